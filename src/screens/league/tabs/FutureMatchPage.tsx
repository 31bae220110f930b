import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MatchProvider } from '../../../football/match-provider';
import { useWatch } from '../../../ui/holders';
import { Spinner } from '../../../ui/Spinner';
import { kickoffDay, kickoffTime, upcomingFixtures } from '../league-view';
import { FixtureRow } from './FixtureRow';
import styles from './FixtureTabs.module.css';

const spinnerMs = 1000;

/** The "Fixture" tab: the league season's fixtures still to be played, earliest first. */
export function FutureMatchPage() {
  const store = useWatch(MatchProvider);
  const [isLoading, setIsLoading] = useState(true);
  const list = store.leaguefixturelist;
  const upcoming = useMemo(() => upcomingFixtures(list), [list]);

  // A fixed second on every visit; it waits for no data.
  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), spinnerMs);
    return () => clearTimeout(timer);
  }, []);

  if (isLoading) return <Spinner label="Loading fixtures" />;
  if (upcoming.length === 0)
    return (
      <div className={styles.empty}>
        <img src="/assets/home_placeholder.svg" alt="" className={styles.emptyPicture} />
        <p className={styles.emptyText}>
          Fixtures are not in for the current selected league, please try again later.
        </p>
      </div>
    );
  return (
    <Virtuoso
      className={styles.list}
      data={upcoming}
      computeItemKey={(i, f) => `${f.fixture.id ?? 'x'}-${i}`}
      itemContent={(_, f) => (
        <FixtureRow fixture={f}>
          <span>{kickoffDay(f)}</span>
          <span>{kickoffTime(f)}</span>
        </FixtureRow>
      )}
    />
  );
}
