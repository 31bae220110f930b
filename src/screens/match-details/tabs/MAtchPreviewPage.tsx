import { IonIcon } from '@ionic/react';
import { business, location, person, trophy } from 'ionicons/icons';
import { useMatch } from '../match-context';
import styles from './MAtchPreviewPage.module.css';

function Entry({
  icon,
  label,
  value,
  poppins,
}: {
  icon: string;
  label: string;
  value: string;
  poppins: boolean;
}) {
  return (
    <li className={poppins ? `${styles.entry} ${styles.poppins}` : styles.entry}>
      <span className={styles.circle}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value} data-testid={`info-${label}`}>
          {value}
        </span>
      </span>
    </li>
  );
}

/** The match information card of the Info tab: referee, competition, venue and city. */
export function MAtchPreviewPage() {
  const { fixture } = useMatch();
  if (fixture.fixture.venue.id == null)
    return <p className={styles.notAvailable}>Match information is not available for this match</p>;
  const { referee, venue } = fixture.fixture;
  const { name, round } = fixture.league;
  // An absent name or round is left out rather than shown as "null".
  const competition = [name, round].filter((t) => t != null).join(' - ');
  return (
    <ul className={styles.card} aria-label="Match information">
      <Entry icon={person} label="Referee" value={referee ?? 'N/A'} poppins />
      <Entry icon={trophy} label="Competition" value={competition.slice(0, 48)} poppins />
      <Entry icon={business} label="Venue" value={venue.name ?? ''} poppins={false} />
      <Entry icon={location} label="City" value={venue.city ?? ''} poppins={false} />
    </ul>
  );
}
