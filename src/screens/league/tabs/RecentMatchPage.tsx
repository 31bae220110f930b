import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Leaguefixture } from '../../../models/leaguefixture';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { useTr } from '../../../i18n/locale';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import type { LoadResult, LoadState } from '../../shared/use-load';
import { finishedFixtures, shown } from '../league-view';
import { FixtureRow } from './FixtureRow';
import { teamView } from '../../../models/team-fields';
import { finishedName } from '../../shared/card-name';
import styles from './FixtureTabs.module.css';

/** The "Recent" tab: finished fixtures, latest first, with the score in two boxes. */
export function RecentMatchPage({
  load,
  state,
  list,
}: {
  /** The season's load: its Retry, and why it failed. */
  load: Pick<LoadResult, 'retry' | 'error' | 'refreshFailed'>;
  state: LoadState;
  /** This league season's fixtures; empty until they are in. */
  list: readonly Leaguefixture[];
}) {
  const tr = useTr();
  const failText = useFailureText();
  const finished = useMemo(() => finishedFixtures(list), [list]);
  if (state === 'loading') return <Spinner label="Loading fixtures" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text={failText(load.error, 'The results of this league could not be loaded.')}
        onRetry={load.retry}
        textClassName={styles.emptyText}
      />
    );
  if (finished.length === 0) return <div className={styles.list} />;
  const rows = (
    <Virtuoso
      className={styles.list}
      // The scroller takes focus for the keyboard; it is named as the tab it belongs to.
      role="region"
      aria-label={tr('Recent')}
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
  if (!load.refreshFailed) return rows;
  return (
    <div className={styles.refreshed}>
      <LoadFailed compact text={tr(refreshFailedText)} onRetry={load.retry} />
      {rows}
    </div>
  );
}
