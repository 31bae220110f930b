import { useEffect, useState } from 'react';
import { MatchProvider } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { Standing, Standings } from '../../../models/standings';
import { debugLog } from '../../../platform/debug-log';
import { useWatch } from '../../../ui/holders';
import { NetworkImage } from '../../../ui/NetworkImage';
import { Spinner } from '../../../ui/Spinner';
import { standingCells } from '../../shared/standing-cells';
import { TabStrip } from '../TabStrip';
import { useSwipe } from '../use-swipe';
import styles from './StandingPage.module.css';

const views = ['All', 'Home', 'Away'] as const;
const blocks = ['all', 'home', 'away'] as const;

/** The "Standings" tab: one card per group, in the all, home and away views. */
export function StandingPage({
  leagueId,
  season,
}: {
  leagueId: number | null;
  season: number | null;
}) {
  const tr = useTr();
  const store = useWatch(MatchProvider);
  const [isLoading, setIsLoading] = useState(true);
  const [view, setView] = useState(0);

  useEffect(() => {
    let live = true;
    const done = () => live && setIsLoading(false);
    if (leagueId === null || season === null) done();
    else
      store
        .getstanding(leagueId, season)
        .catch((err: unknown) =>
          debugLog(`standings of league ${leagueId} ${season} failed: ${String(err)}`),
        )
        .finally(done);
    return () => {
      live = false;
    };
  }, [store, leagueId, season]);

  const swipe = useSwipe((step) => {
    const next = view + step;
    if (next < 0 || next >= views.length) return false;
    setView(next);
    return true;
  });

  if (isLoading) return <Spinner label="Loading standings" />;
  const list = store.standinglist;
  if (list.length === 0)
    return (
      <div className={styles.nodata}>
        <img src="/assets/nodatafound.svg" alt="No data found" className={styles.nodataPicture} />
      </div>
    );
  return (
    <div className={styles.page}>
      <TabStrip
        name="Standings views"
        tone="page"
        labels={views.map((v) => tr(v))}
        index={view}
        onSelect={setView}
      />
      <div className={styles.view} {...swipe}>
        {datatablelist(list, view, tr)}
      </div>
    </div>
  );
}

/** One view's cards: view 0 all matches, 1 home matches, 2 away matches. */
function datatablelist(list: readonly Standings[], view: number, tr: (t: string) => string) {
  const first = list[0];
  if (!first) return <p className={styles.emptyText}>{tr('Empty')}</p>;
  const block = blocks[view] ?? 'all';
  const title = `     ${first.league.name ?? ''}`;
  return (
    <div className={styles.cards}>
      {first.league.standings.map((group, g) => (
        <div className={styles.card} key={g}>
          <table className={styles.table}>
            <thead>
              <tr>
                <th className={styles.teamHead}>{title}</th>
                <th>{tr('MP')}</th>
                <th>{tr('+/-')}</th>
                <th>{tr('GD')}</th>
                <th>{tr('PTS')}</th>
              </tr>
            </thead>
            <tbody>
              {group.map((row, r) => (
                <TeamRow key={`${row.team.id ?? 'x'}-${r}`} row={row} block={block} />
              ))}
            </tbody>
          </table>
        </div>
      ))}
    </div>
  );
}

function TeamRow({ row, block }: { row: Standing; block: (typeof blocks)[number] }) {
  const cells = standingCells(row[block]);
  return (
    <tr>
      <td>
        <span className={styles.teamCell}>
          <span className={styles.rank}>{row.rank ?? ''}</span>
          <NetworkImage
            src={row.team.logo}
            width="20px"
            height="20px"
            fit="cover"
            className={styles.crest}
          />
          <span className={styles.teamName}>{row.team.name ?? ''}</span>
        </span>
      </td>
      <td>{cells.mp}</td>
      <td>{cells.goals}</td>
      <td>{cells.gd}</td>
      <td>{cells.pts}</td>
    </tr>
  );
}
