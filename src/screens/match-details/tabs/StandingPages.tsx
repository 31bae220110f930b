import { useState } from 'react';
import { seasonKey } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { Standing, Standings } from '../../../models/standings';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { standingCells } from '../../shared/standing-cells';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import { useStoreList } from '../../shared/use-store-list';
import { EmptyNotice } from '../EmptyNotice';
import { useMatch } from '../match-context';
import { matchTable } from '../match-loads';
import { SwipePages } from '../SwipePages';
import { useProgressiveCount } from '../use-progressive-count';
import { rovingIndex, rovingKeyDown } from '../../../ui/roving';
import styles from './StandingPages.module.css';

const filters = ['All', 'Home', 'Away'] as const;
const views = filters.map((_, i) => i);
const block = (row: Standing, index: number) =>
  index === 1 ? row.home : index === 2 ? row.away : row.all;

function GroupRows({ group, index }: { group: readonly Standing[]; index: number }) {
  const count = useProgressiveCount(group.length);
  return group.slice(0, count).map((row, r) => {
    const c = standingCells(block(row, index));
    return (
      <div key={r} className={`${styles.line} ${styles.body}`} role="row">
        <span className={styles.club} role="cell">
          <span className={styles.rank}>{row.rank ?? ''}</span>
          <NetworkImage src={row.team.logo} width="20px" height="20px" className={styles.logo} />
          <span className={styles.teamName}>{row.team.name ?? ''}</span>
        </span>
        <span role="cell">{c.mp}</span>
        <span role="cell">{c.goals}</span>
        <span role="cell">{c.gd}</span>
        <span role="cell">{c.pts}</span>
      </div>
    );
  });
}

/** One filter's page: a card per group, each a table of computed columns. */
function datatablelist(standings: Standings, index: number, tr: (t: string) => string) {
  const league = standings.league;
  return (
    <div className={styles.groups}>
      {league.standings.map((group, g) => (
        <div
          key={g}
          className={styles.card}
          role="region"
          aria-label={league.name ?? 'Table'}
          // At large text the table scrolls sideways, so it takes focus for the arrow keys.
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling table takes focus
          tabIndex={0}
        >
          <div role="table" aria-label={league.name ?? 'Table'}>
            <div className={`${styles.line} ${styles.head}`} role="row">
              <span className={styles.club} role="columnheader">{`     ${league.name ?? ''}`}</span>
              <span role="columnheader">{tr('MP')}</span>
              <span role="columnheader">{tr('+/-')}</span>
              <span role="columnheader">{tr('GD')}</span>
              <span role="columnheader">{tr('PTS')}</span>
            </div>
            <GroupRows group={group} index={index} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The Standings tab: the table of this match's league season, with All, Home and Away. */
export function StandingPages() {
  const tr = useTr();
  const { fixture, onTop } = useMatch();
  const failText = useFailureText();
  const [filter, setFilter] = useState(0);
  const leagueid = fixture.league.id;
  const season = fixture.league.season;
  // Only the table of this match's league season is drawn, whoever loaded the store's last one.
  const key = leagueid === null || season === null ? null : seasonKey(leagueid, season);
  const { state, retry, error, refreshFailed, value } = useStoreList({
    list: 'standinglist',
    key,
    load: matchTable(leagueid, season),
    active: onTop,
    what: `standings of fixture ${String(fixture.fixture.id)}`,
  });

  if (key !== null && state === 'loading') return <Spinner label="Loading standings" />;
  if (state === 'failed')
    return (
      <LoadFailed text={failText(error, 'The standings could not be loaded.')} onRetry={retry} />
    );
  const standings = key === null ? undefined : value[0];
  if (!standings) return <EmptyNotice text="Standings is not  available for this match" />;
  return (
    <div className={styles.page}>
      {refreshFailed && <LoadFailed compact text={tr(refreshFailedText)} onRetry={retry} />}
      <div className={styles.filter} role="tablist" aria-label="Standings filter">
        {filters.map((f, i) => (
          <button
            key={f}
            type="button"
            role="tab"
            aria-selected={i === filter}
            onKeyDown={rovingKeyDown}
            tabIndex={rovingIndex(i === filter)}
            className={i === filter ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setFilter(i)}
          >
            {tr(f)}
          </button>
        ))}
      </div>
      <SwipePages pages={views} shown={filter} onShow={setFilter} label="standings">
        {datatablelist(standings, filter, tr)}
      </SwipePages>
    </div>
  );
}
