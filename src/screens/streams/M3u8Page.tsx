import { IonContent } from '@ionic/react';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNavigate } from 'react-router-dom';
import { HttpM3u8 } from '../../content/http-m3u8';
import { isPlayableStream } from '../../content/stream-address';
import { LocaleContext } from '../../i18n/locale';
import type { LiveStream2 } from '../../models/livestream2';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { LoadFailed } from '../../ui/LoadFailed';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { paths } from '../shared/paths';
import { noConnectionText, ServiceError, useFailureText } from '../shared/failure-text';
import { useLoad } from '../shared/use-load';
import styles from './M3u8Page.module.css';
import type { PlayerState } from './player-state';

// Each build of the screen is a load of its own, named for the load-state helper.
const buildKeys = new WeakMap<object, string>();
let builds = 0;
function buildKey(build: object): string {
  let key = buildKeys.get(build);
  if (key === undefined) {
    key = String(++builds);
    buildKeys.set(build, key);
  }
  return key;
}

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
  const key = buildKey(build);
  // The answer of the newest build only; an older build's late answer is not this one's.
  const [answer, setAnswer] = useState<{ key: string; list: LiveStream2[] } | null>(null);
  const newest = useRef(key);
  useEffect(() => {
    newest.current = key;
  }, [key]);
  const load = useCallback(async (k: string) => {
    const list = await new HttpM3u8().getlivestream2();
    // Another status is a failure too: its reason phrase is already in the debug log.
    if (list === null) throw new ServiceError('the stream list answered another status than 200');
    if (newest.current === k) setAnswer({ key: k, list });
  }, []);
  const failText = useFailureText();
  const { state, retry, error } = useLoad({
    key,
    loadedKey: answer?.key,
    load,
    onError: (err) => debugLog(`stream list failed: ${String(err)}`),
  });

  if (state === 'loading') return <Spinner />;
  if (state === 'failed')
    return <LoadFailed text={failText(error, noConnectionText)} onRetry={retry} />;
  return <StreamList list={answer?.list ?? []} />;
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
