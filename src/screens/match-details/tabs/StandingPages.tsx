import { startTransition, useEffect, useRef, useState } from 'react';
import { MatchProvider } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { Standing, Standings } from '../../../models/standings';
import { debugLog } from '../../../platform/debug-log';
import { useWatch } from '../../../ui/holders';
import { NetworkImage } from '../../../ui/NetworkImage';
import { Spinner } from '../../../ui/Spinner';
import { standingCells } from '../../shared/standing-cells';
import { EmptyNotice } from '../EmptyNotice';
import { SwipePages } from '../SwipePages';
import { useProgressiveCount } from '../use-progressive-count';
import styles from './StandingPages.module.css';

const filters = ['All', 'Home', 'Away'] as const;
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
        <div key={g} className={styles.card} role="table" aria-label={league.name ?? 'Table'}>
          <div className={`${styles.line} ${styles.head}`} role="row">
            <span className={styles.club} role="columnheader">{`     ${league.name ?? ''}`}</span>
            <span role="columnheader">{tr('MP')}</span>
            <span role="columnheader">{tr('+/-')}</span>
            <span role="columnheader">{tr('GD')}</span>
            <span role="columnheader">{tr('PTS')}</span>
          </div>
          <GroupRows group={group} index={index} />
        </div>
      ))}
    </div>
  );
}

/** The Standings tab: reloads the fixture, then its league's table with All, Home and Away. */
export function StandingPages({ fixtureid }: { fixtureid: number | null }) {
  const tr = useTr();
  const store = useWatch(MatchProvider);
  const [isLoading, setIsLoading] = useState(true);
  const [filter, setFilter] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const loaddata = async () => {
      try {
        if (fixtureid === null) throw new Error('no fixture id');
        await store.getsinglematchinfo(fixtureid);
        const league = store.singlefixturelist[0]?.league;
        const leagueid = league?.id ?? null;
        const season = league?.season ?? null;
        if (leagueid !== null && season !== null) await store.getstanding(leagueid, season);
      } catch (err) {
        debugLog(`standings of fixture ${String(fixtureid)}: ${String(err)}`);
      }
      // The tables are drawn in an interruptible render: a long table never blocks a tap.
      if (shown.current) startTransition(() => setIsLoading(false));
    };
    void loaddata();
    return () => {
      shown.current = false;
    };
  }, [store, fixtureid]);

  if (isLoading) return <Spinner label="Loading standings" />;
  const standings = store.standinglist[0];
  if (!standings) return <EmptyNotice text="Standings is not  available for this match" />;
  return (
    <div className={styles.page}>
      <div className={styles.filter} role="tablist" aria-label="Standings filter">
        {filters.map((f, i) => (
          <button
            key={f}
            type="button"
            role="tab"
            aria-selected={i === filter}
            className={i === filter ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setFilter(i)}
          >
            {tr(f)}
          </button>
        ))}
      </div>
      <SwipePages index={filter} count={filters.length} onIndex={setFilter} label="standings">
        {datatablelist(standings, filter, tr)}
      </SwipePages>
    </div>
  );
}
