import { useIonRouter } from '@ionic/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import { MatchProvider } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { HeadtoHead } from '../../../models/headtohead';
import { debugLog } from '../../../platform/debug-log';
import { useWatch } from '../../../ui/holders';
import { NetworkImage } from '../../../ui/NetworkImage';
import { Spinner } from '../../../ui/Spinner';
import { hrefs } from '../../shared/paths';
import { goalCount, teamView } from '../../../models/team-fields';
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

/** Earlier meetings of the loaded fixture's two teams; a tap opens that meeting on top. */
export function HeadToHeadPage() {
  const tr = useTr();
  const store = useWatch(MatchProvider);
  const router = useIonRouter();
  // The load starts with the page, so the first drawing already shows it running.
  const [isLoading, setIsLoading] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const loaddata = async () => {
      setIsLoading(true);
      const fixture = store.singlefixturelist[0];
      const home = teamView(fixture?.teams.home).id;
      const away = teamView(fixture?.teams.away).id;
      try {
        await store.geth2h(home, away);
      } catch (err) {
        // A failed load keeps the spinner until the page is created again.
        debugLog(`head to head ${String(home)}-${String(away)}: ${String(err)}`);
        return;
      }
      // The list is drawn in an interruptible render: a long list never blocks a tap.
      if (shown.current) startTransition(() => setIsLoading(false));
    };
    void loaddata();
    return () => {
      shown.current = false;
    };
  }, [store]);

  const list = store.h2hlist;
  if (list.length === 0)
    return <p className={styles.notAvailable}>{tr('Head to Head not available')}</p>;
  if (isLoading) return <Spinner label="Loading meetings" />;
  return (
    <MeetingList
      list={list}
      onOpen={(m) =>
        router.push(
          hrefs.matchDetails(m.fixture.id, teamView(m.teams.away).id, teamView(m.teams.home).id, 0),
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
