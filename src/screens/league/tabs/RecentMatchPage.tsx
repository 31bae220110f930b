import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Leaguefixture } from '../../../models/leaguefixture';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import type { LoadState } from '../../shared/use-load';
import { finishedFixtures, shown } from '../league-view';
import { FixtureRow } from './FixtureRow';
import { useTr } from '../../../i18n/locale';
import { teamView } from '../../../models/team-fields';
import { finishedName } from '../../shared/card-name';
import styles from './FixtureTabs.module.css';

/** The "Recent" tab: finished fixtures, latest first, with the score in two boxes. */
export function RecentMatchPage({
  state,
  list,
  onRetry,
}: {
  state: LoadState;
  /** This league season's fixtures; empty until they are in. */
  list: readonly Leaguefixture[];
  onRetry: () => void;
}) {
  const tr = useTr();
  const finished = useMemo(() => finishedFixtures(list), [list]);
  if (state === 'loading') return <Spinner label="Loading fixtures" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text="The results of this league could not be loaded."
        onRetry={onRetry}
        textClassName={styles.emptyText}
      />
    );
  if (finished.length === 0) return <div className={styles.list} />;
  return (
    <Virtuoso
      className={styles.list}
      data={finished}
      computeItemKey={(i, f) => `${f.fixture.id ?? 'x'}-${i}`}
      itemContent={(_, f) => (
        <FixtureRow
          fixture={f}
          spoken={finishedName(
            tr,
            teamView(f.teams.home).name ?? '',
            f.goals.home,
            teamView(f.teams.away).name ?? '',
            f.goals.away,
          )}
        >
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
