import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { MatchProvider, pairKey } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { HeadtoHead } from '../../../models/headtohead';
import { debugLog } from '../../../platform/debug-log';
import { useWatch } from '../../../state/holders';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { hrefs } from '../../shared/paths';
import { useLoad } from '../../shared/use-load';
import { goalCount, teamView } from '../../../models/team-fields';
import { useMatch } from '../match-context';
import { useProgressiveCount } from '../use-progressive-count';
import styles from './HeadToHeadPage.module.css';

function MeetingRow({ meeting, onOpen }: { meeting: HeadtoHead; onOpen: () => void }) {
  const home = teamView(meeting.teams.home);
  const away = teamView(meeting.teams.away);
  const score = `${goalCount(meeting.goals.home)} - ${goalCount(meeting.goals.away)}`;
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={onOpen}
        aria-label={`${home.name ?? ''} ${score} ${away.name ?? ''}`}
      >
        <span className={`${styles.side} ${styles.homeSide}`}>
          <span className={`${styles.name} ${styles.homeName}`}>{home.name ?? ''}</span>
          <NetworkImage src={home.logo} width="20px" height="20px" className={styles.logo} />
        </span>
        <span className={styles.score}>{score}</span>
        <span className={styles.side}>
          <NetworkImage src={away.logo} width="20px" height="20px" className={styles.logo} />
          <span className={styles.name}>{away.name ?? ''}</span>
        </span>
      </button>
    </li>
  );
}

/** Earlier meetings of this match centre's two teams; a tap opens that meeting on top. */
export function HeadToHeadPage() {
  const tr = useTr();
  const store = useWatch(MatchProvider);
  const router = useIonRouter();
  const { fixture, onTop } = useMatch();
  const home = teamView(fixture.teams.home).id;
  const away = teamView(fixture.teams.away).id;
  // Without both team ids there is nothing to ask for.
  const key = home === null || away === null ? null : pairKey(home, away);
  const load = useCallback(() => store.geth2h(home, away), [store, home, away]);
  const { state, retry } = useLoad({
    key,
    loadedKey: store.keyOf('h2hlist'),
    load,
    active: onTop,
    onError: (err) => debugLog(`head to head ${String(home)}-${String(away)}: ${String(err)}`),
  });

  const list = store.h2hlist;
  if (key === null || (state === 'ready' && list.length === 0))
    return <p className={styles.notAvailable}>{tr('Head to Head not available')}</p>;
  if (state === 'loading') return <Spinner label="Loading meetings" />;
  if (state === 'failed')
    return <LoadFailed text="The earlier meetings could not be loaded." onRetry={retry} />;
  return (
    <MeetingList
      list={list}
      onOpen={(m) =>
        router.push(
          hrefs.matchDetails(
            m.fixture.id,
            teamView(m.teams.away).id,
            teamView(m.teams.home).id,
            'info',
          ),
        )
      }
    />
  );
}

function MeetingList({
  list,
  onOpen,
}: {
  list: readonly HeadtoHead[];
  onOpen: (meeting: HeadtoHead) => void;
}) {
  const count = useProgressiveCount(list.length);
  return (
    <ul className={styles.card} aria-label="Meetings">
      {list.slice(0, count).map((m, i) => (
        <MeetingRow key={i} meeting={m} onOpen={() => onOpen(m)} />
      ))}
    </ul>
  );
}
