import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Leaguefixture } from '../../../models/leaguefixture';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { useTr } from '../../../i18n/locale';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import type { LoadResult, LoadState } from '../../shared/use-load';
import { kickoffDay, kickoffTime, upcomingFixtures } from '../league-view';
import { FixtureRow } from './FixtureRow';
import { teamView } from '../../../models/team-fields';
import { upcomingName } from '../../shared/card-name';
import styles from './FixtureTabs.module.css';

const spinnerMs = 1000;

/** The "Fixture" tab: the league season's fixtures still to be played, earliest first. */
export function FutureMatchPage({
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
  const [isLoading, setIsLoading] = useState(true);
  const upcoming = useMemo(() => upcomingFixtures(list), [list]);

  // A fixed second on every visit, then as long as the league's fixtures are not in.
  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), spinnerMs);
    return () => clearTimeout(timer);
  }, []);

  if (isLoading || state === 'loading') return <Spinner label="Loading fixtures" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text={failText(load.error, 'The fixtures of this league could not be loaded.')}
        onRetry={load.retry}
        textClassName={styles.emptyText}
      />
    );
  if (upcoming.length === 0)
    return (
      <div className={styles.empty}>
        <img src="/assets/home_placeholder.svg" alt="" className={styles.emptyPicture} />
        <p className={styles.emptyText}>
          Fixtures are not in for the current selected league, please try again later.
        </p>
      </div>
    );
  const rows = (
    <Virtuoso
      className={styles.list}
      // The scroller takes focus for the keyboard; it is named as the tab it belongs to.
      role="region"
      aria-label={tr('Fixture')}
      data={upcoming}
      computeItemKey={(i, f) => `${f.fixture.id ?? 'x'}-${i}`}
      itemContent={(_, f) => (
        <FixtureRow
          fixture={f}
          spoken={upcomingName(
            tr,
            teamView(f.teams.home).name ?? '',
            teamView(f.teams.away).name ?? '',
            `${kickoffDay(f)} ${kickoffTime(f)}`,
          )}
        >
          <span>{kickoffDay(f)}</span>
          <span>{kickoffTime(f)}</span>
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
