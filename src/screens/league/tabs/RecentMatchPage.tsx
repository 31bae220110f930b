import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MatchProvider } from '../../../football/match-provider';
import { useWatch } from '../../../ui/holders';
import { finishedFixtures, shown } from '../league-view';
import { FixtureRow } from './FixtureRow';
import styles from './FixtureTabs.module.css';

/** The "Recent" tab: finished fixtures, latest first, with the score in two boxes. */
export function RecentMatchPage() {
  const store = useWatch(MatchProvider);
  const list = store.leaguefixturelist;
  const finished = useMemo(() => finishedFixtures(list), [list]);
  if (finished.length === 0) return <div className={styles.list} />;
  return (
    <Virtuoso
      className={styles.list}
      data={finished}
      computeItemKey={(i, f) => `${f.fixture.id ?? 'x'}-${i}`}
      itemContent={(_, f) => (
        <FixtureRow fixture={f}>
          <span className={styles.score}>
            <span className={styles.goal}>{shown(f.goals.home)}</span>
            <span>:</span>
            <span className={styles.goal}>{shown(f.goals.away)}</span>
          </span>
        </FixtureRow>
      )}
    />
  );
}
