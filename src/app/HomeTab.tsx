import { Suspense } from 'react';
import { HomePage } from '../screens/home/HomePage';
import styles from './HomeTab.module.css';
import { reloadable } from './reloadable';

// The Home tab joins two screen families: the live strip and the fixtures of the chosen day.
// The strip is fetched with the page, not after the list that carries it in its header.
const LeagueCustomMatch = reloadable(() =>
  import('../screens/live/LeagueCustomMatch').then((m) => m.LeagueCustomMatch),
);
LeagueCustomMatch.preload();
const UpcomingGamesPage = reloadable(() =>
  import('../screens/upcoming/UpcomingGamesPage').then((m) => m.UpcomingGamesPage),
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
