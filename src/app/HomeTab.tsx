import { Suspense, useEffect, useState } from 'react';
import { HomePage } from '../screens/home/HomePage';
import { firstHomeShowing, markHomeShown } from '../screens/home/start-day';
import { LoadFailed } from '../ui/LoadFailed';
import { LoadBoundary, loadFailedText } from './LoadBoundary';
import styles from './HomeTab.module.css';
import { reloadable } from './reloadable';

// The Home tab joins two screen families: the live strip and the fixtures of the chosen day.
const LeagueCustomMatch = reloadable(() =>
  import('../screens/live/LeagueCustomMatch').then((m) => m.LeagueCustomMatch),
);
const UpcomingGamesPage = reloadable(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => m.UpcomingGamesPage),
);

/** Fetches both parts' code, so the tab is drawn in one go; the strip is not left to the list. */
export function preloadHomeTab(): void {
  LeagueCustomMatch.preload();
  UpcomingGamesPage.preload();
}

const list = (
  <Suspense fallback={null}>
    <UpcomingGamesPage />
  </Suspense>
);

// How long the fixtures wait unseen for the strip to take its height.
const holdAtMostMs = 1000;

export function HomeTab() {
  const [first] = useState(firstHomeShowing);
  // The strip's loading band goes when nothing is live: the fixtures are shown once it has.
  // Later showings follow a tap, and a shift right after a tap is the user's own: no wait then.
  const [held, setHeld] = useState(first);
  // A strip whose code fails says so in its own band; the fixtures below stay.
  const [strip] = useState(() => (
    <LoadBoundary
      failed={(retry) => (
        <div className={styles.stripSlot}>
          <LoadFailed text={loadFailedText} onRetry={() => void retry()} />
        </div>
      )}
    >
      <Suspense fallback={<div className={styles.stripSlot} />}>
        <LeagueCustomMatch onSettled={() => setHeld(false)} />
      </Suspense>
    </LoadBoundary>
  ));
  useEffect(() => {
    markHomeShown();
    const id = setTimeout(() => setHeld(false), holdAtMostMs);
    return () => clearTimeout(id);
  }, []);
  return <HomePage strip={strip} list={list} held={held} firstShowing={first} />;
}
