import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Leaguefixture } from '../../../models/leaguefixture';
import { color1 } from '../../shared/constent';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { hrefs } from '../../shared/paths';
import { teamView, type TeamView } from '../../../models/team-fields';
import styles from './FixtureRow.module.css';

/** The frame both fixture tabs share: home team, a middle of the tab's choosing, away team. */
export function FixtureRow({
  fixture,
  spoken,
  children,
}: {
  fixture: Leaguefixture;
  /** What a screen reader says for the row: teams, then kick-off or score. */
  spoken: string;
  children: ReactNode;
}) {
  const router = useIonRouter();
  const home = teamView(fixture.teams.home);
  const away = teamView(fixture.teams.away);
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.row}
        style={{ borderColor: color1 }}
        onClick={() =>
          router.push(
            hrefs.matchDetails(fixture.fixture.id, away.id, home.id, 'info'),
            'forward',
            'push',
          )
        }
      >
        <Team team={home} />
        <span className={styles.middle} aria-hidden="true">
          {children}
        </span>
        <Team team={away} />
        <span className="visually-hidden">{spoken}</span>
      </button>
    </div>
  );
}

// A logo that cannot load leaves its box empty.
const blank = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E";

function Team({ team }: { team: TeamView }) {
  return (
    <span className={styles.team} aria-hidden="true">
      <NetworkImage
        src={team.logo}
        width="35px"
        height="35px"
        fit="contain"
        fallback={blank}
        className={styles.logo}
      />
      <span className={styles.name}>{team.name ?? ''}</span>
    </span>
  );
}
