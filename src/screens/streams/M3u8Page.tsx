import { IonContent, IonSpinner } from '@ionic/react';
import { memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router-dom';
import { HttpM3u8 } from '../../content/http-m3u8';
import { isPlayableStream } from '../../content/stream-address';
import { LocaleContext } from '../../i18n/locale';
import type { LiveStream2 } from '../../models/livestream2';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { NetworkImage } from '../../ui/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { paths } from '../shared/paths';
import styles from './M3u8Page.module.css';
import type { PlayerState } from './player-state';

type Fetch =
  | { phase: 'waiting' }
  | { phase: 'failed' }
  | { phase: 'nothing' }
  | { phase: 'done'; list: LiveStream2[] };

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const viewport = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The stream list; a fresh fetch whenever the screen itself is rebuilt (rotation, resize, a new
 * language), not when the main screen around it redraws.
 */
export const M3u8Page = memo(function M3u8Page() {
  useSyncExternalStore(subscribeResize, viewport);
  useContext(LocaleContext);
  // A new object on every build of this screen, so its body fetches anew each time.
  const build = {};
  return (
    <>
      <GreenBar title="Live" backHref={null} titleFont="general" />
      <IonContent className={styles.content}>
        <StreamBody build={build} />
      </IonContent>
    </>
  );
});

function StreamBody({ build }: { build: object }) {
  const [state, setState] = useState<{ build: object; fetch: Fetch }>({
    build,
    fetch: { phase: 'waiting' },
  });
  // A new build goes back to waiting until its own fetch completes.
  if (state.build !== build) setState({ build, fetch: { phase: 'waiting' } });

  useEffect(() => {
    let live = true;
    new HttpM3u8()
      .getlivestream2()
      .then(
        (list): Fetch => (list === null ? { phase: 'nothing' } : { phase: 'done', list }),
        (err: unknown): Fetch => {
          debugLog(`stream list failed: ${String(err)}`);
          return { phase: 'failed' };
        },
      )
      .then((fetch) => {
        if (live) setState({ build, fetch });
      });
    return () => {
      live = false;
    };
  }, [build]);

  const fetch = state.build === build ? state.fetch : { phase: 'waiting' as const };
  switch (fetch.phase) {
    case 'waiting':
      return <Spinner />;
    case 'failed':
      return (
        <p className={styles.error}>Error: Oops! No Connection. Ensure your internet is stable</p>
      );
    case 'nothing':
      return (
        <div className={styles.center} role="status" aria-label="Loading">
          <IonSpinner name="circular" className={styles.plainSpinner} />
        </div>
      );
    case 'done':
      return <StreamList list={fetch.list} />;
  }
}

function StreamList({ list }: { list: LiveStream2[] }) {
  const navigate = useNavigate();
  const play = (address: string | null) => {
    // Only an HLS playlist address reaches the player, and only through history state.
    if (address === null || !isPlayableStream(address)) return;
    const state: PlayerState = { address };
    navigate(paths.player, { state });
  };
  return (
    <ul className={styles.list} aria-label="Streams">
      {list.map((stream, i) => (
        <li key={i}>
          <button type="button" className={styles.card} onClick={() => play(stream.m3u8)}>
            <span className={styles.tv} aria-hidden="true" />
            <span className={styles.pill}>{stream.league ?? ''}</span>
            <span className={styles.row}>
              <Team image={stream.imagea} name={stream.teama} />
              <span className={styles.middle}>
                <span className={styles.watch}>WATCH</span>
                <span className={styles.live}>LIVE</span>
              </span>
              <Team image={stream.imageb} name={stream.teamb} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Team({ image, name }: { image: string | null; name: string | null }) {
  return (
    <span className={styles.team}>
      <NetworkImage
        src={image}
        width="calc(45px * var(--w))"
        height="calc(45px * var(--w))"
        alt=""
      />
      <span className={styles.teamName}>{name ?? ''}</span>
    </span>
  );
}
