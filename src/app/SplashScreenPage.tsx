import { useEffect, useRef, useState } from 'react';
import { Adsprovider } from '../ads/adsprovider';
import { startAds } from '../ads';
import { onSystemBack } from '../platform/back-button';
import { config } from '../platform/config';
import { setLightSystemBars } from '../platform/system-bars';
import { useRead } from '../state/holders';
import styles from './SplashScreenPage.module.css';

const animationMs = 4000;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The controller's value: 0 to 1 over four seconds, one redraw per frame until it ends. */
function useController(): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const next = Math.min(1, Math.max(0, (now - start) / animationMs));
      setV(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return v;
}

/** `onBack` is the system back action during the wait: the app ends and the start work stops. */
export function SplashScreenPage({ onDone, onBack }: { onDone: () => void; onBack: () => void }) {
  const ads = useRead(Adsprovider);
  const v = useController();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    setLightSystemBars();
    let next: ReturnType<typeof setTimeout> | undefined;
    const wait = setTimeout(() => {
      if (!shown.current) return;
      void ads.getads().then(() => {
        if (ads.adsConfig) startAds(ads.adsConfig);
        next = setTimeout(() => shown.current && onDone(), 0);
      });
    }, config.splashWaitMs);
    const stop = () => {
      shown.current = false;
      clearTimeout(wait);
      clearTimeout(next);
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
  }, [ads, onDone, onBack]);

  const scale = 0.8 + 0.2 * easeInOut(v);
  return (
    <main className={styles.splash}>
      <div className={styles.gapTop} />
      <img
        className={styles.logo}
        src="/assets/der.svg"
        alt="Pitchora HD"
        style={{ transform: `scale(${scale})` }}
      />
      <div className={styles.gap} />
      <p className={styles.title}>PITCHORA</p>
      <p className={styles.line1}>Your Ultimate Pitchora</p>
      <p className={styles.line2}>Companion</p>
      <div className={styles.gap} />
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={v}
      >
        <div
          className={styles.fill}
          style={{ width: `${230 * v}px`, borderRadius: v < 1 ? '20px' : '20px 0 0 20px' }}
        />
      </div>
    </main>
  );
}
