import { useState, type CSSProperties } from 'react';
import type { Lineups, StartXi } from '../../../models/singlefixture';
import { useMatch } from '../match-context';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { EmptyNotice } from '../EmptyNotice';
import { charCountVar } from '../../shared/char-count-var';
import { teamView } from '../../../models/team-fields';
import { gridkey, lineupRows } from './lineup-rows';
import styles from './LineUpPage.module.css';
import { abbreviateName } from './player-names';

/** One position of the formation: the shirt number over the full name of the player there. */
function Lineupplayer({ lineup, row, column }: { lineup: Lineups; row: number; column: number }) {
  const key = gridkey(row, column);
  const found = lineup.startXI.find((s) => s.player.grid === key);
  return (
    <div className={styles.marker} data-grid={key}>
      <span className={styles.number}>{found ? (found.player.number ?? 0) : 0}</span>
      {found ? (
        <span className={styles.playerName} style={charCountVar(found.player.name ?? '')}>
          {found.player.name ?? ''}
        </span>
      ) : (
        <span className={styles.noPlayer}>No Player</span>
      )}
    </div>
  );
}

// A row's marker count sizes its labels; the pitch's row count sizes its rows.
const markersVar = (n: number) => ({ '--markers': Math.max(1, n) }) as CSSProperties;
const rowsVar = (n: number) => ({ '--rows': Math.max(1, n) }) as CSSProperties;

/** The chosen team's rows of markers, goalkeeper at the top. */
function lineupDraw(lineups: readonly Lineups[], showHome: boolean) {
  const home = lineups[0];
  const away = lineups[lineups.length - 1];
  const chosen = showHome ? home : away;
  if (!chosen) return null;
  return lineupRows(home, away, showHome).map((n, r) => (
    <div key={r} className={styles.lineRow} data-row={r} style={markersVar(n)}>
      {Array.from({ length: n }, (_, c) => (
        <Lineupplayer key={c} lineup={chosen} row={r} column={c} />
      ))}
    </div>
  ));
}

function substituteCard(
  homeSubs: readonly StartXi[],
  awaySubs: readonly StartXi[],
  showHome: boolean,
  logo: string,
) {
  const subs = showHome ? homeSubs : awaySubs;
  return (
    <ul className={styles.subs} aria-label="Substitutes">
      {subs.map((s, i) => (
        <li key={i} className={styles.sub}>
          <NetworkImage
            src={logo}
            width="calc(30px * var(--w))"
            height="calc(30px * var(--w))"
            fit="cover"
          />
          <span className={styles.subText}>
            <span className={styles.subName}>{abbreviateName(s.player.name ?? '')}</span>
            <span className={styles.subNumber}>{s.player.number?.toString() ?? ''}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The Lineup tab: a team selector, that team's formation on the pitch and its substitutes. */
export function LineUpPage() {
  const { fixture } = useMatch();
  const [showHome, setShowHome] = useState(true);
  const homeTeam = teamView(fixture.teams.home);
  const awayTeam = teamView(fixture.teams.away);
  const homeEntry = homeTeam.name ?? 'Home Team';
  const awayEntry = awayTeam.name ?? 'Away Team';
  const { lineups } = fixture;
  const home = lineups[0];
  const away = lineups[lineups.length - 1];
  const chosen = showHome ? home : away;

  const choose = (text: string) => {
    // The entry texts decide; equal names keep the home team.
    if (text === homeEntry) setShowHome(true);
    else if (text === awayEntry) setShowHome(false);
  };

  return (
    <div className={styles.page}>
      <select
        className={styles.selector}
        aria-label="Team"
        value={showHome ? homeEntry : awayEntry}
        onChange={(e) => choose(e.target.value)}
      >
        <option value={homeEntry}>{homeEntry}</option>
        <option value={awayEntry}>{awayEntry}</option>
      </select>
      {!home || !away ? (
        <EmptyNotice text="Lineups are not in for the current selected match, please try again later." />
      ) : (
        <>
          <div className={styles.card}>
            <span className={styles.formation} data-testid="formation">
              {chosen?.formation ?? ''}
            </span>
            <div
              className={styles.pitch}
              aria-label="Pitch"
              style={rowsVar(lineupRows(home, away, showHome).length)}
            >
              {lineupDraw(lineups, showHome)}
            </div>
          </div>
          <h2 className={styles.title}>Substitutes</h2>
          {substituteCard(
            home.substitutes,
            away.substitutes,
            showHome,
            (showHome ? homeTeam.logo : awayTeam.logo) ?? '',
          )}
        </>
      )}
    </div>
  );
}
