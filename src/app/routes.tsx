import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { paths } from '../screens/shared/paths';
import { Spinner } from '../ui/Spinner';
import { MAinScreenpage } from './MAinScreenpage';

// Only the main screen is in the first load; every pushed screen is its own chunk.
const AboutFootballPage = lazy(() =>
  import('./AboutFootballPage').then((m) => ({ default: m.AboutFootballPage })),
);
const PrivacyPolicyPage = lazy(() =>
  import('./PrivacyPolicyPage').then((m) => ({ default: m.PrivacyPolicyPage })),
);
const TearmconditionPagePage = lazy(() =>
  import('./TearmconditionPagePage').then((m) => ({ default: m.TearmconditionPagePage })),
);

const DetailsPage = lazy(() =>
  import('../screens/match-details/DetailsPage').then((m) => ({ default: m.DetailsPage })),
);
const LeaguedetailsPage = lazy(() =>
  import('../screens/league/LeaguedetailsPage').then((m) => ({ default: m.LeaguedetailsPage })),
);
const PlayVideoFromNetwork = lazy(() =>
  import('../screens/streams/PlayVideoFromNetwork').then((m) => ({
    default: m.PlayVideoFromNetwork,
  })),
);
const NewsDetailPage = lazy(() =>
  import('../screens/news/NewsDetailPage').then((m) => ({ default: m.NewsDetailPage })),
);

const screen = (Page: ComponentType) => (
  <Suspense fallback={<Spinner />}>
    <Page />
  </Suspense>
);

/** The one route table: the main screen at the root, every other screen pushed on top. */
export function AppRoutes() {
  return (
    <IonRouterOutlet animated={false}>
      <Route path={paths.main} element={<MAinScreenpage />} />
      <Route path={paths.about} element={screen(AboutFootballPage)} />
      <Route path={paths.privacy} element={screen(PrivacyPolicyPage)} />
      <Route path={paths.terms} element={screen(TearmconditionPagePage)} />
      <Route path={paths.matchDetails} element={screen(DetailsPage)} />
      <Route path={paths.leagueDetails} element={screen(LeaguedetailsPage)} />
      <Route path={paths.player} element={screen(PlayVideoFromNetwork)} />
      <Route path={paths.newsDetail} element={screen(NewsDetailPage)} />
    </IonRouterOutlet>
  );
}
