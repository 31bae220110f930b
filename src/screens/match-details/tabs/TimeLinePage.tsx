import { useTr } from '../../../i18n/locale';
import type { Event } from '../../../models/singlefixture';
import { teamView } from '../../../models/team-fields';
import { useMatch } from '../match-context';
import { useProgressiveCount } from '../use-progressive-count';
import { latestFirst } from './event-order';
import { HeadToHeadPage } from './HeadToHeadPage';
import { MAtchPreviewPage } from './MAtchPreviewPage';
import { formatPlayerName } from './player-names';
import styles from './TimeLinePage.module.css';

function EventContent({ event }: { event: Event }) {
  const first = formatPlayerName(event.player.name);
  const second = formatPlayerName(event.assist.name);
  switch (event.type) {
    case 'Goal':
      // A missed penalty and a goal the referee took back are no goals: never the ball.
      if (missedPenalty(event)) return <NoGoal mark="missed" first={first} />;
      if (cancelledGoal(event)) return <NoGoal mark="cancelled" first={first} />;
      return (
        <>
          <img src="/assets/ball.svg" alt="Goal" className={styles.ball} />
          <Names first={first} second={second} />
        </>
      );
    case 'Var':
      return cancelledGoal(event) ? <NoGoal mark="cancelled" first={first} /> : null;
    case 'Card': {
      const yellow = event.detail === 'Yellow Card';
      return (
        <>
          <img
            src={yellow ? '/assets/yellow-card.svg' : '/assets/red.svg'}
            alt={yellow ? 'Yellow card' : 'Red card'}
            className={styles.card}
          />
          <Names first={first} />
        </>
      );
    }
    case 'subst':
      return (
        <>
          <img src="/assets/change.svg" alt="Substitution" className={styles.card} />
          <Names first={first} second={second} />
        </>
      );
    default:
      return null;
  }
}

const missedPenalty = (e: Event) => e.detail === 'Missed Penalty';
const cancelledGoal = (e: Event) => /cancel|disallow/i.test(e.detail ?? '');

function NoGoal({ mark, first }: { mark: 'missed' | 'cancelled'; first: string }) {
  const tr = useTr();
  const label = tr(mark === 'missed' ? 'Missed penalty' : 'Goal cancelled');
  return (
    <>
      <img
        src={mark === 'missed' ? '/assets/missed-penalty.svg' : '/assets/goal-cancelled.svg'}
        alt={label}
        className={styles.ball}
        data-mark={mark}
      />
      <Names first={first} second={label} />
    </>
  );
}

function Names({ first, second }: { first: string; second?: string }) {
  return (
    <span className={styles.names}>
      <span className={styles.first}>{first}</span>
      {second !== undefined && <span className={styles.second}>{second}</span>}
    </span>
  );
}

/** A home-team event's content; nothing for any other team. */
export function leftsidedata(event: Event, homeid: number | null) {
  return event.team.id === homeid ? <EventContent event={event} /> : <></>;
}

/** An away-team event's content; nothing for any other team. */
export function rigthsidedata(event: Event, awayid: number | null) {
  return event.team.id === awayid ? <EventContent event={event} /> : <></>;
}

function Minute({ event }: { event: Event }) {
  return (
    <span className={styles.minute}>
      {event.time.elapsed == null ? '' : `${event.time.elapsed}''`}
    </span>
  );
}

// The side a box is drawn on says the team; a screen reader hears the team's name first.
const Team = ({ name }: { name: string }) => <span className="visually-hidden">{`${name}, `}</span>;

function EventRow({
  event,
  homeid,
  awayid,
  home,
  away,
}: {
  event: Event;
  homeid: number | null;
  awayid: number | null;
  home: string;
  away: string;
}) {
  if (event.team.id !== null && event.team.id === homeid)
    return (
      <li className={styles.row} data-side="home">
        <Team name={home} />
        <div className={`${styles.box} ${styles.left}`}>
          <span className={styles.content}>{leftsidedata(event, homeid)}</span>
          <Minute event={event} />
        </div>
        <div className={styles.half} />
      </li>
    );
  if (event.team.id !== null && event.team.id === awayid)
    return (
      <li className={styles.row} data-side="away">
        <Team name={away} />
        <div className={styles.half} />
        <div className={`${styles.box} ${styles.right}`}>
          <Minute event={event} />
          <span className={styles.content}>{rigthsidedata(event, awayid)}</span>
        </div>
      </li>
    );
  return <li className={styles.row} data-side="none" />;
}

/** The Info tab: the events latest first, then the match information and the meetings. */
export function TimeLinePage() {
  const { fixture } = useMatch();
  // Sides by the loaded fixture's own teams, as the header card draws them.
  const homeid = teamView(fixture.teams.home).id;
  const awayid = teamView(fixture.teams.away).id;
  const events = fixture.events;
  // The store's own list is put in order, as every reader of it expects.
  (events as Event[]).sort(latestFirst);
  const count = useProgressiveCount(events.length);
  return (
    <div className={styles.page}>
      {events.length > 0 && (
        <ol className={styles.timeline} aria-label="Match events">
          {events.slice(0, count).map((e, i) => (
            <EventRow
              key={i}
              event={e}
              homeid={homeid}
              awayid={awayid}
              home={teamView(fixture.teams.home).name ?? ''}
              away={teamView(fixture.teams.away).name ?? ''}
            />
          ))}
        </ol>
      )}
      <h2 className={styles.title}>Match Info</h2>
      <MAtchPreviewPage />
      <h2 className={styles.title}>Head to Head</h2>
      <HeadToHeadPage />
    </div>
  );
}
