import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

let wanted = false;
let sentinel: WakeLockSentinel | null = null;
let pending: Promise<void> | null = null;

const native = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('KeepAwake');

async function acquireWeb(): Promise<void> {
  if (sentinel && !sentinel.released) return;
  const lock = await navigator.wakeLock?.request('screen');
  if (!lock) return;
  // Turned off while the request was on its way.
  if (!wanted) {
    await lock.release();
    return;
  }
  sentinel = lock;
}

async function releaseWeb(): Promise<void> {
  const lock = sentinel;
  sentinel = null;
  if (lock && !lock.released) await lock.release();
}

// The browser drops the lock when the page is hidden; take it again on return.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible' && !native()) void setKeepAwake(true);
  });
}

/** Keeps the screen on (true) or lets it sleep again (false); never throws. */
export async function setKeepAwake(on: boolean): Promise<void> {
  wanted = on;
  const previous = pending ?? Promise.resolve();
  const step = previous.then(async () => {
    try {
      if (native()) await (wanted ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
      else await (wanted ? acquireWeb() : releaseWeb());
    } catch {
      // Unsupported or refused (headless browsers, hidden pages): the screen may sleep.
    }
  });
  pending = step;
  await step;
  if (pending === step) pending = null;
}
