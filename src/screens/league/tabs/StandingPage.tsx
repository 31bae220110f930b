import { useState } from 'react';
import { MatchProvider, seasonKey } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { Standing, Standings } from '../../../models/standings';
import { useRead } from '../../../state/holders';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { standingCells } from '../../shared/standing-cells';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import { useStoreList } from '../../shared/use-store-list';
import { seasonTable } from '../league-loads';
import { TabStrip } from '../TabStrip';
import { useSwipe } from '../../shared/use-swipe';
import styles from './StandingPage.module.css';

const views = ['All', 'Home', 'Away'] as const;
const blocks = ['all', 'home', 'away'] as const;
const noTable: readonly Standings[] = [];

/** The "Standings" tab: one card per group, in the all, home and away views. */
export function StandingPage({
  leagueId,
  season,
  active,
}: {
  leagueId: number | null;
  season: number | null;
  /** Whether the league screen is on top; under the top nothing is asked. */
  active: boolean;
}) {
  const tr = useTr();
  const store = useRead(MatchProvider);
  const [view, setView] = useState(0);
  const failText = useFailureText();
  // Only this league season's table is drawn, whoever loaded the store's last one.
  const key = leagueId === null || season === null ? null : seasonKey(leagueId, season);
  const { state, retry, error, refreshFailed } = useStoreList({
    list: 'standinglist',
    key,
    load: seasonTable(leagueId, season),
    active,
    what: `standings of league ${String(leagueId)} ${String(season)}`,
  });

  const swipe = useSwipe((step) => {
    const next = view + step;
    if (next < 0 || next >= views.length) return false;
    setView(next);
    return true;
  });

  if (key !== null && state === 'loading') return <Spinner label="Loading standings" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text={failText(error, 'The standings of this league could not be loaded.')}
        onRetry={retry}
      />
    );
  const list = key === null ? noTable : store.standinglist;
  if (list.length === 0)
    return (
      <div className={styles.nodata}>
        <img src="/assets/nodatafound.svg" alt="No data found" className={styles.nodataPicture} />
      </div>
    );
  return (
    <div className={styles.page}>
      {refreshFailed && <LoadFailed compact text={tr(refreshFailedText)} onRetry={retry} />}
      <TabStrip
        name="Standings views"
        tone="page"
        labels={views.map((v) => tr(v))}
        index={view}
        onSelect={setView}
      />
      <div
        className={styles.view}
        role="region"
        aria-label="Standings table"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes focus so the keyboard can scroll it
        tabIndex={0}
        {...swipe}
      >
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
        <div
          className={styles.card}
          key={g}
          // At large text the table scrolls sideways, so it takes focus for the arrow keys.
          role="region"
          aria-label={first.league.name ?? 'Table'}
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling table takes focus
          tabIndex={0}
        >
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
