import { useEffect, useRef } from 'react';
import { Adsprovider } from '../ads/adsprovider';
import { startAds } from '../ads';
import { onSystemBack } from '../platform/back-button';
import { config } from '../platform/config';
import { setLightSystemBars } from '../platform/system-bars';
import { useRead } from '../state/holders';
import './splash.css';

// The animation's length; the styles run it on the compositor, so a busy main thread cannot stall it.
const animationMs = 4000;
// The main screen is built beneath from here: a busy day takes over a second at a slow phone's
// pace, and the compositor keeps the splash moving meanwhile.
const buildBeneathMs = 1500;

interface PostTask {
  postTask(
    fn: () => void,
    options: { priority: 'user-blocking'; signal: AbortSignal; delay?: number },
  ): Promise<void>;
}

// How long before its time a deadline is handed to the urgent queue.
const urgentLeadMs = 100;

/**
 * Runs `fn` once `ms` have passed, ahead of the queued work of a main screen being built: its
 * last stretch waits in the scheduler's user-blocking queue, which runs before other tasks.
 */
function urgentAfter(fn: () => void, ms: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  const due = performance.now() + ms;
  const last = setTimeout(once, ms);
  let stopUrgent: (() => void) | undefined;
  const lead = setTimeout(
    () => {
      const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
      if (typeof scheduler?.postTask !== 'function') return;
      const stop = new AbortController();
      stopUrgent = () => stop.abort();
      const delay = Math.max(0, due - performance.now());
      scheduler
        .postTask(once, { priority: 'user-blocking', signal: stop.signal, delay })
        .catch(() => {});
    },
    Math.max(0, ms - urgentLeadMs),
  );
  return () => {
    done = true;
    clearTimeout(last);
    clearTimeout(lead);
    stopUrgent?.();
  };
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
  /** Time to build the main screen beneath, so it is whole when the wait ends. */
  onStill: () => void;
  onDone: () => void;
  /** The system back action during the wait: the app ends and the start work stops. */
  onBack: () => void;
}

/** The splash the page drew itself before the code ran, if it is still there. */
export const pageSplash = () => document.getElementById('splash-first');

/** When the splash was first on screen: the page's first contentful frame, else now. */
function firstShownAt(): number {
  const now = performance.now();
  const entry = performance.getEntriesByName?.('first-contentful-paint')[0];
  return entry && entry.startTime <= now ? entry.startTime : now;
}

export function SplashScreenPage({ onStill, onDone, onBack }: Props) {
  const ads = useRead(Adsprovider);
  const shown = useRef(true);
  const bar = useRef<HTMLDivElement>(null);
  // The page's own splash stays on screen, its animation running on: the app only times it.
  const adopted = pageSplash();

  useEffect(() => {
    shown.current = true;
    setLightSystemBars();
    let cancelNext: (() => void) | undefined;
    const progress = () =>
      bar.current ?? pageSplash()?.querySelector<HTMLElement>('[role="progressbar"]');
    // The wait and the animation run from the splash's first frame, however late the code came.
    const begun = firstShownAt();
    const left = (ms: number) => Math.max(0, begun + ms - performance.now());
    // The bar's value for screen readers, a few times a second: a cheap write, not a redraw.
    const tell = setInterval(() => {
      const v = Math.min(1, (performance.now() - begun) / animationMs);
      progress()?.setAttribute('aria-valuenow', v.toFixed(2));
    }, 250);
    const build = setTimeout(onStill, left(Math.min(buildBeneathMs, config.splashWaitMs)));
    const still = setTimeout(() => {
      clearInterval(tell);
      progress()?.setAttribute('aria-valuenow', '1');
    }, left(animationMs));
    // The wait runs from the splash's first showing, as long as the user was promised.
    const stopWait = urgentAfter(() => {
      if (!shown.current) return;
      void ads.getads().then(() => {
        if (ads.adsConfig) startAds(ads.adsConfig);
        cancelNext = nextTurn(() => shown.current && onDone());
      });
    }, left(config.splashWaitMs));
    const stop = () => {
      shown.current = false;
      clearInterval(tell);
      clearTimeout(still);
      clearTimeout(build);
      stopWait();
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

  if (adopted) return null;
  // The same markup as the page's own splash in index.html.
  return (
    <main className="splash-screen">
      <div className="splash-gap-top" />
      <img className="splash-logo" src="/assets/der.svg" alt="Pitchora HD" />
      <div className="splash-gap" />
      <p className="splash-title">PITCHORA</p>
      <p className="splash-line1">Your Ultimate Pitchora</p>
      <p className="splash-line2">Companion</p>
      <div className="splash-gap" />
      <div
        ref={bar}
        className="splash-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={0}
      >
        <div className="splash-fill" />
      </div>
    </main>
  );
}
