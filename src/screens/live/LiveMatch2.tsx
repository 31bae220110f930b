import { IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useCallback, useId } from 'react';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import type { Matchlist } from '../../models/matchlist';
import { debugLog } from '../../platform/debug-log';
import { useWatch } from '../../state/holders';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { hrefs } from '../shared/paths';
import { detailsArgs, minutesText, scoreText, teamOf, type TeamView } from '../shared/fixture-view';
import { TeamColumn } from '../shared/TeamColumn';
import { useLoad } from '../shared/use-load';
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
  const home = teamOf(match, 'home');
  const away = teamOf(match, 'away');
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${home.name ?? ''} v ${away.name ?? ''}`}
      onClick={() => onOpen(match)}
    >
      <span className={styles.league}>{leagueCountryLine(match)}</span>
      <span className={styles.columns}>
        <Team team={home} />
        <span className={styles.middle}>
          <span className={styles.score}>{scoreText(match)}</span>
          <span className={styles.pill}>{minutesText(match)}</span>
        </span>
        <Team team={away} />
      </span>
    </button>
  );
}

/** The Matches tab: one card per league with live fixtures, showing its first one. */
export function LiveMatch2() {
  const tr = useTr();
  const store = useWatch(MatchProvider);
  const router = useIonRouter();
  // Each screen shows the answer to its own load: what is live now, not when it was last asked.
  const key = useId();
  const load = useCallback((k: string) => store.loadlivematch(k), [store]);
  const { state, retry } = useLoad({
    key,
    loadedKey: store.keyOf('livematchlist'),
    load,
    onError: (err) => debugLog(`live matches failed: ${String(err)}`),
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
          <LoadFailed text="The live matches could not be loaded." onRetry={retry} />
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
