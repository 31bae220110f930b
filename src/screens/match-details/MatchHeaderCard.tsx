import { memo } from 'react';
import type { Singlefixture } from '../../models/singlefixture';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import styles from './MatchHeaderCard.module.css';
import { statusItems, type StatusItem } from './status-column';
import { teamView, type TeamView } from '../../models/team-fields';

function TeamColumn({ team, side }: { team: TeamView; side: string }) {
  return (
    <div className={styles.team} data-testid={`${side}-team`}>
      <NetworkImage
        src={team.logo}
        width="calc(50px * var(--w))"
        height="calc(50px * var(--w))"
        alt=""
      />
      <span className={styles.name}>{team.name ?? ''}</span>
    </div>
  );
}

function StatusLine({ item }: { item: StatusItem }) {
  switch (item.kind) {
    case 'score':
      return (
        <div className={item.tall ? styles.scoreTall : styles.scoreShort} data-testid="score">
          {item.text}
        </div>
      );
    case 'live':
      return (
        <div className={styles.live} data-testid="state">
          {item.text}
        </div>
      );
    case 'final':
      return (
        <div className={styles.final} data-testid="state">
          {item.text}
        </div>
      );
    case 'kickoff':
      return (
        <div className={styles.kickoff} data-testid="kickoff">
          <span>{item.date}</span>
          <span>{item.time}</span>
        </div>
      );
  }
}

/** Both teams either side of the score and the match state. */
export const MatchHeaderCard = memo(function MatchHeaderCard({
  fixture,
}: {
  fixture: Singlefixture;
}) {
  return (
    <section className={styles.card} aria-label="Match header">
      <TeamColumn team={teamView(fixture.teams.home)} side="home" />
      <div className={styles.status}>
        {statusItems(fixture).map((item) => (
          <StatusLine key={item.kind} item={item} />
        ))}
      </div>
      <TeamColumn team={teamView(fixture.teams.away)} side="away" />
    </section>
  );
});
