import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect } from 'react';
import { MatchProvider } from '../football/match-provider';
import { useTr } from '../i18n/locale';
import { debugLog } from '../platform/debug-log';
import { requestDay } from '../screens/upcoming/fixture-requests';
import { ListTopContext } from '../screens/upcoming/list-top';
import { useRead } from '../ui/holders';
import styles from './HomePage.module.css';

// Fetched with the page, not after the list that carries it in its header.
const stripModule = import('../screens/live/LeagueCustomMatch');
stripModule.catch((err: unknown) => debugLog(`live strip code: ${String(err)}`));
const LeagueCustomMatch = lazy(() => stripModule.then((m) => ({ default: m.LeagueCustomMatch })));
const UpcomingGamesPage = lazy(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => ({ default: m.UpcomingGamesPage })),
);

const strip = (
  <Suspense fallback={null}>
    <LeagueCustomMatch />
  </Suspense>
);

/** The Home tab: the live strip scrolls away above the fixtures of the chosen day. */
export function HomePage() {
  const tr = useTr();
  const store = useRead(MatchProvider);

  useEffect(() => {
    // Tagged with its day, so a late answer cannot pass for the day chosen meanwhile.
    requestDay(store, format(new Date(), 'yyyy-MM-dd')).catch((err: unknown) =>
      debugLog(`today's fixtures failed: ${String(err)}`),
    );
  }, [store]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{tr('PITCHORA HD')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The fixtures list owns the scroller; the strip rides in its header and scrolls away. */}
      <IonContent className={styles.content} scrollY={false}>
        <ListTopContext.Provider value={strip}>
          <Suspense fallback={null}>
            <UpcomingGamesPage />
          </Suspense>
        </ListTopContext.Provider>
      </IonContent>
    </>
  );
}
