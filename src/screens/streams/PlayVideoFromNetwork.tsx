import {
  IonContent,
  IonIcon,
  IonPage,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { expand, pause, play } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLocation } from 'react-router-dom';
import { Adsprovider } from '../../ads/adsprovider';
import { playerInterstitial } from '../../ads';
import { isPlayableStream } from '../../content/stream-address';
import { debugLog } from '../../platform/debug-log';
import { lockLandscape, lockPortrait } from '../../platform/orientation';
import { setImmersive } from '../../platform/system-bars';
import { setKeepAwake } from '../../platform/wake-lock';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../state/holders';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { FullscreenVideoPlayer } from './FullscreenVideoPlayer';
import styles from './PlayVideoFromNetwork.module.css';
import { playerAddress } from './player-state';
import { SeekBar } from './SeekBar';
import { VideoController } from './video-controller';

const noChange = () => () => undefined;

/** Redraws on the controller's play, pause and progress events. */
export function useController(controller: VideoController | null): number {
  return useSyncExternalStore(
    controller ? (onChange) => controller.subscribe(onChange) : noChange,
    () => controller?.version ?? 0,
  );
}

interface Session {
  readonly key: string;
  readonly address: string | null;
}

// Anything that would not pass the stream list's test is never opened.
const sessionOf = (key: string, state: unknown): Session => {
  const a = playerAddress(state);
  return { key, address: a !== null && isPlayableStream(a) ? a : null };
};

/**
 * The player screen. The router keeps a left page around for a later forward step, so the
 * screen's life is from entering to leaving: leaving closes the stream, entering opens afresh.
 */
export function PlayVideoFromNetwork() {
  const location = useLocation();
  const latest = useRef(location);
  useLayoutEffect(() => {
    latest.current = location;
  });
  const [session, setSession] = useState<Session | null>(() =>
    sessionOf(location.key, location.state),
  );
  useIonViewWillEnter(() => {
    const { key, state } = latest.current;
    setSession((s) => (s?.key === key ? s : sessionOf(key, state)));
  });
  useIonViewWillLeave(() => setSession(null));

  // Retry opens the stream afresh: a new body, a new controller.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return (
    <IonPage>
      <GreenBar title="Live" backHref={null} titleFont="general" />
      <IonContent className={styles.content}>
        {session && (
          <PlayerBody
            key={`${session.key}-${attempt}`}
            address={session.address}
            retried={attempt > 0}
            onRetry={retry}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** One opening of the player: the controller lives exactly as long as this. */
function PlayerBody({
  address,
  retried,
  onRetry,
}: {
  address: string | null;
  /** A Retry of the same opening: the ad pacing has had its turn. */
  retried: boolean;
  onRetry: () => void;
}) {
  const ads = useRead(Adsprovider);
  // Set once the stream has opened; before that only the spinner shows.
  const [controller, setController] = useState<VideoController | null>(null);
  // An address that is no stream fails at once; a stream fails when it cannot open.
  const [openFailed, setOpenFailed] = useState(address === null);
  const [fullscreen, setFullscreen] = useState(false);
  const fullscreenRef = useRef(false);
  const mounted = useRef(true);
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    // A Retry is the same opening: the pacing has had its turn.
    const closeAds = retried ? () => undefined : playerInterstitial(ads.adsConfig);
    if (address === null) return closeAds;
    const c = new VideoController(address);
    slot.current?.append(c.video);
    c.initialize().then(
      () => {
        if (c.isDisposed) return;
        setController(c);
        void c.play();
        void setKeepAwake(true);
      },
      (err: unknown) => {
        if (c.isDisposed) return;
        debugLog(`stream could not be opened: ${String(err)}`);
        setOpenFailed(true);
      },
    );
    return () => {
      mounted.current = false;
      closeAds();
      c.dispose();
      void setKeepAwake(false);
      if (fullscreenRef.current) {
        fullscreenRef.current = false;
        void lockPortrait().then(() => setImmersive(false));
      }
    };
  }, [address, ads, retried]);

  useController(controller);
  // A stream that opened may still stop for good later (hls.js gave up on its segments).
  const failed = openFailed || controller?.failure != null;
  const initialized = controller !== null && !failed;
  const stopped = controller?.failure ?? null;
  useEffect(() => {
    if (stopped === null) return;
    debugLog(`stream stopped: ${String(stopped)}`);
    void setKeepAwake(false);
  }, [stopped]);

  // The video lives here unless the full-screen view has borrowed it.
  useLayoutEffect(() => {
    if (controller && !fullscreen && slot.current) slot.current.append(controller.video);
  }, [controller, fullscreen]);

  const openFullscreen = async () => {
    await lockLandscape();
    if (!mounted.current) return;
    fullscreenRef.current = true;
    setFullscreen(true);
  };
  const closeFullscreen = async () => {
    if (!fullscreenRef.current) return;
    fullscreenRef.current = false;
    setFullscreen(false);
    await lockPortrait();
    await setImmersive(false);
  };

  // A failure in full screen comes back to the player's own page, where Retry is.
  useEffect(() => {
    if (!failed || !fullscreenRef.current) return;
    fullscreenRef.current = false;
    void lockPortrait().then(() => setImmersive(false));
  }, [failed]);

  const video = controller?.video;
  return (
    <>
      <div className={styles.column}>
        {failed ? (
          <LoadFailed
            text="This stream could not be played."
            onRetry={onRetry}
            textClassName={styles.failedText}
          />
        ) : (
          !initialized && <Spinner />
        )}
        <div ref={slot} className={initialized ? styles.video : styles.hidden} />
        {initialized && controller && video && (
          <div className={styles.controls}>
            <SeekBar controller={controller} />
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={video.paused ? 'Play' : 'Pause'}
                onClick={() => (video.paused ? void controller.play() : controller.pause())}
              >
                <IonIcon icon={video.paused ? play : pause} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Full screen"
                onClick={() => void openFullscreen()}
              >
                <IonIcon icon={expand} aria-hidden="true" />
              </button>
            </div>
          </div>
        )}
      </div>
      {fullscreen && controller && !failed && (
        <FullscreenVideoPlayer
          controller={controller}
          initialized={initialized}
          onClose={() => void closeFullscreen()}
        />
      )}
    </>
  );
}
