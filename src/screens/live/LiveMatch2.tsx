import { IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useId } from 'react';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import type { Matchlist } from '../../models/matchlist';
import { useRead } from '../../state/holders';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { hrefs } from '../shared/paths';
import {
  detailsArgs,
  minuteOrState,
  scoreText,
  teamOf,
  type TeamView,
} from '../shared/fixture-view';
import { liveFixtureName } from '../shared/card-name';
import { TeamColumn } from '../shared/TeamColumn';
import { useFailureText } from '../shared/failure-text';
import { useStoreList } from '../shared/use-store-list';
import { leagueCountryLine } from './live-logic';
import styles from './LiveMatch2.module.css';

const Team = ({ team }: { team: TeamView }) => (
  <TeamColumn
    team={team}
    size={60}
    ringWidth={3}
    className={styles.team}
    nameClassName={styles.name}
  />
);

function LiveLeagueCard({ match, onOpen }: { match: Matchlist; onOpen(m: Matchlist): void }) {
  const tr = useTr();
  const home = teamOf(match, 'home');
  const away = teamOf(match, 'away');
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(match)}>
      <span className={styles.league} aria-hidden="true">
        {leagueCountryLine(match)}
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
}

/** The Matches tab: one card per league with live fixtures, showing its first one. */
export function LiveMatch2() {
  const tr = useTr();
  const store = useRead(MatchProvider);
  const router = useIonRouter();
  const failText = useFailureText();
  // Each screen shows the answer to its own load: what is live now, not when it was last asked.
  const key = useId();
  const { state, retry, error } = useStoreList({
    list: 'livematchlist',
    key,
    load: (s, k) => s.loadlivematch(k),
    what: 'live matches',
  });
  const groups = state === 'ready' ? store.livematchlist : [];
  const open = (m: Matchlist) => router.push(hrefs.matchDetails(...detailsArgs(m), 'info'));

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>Live Matches</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        {state === 'loading' ? (
          <Spinner label="Loading live matches" />
        ) : state === 'failed' ? (
          <LoadFailed
            text={failText(error, 'The live matches could not be loaded.')}
            onRetry={retry}
          />
        ) : groups.length === 0 ? (
          <div className={styles.empty}>{tr('Live Match Not Found')}</div>
        ) : (
          <div className={styles.list}>
            <h2 className={styles.heading}>{`Live Matches (${groups.length})`}</h2>
            {groups.map((g, i) => {
              const first = g.matches[0];
              return first ? <LiveLeagueCard key={i} match={first} onOpen={open} /> : null;
            })}
          </div>
        )}
      </IonContent>
    </>
  );
}
