import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Suspense, useDeferredValue, useRef, type ComponentType, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { paths } from '../screens/shared/paths';
import { GreenBar } from '../ui/GreenBar';
import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import { MAinScreenpage } from './MAinScreenpage';
import { reloadable } from './reloadable';
import { slots } from './slots';
import { LoadBoundary, loadFailedText } from './LoadBoundary';

// Only the main screen is in the first load; every pushed screen is its own chunk.
const AboutFootballPage = reloadable(() =>
  import('./AboutFootballPage').then((m) => m.AboutFootballPage),
);
const LicencesPage = reloadable(() => import('./LicencesPage').then((m) => m.LicencesPage));
const PrivacyPolicyPage = reloadable(() =>
  import('./PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
);
const TearmconditionPagePage = reloadable(() =>
  import('./TearmconditionPagePage').then((m) => m.TearmconditionPagePage),
);

const DetailsPage = reloadable(() =>
  import('../screens/match-details/DetailsPage').then((m) => m.DetailsPage),
);
const LeaguedetailsPage = reloadable(() =>
  import('../screens/league/LeaguedetailsPage').then((m) => m.LeaguedetailsPage),
);
const PlayVideoFromNetwork = reloadable(() =>
  import('../screens/streams/PlayVideoFromNetwork').then((m) => m.PlayVideoFromNetwork),
);
const NotFoundPage = reloadable(() => import('./NotFoundPage').then((m) => m.NotFoundPage));
const NewsDetailPage = reloadable(() =>
  import('../screens/news/NewsDetailPage').then((m) => m.NewsDetailPage),
);

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

// The screens a tap on the main screen opens, most tapped first.
const ahead = [
  ...slots.flatMap((slot) => (slot.preload ? [slot.preload] : [])),
  DetailsPage.preload,
  LeaguedetailsPage.preload,
];

/** Fetches the next screens' code one per idle time, so a first tap does not wait for it. */
export function preloadScreens(): void {
  let next = 0;
  const step = () => {
    const preload = ahead[next++];
    if (!preload) return;
    preload();
    whenIdle(step);
  };
  whenIdle(step);
}

/**
 * Shows the page that replaced `failed` in its outlet once it is there. The toolkit reveals a
 * pushed page at the end of its entry; a page put up later in the same place stays hidden.
 */
function revealReplacement(failed: HTMLElement, outlet: HTMLElement, frames = 60): void {
  if (frames === 0) return;
  const next = outlet.lastElementChild;
  if (!failed.isConnected && next?.classList.contains('ion-page')) {
    if (!next.classList.contains('ion-page-hidden')) next.classList.remove('ion-page-invisible');
    return;
  }
  requestAnimationFrame(() => revealReplacement(failed, outlet, frames - 1));
}

// A pushed screen that cannot load still gets a page with a way back.
function FailedScreen({ retry }: { retry: () => Promise<boolean> }) {
  const page = useRef<HTMLDivElement>(null);
  const onRetry = () => {
    const el = page.current;
    const outlet = el?.parentElement;
    void retry().then((loaded) => {
      if (loaded && el && outlet) revealReplacement(el, outlet);
    });
  };
  return (
    <IonPage ref={page}>
      <GreenBar title="" />
      <IonContent>
        <LoadFailed text={loadFailedText} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
const failedScreen = (retry: () => Promise<boolean>) => <FailedScreen retry={retry} />;

/** Answers the tap with the spinner's frame; a screen whose code is in is built right after. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? children : <Spinner />;
}

const screen = (Page: ComponentType) => (
  <LoadBoundary failed={failedScreen}>
    <Suspense fallback={<Spinner />}>
      <AfterFirstFrame>
        <Page />
      </AfterFirstFrame>
    </Suspense>
  </LoadBoundary>
);

/** The one route table: the main screen at the root, every other screen pushed on top. */
export function AppRoutes() {
  return (
    <IonRouterOutlet animated={false}>
      <Route path={paths.main} element={<MAinScreenpage />} />
      <Route path={paths.about} element={screen(AboutFootballPage)} />
      <Route path={paths.licences} element={screen(LicencesPage)} />
      <Route path={paths.privacy} element={screen(PrivacyPolicyPage)} />
      <Route path={paths.terms} element={screen(TearmconditionPagePage)} />
      <Route path={paths.matchDetails} element={screen(DetailsPage)} />
      <Route path={paths.leagueDetails} element={screen(LeaguedetailsPage)} />
      <Route path={paths.player} element={screen(PlayVideoFromNetwork)} />
      <Route path={paths.newsDetail} element={screen(NewsDetailPage)} />
      <Route path="*" element={screen(NotFoundPage)} />
    </IonRouterOutlet>
  );
}
