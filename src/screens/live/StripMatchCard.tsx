import { memo, type KeyboardEvent } from 'react';
import type { Matchlist } from '../../models/matchlist';
import { useTr } from '../../i18n/locale';
import {
  detailsArgs,
  minuteOrState,
  scoreText,
  teamOf,
  type TeamView,
} from '../shared/fixture-view';
import { liveFixtureName } from '../shared/card-name';
import { charCountVar } from '../shared/char-count-var';
import { TeamColumn } from '../shared/TeamColumn';
import { stripLeagueName } from './live-logic';
import styles from './StripMatchCard.module.css';

const Team = ({ team }: { team: TeamView }) => (
  <TeamColumn
    team={team}
    size={50}
    ringWidth={2}
    ringSize="25px"
    className={styles.team}
    nameClassName={styles.name}
  />
);

/** A live fixture in the strip; a tap opens its match centre. */
export const StripMatchCard = memo(function StripMatchCard({
  match,
  onOpen,
  stop,
  onKeyDown,
}: {
  match: Matchlist;
  onOpen(fixtureid: number | null, awayid: number | null, homeid: number | null): void;
  /** Whether this card is the row's one Tab stop. */
  stop: boolean;
  onKeyDown(e: KeyboardEvent<HTMLButtonElement>): void;
}) {
  const tr = useTr();
  const home = teamOf(match, 'home');
  const away = teamOf(match, 'away');
  const league = stripLeagueName(match.league.name);
  return (
    <button
      type="button"
      className={styles.card}
      tabIndex={stop ? 0 : -1}
      onKeyDown={onKeyDown}
      onClick={() => onOpen(...detailsArgs(match))}
    >
      <span className={styles.league} style={charCountVar(league)} aria-hidden="true">
        {league}
      </span>
      <span className={styles.columns} aria-hidden="true">
        <Team team={home} />
        <span className={styles.middle}>
          <span className={styles.score}>{scoreText(match)}</span>
          <span className={styles.pill}>{minuteOrState(match, tr)}</span>
        </span>
        <Team team={away} />
      </span>
      <span className="visually-hidden">{liveFixtureName(tr, match)}</span>
    </button>
  );
});
