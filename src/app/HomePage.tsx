import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { MatchProvider } from '../football/match-provider';
import { useTr } from '../i18n/locale';
import { debugLog } from '../platform/debug-log';
import { requestDay } from '../screens/upcoming/fixture-requests';
import { ScrollParentContext } from '../screens/upcoming/scroll-parent';
import { useRead } from '../ui/holders';
import styles from './HomePage.module.css';

const LeagueCustomMatch = lazy(() =>
  import('../screens/live/LeagueCustomMatch').then((m) => ({ default: m.LeagueCustomMatch })),
);
const UpcomingGamesPage = lazy(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => ({ default: m.UpcomingGamesPage })),
);

/** The Home tab: the live strip scrolls away above the fixtures of the chosen day. */
export function HomePage() {
  const tr = useTr();
  const store = useRead(MatchProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // Tagged with its day, so a late answer cannot pass for the day chosen meanwhile.
    requestDay(store, format(new Date(), 'yyyy-MM-dd')).catch((err: unknown) =>
      debugLog(`today's fixtures failed: ${String(err)}`),
    );
  }, [store]);

  useEffect(() => {
    let live = true;
    content.current
      ?.getScrollElement()
      .then((el) => live && setScrollParent(el))
      .catch((err: unknown) => debugLog(`home scroll element: ${String(err)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{tr('PITCHORA HD')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.content} id="home-content">
        <ScrollParentContext.Provider value={scrollParent}>
          <Suspense fallback={null}>
            <LeagueCustomMatch />
            <UpcomingGamesPage />
          </Suspense>
        </ScrollParentContext.Provider>
      </IonContent>
    </>
  );
}
