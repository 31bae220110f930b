import { useIonRouter } from '@ionic/react';
import { MatchProvider, pairKey } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { HeadtoHead } from '../../../models/headtohead';
import { useRead } from '../../../state/holders';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { hrefs } from '../../shared/paths';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import { useStoreList } from '../../shared/use-store-list';
import { goalCount, teamView } from '../../../models/team-fields';
import { finishedName } from '../../shared/card-name';
import { useMatch } from '../match-context';
import { meetings } from '../match-loads';
import { useProgressiveCount } from '../use-progressive-count';
import styles from './HeadToHeadPage.module.css';

function MeetingRow({ meeting, onOpen }: { meeting: HeadtoHead; onOpen: () => void }) {
  const tr = useTr();
  const home = teamView(meeting.teams.home);
  const away = teamView(meeting.teams.away);
  const score = `${goalCount(meeting.goals.home)} - ${goalCount(meeting.goals.away)}`;
  return (
    <li>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={`${styles.side} ${styles.homeSide}`} aria-hidden="true">
          <span className={`${styles.name} ${styles.homeName}`}>{home.name ?? ''}</span>
          <NetworkImage src={home.logo} width="20px" height="20px" className={styles.logo} />
        </span>
        <span className={styles.score} aria-hidden="true">
          {score}
        </span>
        <span className={styles.side} aria-hidden="true">
          <NetworkImage src={away.logo} width="20px" height="20px" className={styles.logo} />
          <span className={styles.name}>{away.name ?? ''}</span>
        </span>
        <span className="visually-hidden">
          {finishedName(
            tr,
            home.name ?? '',
            meeting.goals.home,
            away.name ?? '',
            meeting.goals.away,
          )}
        </span>
      </button>
    </li>
  );
}

/** Earlier meetings of this match centre's two teams; a tap opens that meeting on top. */
export function HeadToHeadPage() {
  const tr = useTr();
  const store = useRead(MatchProvider);
  const router = useIonRouter();
  const { fixture, onTop } = useMatch();
  const failText = useFailureText();
  const home = teamView(fixture.teams.home).id;
  const away = teamView(fixture.teams.away).id;
  // Without both team ids there is nothing to ask for.
  const key = home === null || away === null ? null : pairKey(home, away);
  const { state, retry, error, refreshFailed } = useStoreList({
    list: 'h2hlist',
    key,
    load: meetings(home, away),
    active: onTop,
    what: `head to head ${String(home)}-${String(away)}`,
  });

  const list = store.h2hlist;
  if (key === null || (state === 'ready' && list.length === 0))
    return <p className={styles.notAvailable}>{tr('Head to Head not available')}</p>;
  if (state === 'loading') return <Spinner label="Loading meetings" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text={failText(error, 'The earlier meetings could not be loaded.')}
        onRetry={retry}
      />
    );
  return (
    <>
      {refreshFailed && <LoadFailed compact text={tr(refreshFailedText)} onRetry={retry} />}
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
    </>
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
