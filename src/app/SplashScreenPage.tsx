import { useEffect, useRef } from 'react';
import { Adsprovider } from '../ads/adsprovider';
import { startAds } from '../ads';
import { onSystemBack } from '../platform/back-button';
import { config } from '../platform/config';
import { setLightSystemBars } from '../platform/system-bars';
import { useRead } from '../state/holders';
import styles from './SplashScreenPage.module.css';

// The animation's length; the styles run it on the compositor, so a busy main thread cannot stall it.
const animationMs = 4000;

interface PostTask {
  postTask(
    fn: () => void,
    options: { priority: 'user-blocking'; signal: AbortSignal },
  ): Promise<void>;
}

/** Runs `fn` on the next turn of the event loop, ahead of queued background work where it can. */
function nextTurn(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const stop = new AbortController();
    scheduler.postTask(fn, { priority: 'user-blocking', signal: stop.signal }).catch(() => {});
    return () => stop.abort();
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

interface Props {
  /** The animation has ended: from here nothing moves until the splash leaves. */
  onStill: () => void;
  onDone: () => void;
  /** The system back action during the wait: the app ends and the start work stops. */
  onBack: () => void;
}

export function SplashScreenPage({ onStill, onDone, onBack }: Props) {
  const ads = useRead(Adsprovider);
  const shown = useRef(true);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    shown.current = true;
    setLightSystemBars();
    let cancelNext: (() => void) | undefined;
    // The bar's value for screen readers, a few times a second: a cheap write, not a redraw.
    const begun = performance.now();
    const tell = setInterval(() => {
      const v = Math.min(1, (performance.now() - begun) / animationMs);
      bar.current?.setAttribute('aria-valuenow', v.toFixed(2));
    }, 250);
    const still = setTimeout(() => {
      clearInterval(tell);
      bar.current?.setAttribute('aria-valuenow', '1');
      onStill();
    }, animationMs);
    // The wait runs from the splash's first showing, as long as the user was promised.
    const wait = setTimeout(() => {
      if (!shown.current) return;
      void ads.getads().then(() => {
        if (ads.adsConfig) startAds(ads.adsConfig);
        cancelNext = nextTurn(() => shown.current && onDone());
      });
    }, config.splashWaitMs);
    const stop = () => {
      shown.current = false;
      clearInterval(tell);
      clearTimeout(still);
      clearTimeout(wait);
      cancelNext?.();
    };
    // The toolkit's back handling starts with the main screen; until then the splash answers.
    const stopBack = onSystemBack(() => {
      stop();
      onBack();
    });
    return () => {
      stop();
      stopBack();
    };
  }, [ads, onStill, onDone, onBack]);

  return (
    <main className={styles.splash}>
      <div className={styles.gapTop} />
      <img className={styles.logo} src="/assets/der.svg" alt="Pitchora HD" />
      <div className={styles.gap} />
      <p className={styles.title}>PITCHORA</p>
      <p className={styles.line1}>Your Ultimate Pitchora</p>
      <p className={styles.line2}>Companion</p>
      <div className={styles.gap} />
      <div
        ref={bar}
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={0}
      >
        <div className={styles.fill} />
      </div>
    </main>
  );
}
