import { Suspense } from 'react';
import { HomePage } from '../screens/home/HomePage';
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
