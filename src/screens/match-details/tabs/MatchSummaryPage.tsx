import { useMatch } from '../match-context';
import { EmptyNotice } from '../EmptyNotice';
import { useProgressiveCount } from '../use-progressive-count';
import styles from './MatchSummaryPage.module.css';
import { barShare, valueget } from './valueget';

function Bar({ share, side, name }: { share: number; side: 'home' | 'away'; name: string }) {
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={`${name} ${side}`}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
    >
      <div className={styles.track}>
        <div
          className={side === 'home' ? styles.fillHome : styles.fillAway}
          style={{ transform: `scaleX(${share})` }}
        />
      </div>
    </div>
  );
}

/** The Stats tab: one row per statistic with both values and two comparing bars. */
export function MatchSummaryPage() {
  const { statistics } = useMatch().fixture;
  const home = statistics[0];
  const away = statistics[statistics.length - 1];
  const count = useProgressiveCount(home?.statistics.length ?? 0);
  if (!home || !away)
    return (
      <EmptyNotice text="Stats are not in for the current selected match, please try again later." />
    );
  return (
    <div className={styles.card}>
      <ul className={styles.list} aria-label="Match statistics">
        {home.statistics.slice(0, count).map((h, i) => {
          const homeText = h.value;
          // A row the away side lacks reads as 0 for the away team.
          const awayText = away.statistics[i]?.value ?? '0';
          const name = h.type ?? '';
          return (
            <li key={i} className={styles.row}>
              <span className={styles.name}>{name}</span>
              <div className={styles.values}>
                <span className={styles.value}>{homeText}</span>
                <Bar
                  side="home"
                  name={name}
                  share={barShare(valueget(homeText, homeText, awayText))}
                />
                <Bar
                  side="away"
                  name={name}
                  share={barShare(valueget(awayText, homeText, awayText))}
                />
                <span className={styles.value}>{awayText}</span>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
