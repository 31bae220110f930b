import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect } from 'react';
import { MatchProvider } from '../football/match-provider';
import { useTr } from '../i18n/locale';
import { debugLog } from '../platform/debug-log';
import { useRead } from '../ui/holders';
import styles from './HomePage.module.css';

const LeagueCustomMatch = lazy(() =>
  import('../screens/live/LeagueCustomMatch').then((m) => ({ default: m.LeagueCustomMatch })),
);
const UpcomingGamesPage = lazy(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => ({ default: m.UpcomingGamesPage })),
);

export function HomePage() {
  const tr = useTr();
  const store = useRead(MatchProvider);

  useEffect(() => {
    store
      .gettodayfixturematch(format(new Date(), 'yyyy-MM-dd'))
      .catch((err: unknown) => debugLog(`today's fixtures failed: ${String(err)}`));
  }, [store]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{tr('PITCHORA HD')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} id="home-content">
        <Suspense fallback={null}>
          <LeagueCustomMatch />
          <UpcomingGamesPage />
        </Suspense>
      </IonContent>
    </>
  );
}
