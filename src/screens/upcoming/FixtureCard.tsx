import { memo } from 'react';
import type { Matchlist } from '../../models/matchlist';
import { VideoIcon } from '../shared/icons';
import type { MatchTabKey } from '../shared/match-tab-keys';
import {
  detailsArgs,
  kickoffText,
  minuteOrState,
  scoreText,
  teamOf,
  type TeamView,
} from '../shared/fixture-view';
import { useTr } from '../../i18n/locale';
import { fixtureName } from '../shared/card-name';
import { preloadLatinFaces } from '../../theme/preload-fonts';
import { TeamColumn } from '../shared/TeamColumn';
import styles from './FixtureCard.module.css';

// The cards' faces load with the list's code, before the day's answer is drawn.
preloadLatinFaces([
  '400 14px Inter',
  '600 13px GeneralSans',
  '700 13px GeneralSans',
  '800 16px GeneralSans',
]);

export type OpenMatch = (
  fixtureid: number | null,
  awayid: number | null,
  homeid: number | null,
  tab: MatchTabKey,
) => void;

const Team = ({ team }: { team: TeamView }) => (
  <TeamColumn
    team={team}
    size={60}
    ringWidth={3}
    className={styles.team}
    nameClassName={styles.teamName}
  />
);

/** One fixture: both teams, the score and its state; a tap opens the match centre. */
export const FixtureCard = memo(function FixtureCard({
  match,
  onOpen,
}: {
  match: Matchlist;
  onOpen: OpenMatch;
}) {
  const tr = useTr();
  const short = match.fixture.status.short;
  const home = teamOf(match, 'home');
  const away = teamOf(match, 'away');
  const open = (tab: MatchTabKey) => onOpen(...detailsArgs(match), tab);
  // The card's own action covers it; the drawn parts lie over it and let taps through.
  return (
    <div className={styles.card} data-fixture={match.fixture.id ?? ''}>
      <button type="button" className={styles.action} onClick={() => open('info')}>
        <span className="visually-hidden">{fixtureName(tr, match)}</span>
      </button>
      <div className={styles.columns} aria-hidden="true">
        <Team team={home} />
        <div className={styles.middle}>
          <span className={styles.score}>{scoreText(match)}</span>
          {short === 'NS' ? (
            <>
              <span className={styles.startsAt}>STARTS AT</span>
              <span className={styles.pill}>{kickoffText(match)}</span>
            </>
          ) : (
            <span className={styles.pill}>
              {short === 'FT' ? 'FULL TIME' : minuteOrState(match, tr)}
            </span>
          )}
        </div>
        <Team team={away} />
      </div>
      {short === 'FT' && (
        <button
          type="button"
          className={styles.highlights}
          aria-label={tr('VIEW HIGHLIGHTS, {home} v {away}')
            .replace('{home}', home.name ?? '')
            .replace('{away}', away.name ?? '')}
          onClick={() => open('highlights')}
        >
          <VideoIcon className={styles.video} />
          VIEW HIGHLIGHTS
        </button>
      )}
    </div>
  );
});
