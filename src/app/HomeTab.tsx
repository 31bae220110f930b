import { lazy, Suspense } from 'react';
import { debugLog } from '../platform/debug-log';
import { HomePage } from '../screens/home/HomePage';
import styles from './HomeTab.module.css';

// The Home tab joins two screen families: the live strip and the fixtures of the chosen day.
// The strip is fetched with the page, not after the list that carries it in its header.
const stripModule = import('../screens/live/LeagueCustomMatch');
stripModule.catch((err: unknown) => debugLog(`live strip code: ${String(err)}`));
const LeagueCustomMatch = lazy(() => stripModule.then((m) => ({ default: m.LeagueCustomMatch })));
const UpcomingGamesPage = lazy(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => ({ default: m.UpcomingGamesPage })),
);

const strip = (
  <Suspense fallback={<div className={styles.stripSlot} />}>
    <LeagueCustomMatch />
  </Suspense>
);

const list = (
  <Suspense fallback={null}>
    <UpcomingGamesPage />
  </Suspense>
);

export function HomeTab() {
  return <HomePage strip={strip} list={list} />;
}
