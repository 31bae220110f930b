import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug-log';

/** A new build the worker has installed beside the running one; `take()` reloads into it. */
export interface WaitingBuild {
  take(): void;
}

type Listener = (build: WaitingBuild) => void;
const listeners = new Set<Listener>();
let waiting: WaitingBuild | null = null;

/** Calls `listener` when a new build is ready (at once if one already is), until stopped. */
export function onNewBuildReady(listener: Listener): () => void {
  listeners.add(listener);
  if (waiting) listener(waiting);
  return () => listeners.delete(listener);
}

function announce(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  // The first install has no build to replace: it only starts controlling the page.
  if (!container.controller) return;
  const build: WaitingBuild = {
    take() {
      // Taken in another tab already (or replaced by a newer one): loading anew is all it takes.
      if (worker.state !== 'installed') return location.reload();
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    },
  };
  waiting = build;
  for (const listener of listeners) listener(build);
}

// An app kept open never navigates, so the browser's own check would never run.
const recheckEvery = 60 * 60 * 1000;

/** Finds a new build while the app runs: when it comes back to the front, and hourly. */
function watchForUpdates(reg: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  if (typeof reg.addEventListener !== 'function') return;
  if (reg.waiting) announce(reg.waiting, container);
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') announce(worker, container);
    });
  });
  const recheck = () =>
    void reg.update().catch((err: unknown) => debugLog(`no new build check: ${String(err)}`));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') recheck();
  });
  setInterval(recheck, recheckEvery);
}

/**
 * The installable web app's worker keeps the app shell for offline starts; a new build waits
 * until the user takes it (`onNewBuildReady`). The Android shell serves its files itself, so it
 * never registers one.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container
    .register(url, { scope: '/' })
    .then((reg) => watchForUpdates(reg, container))
    .catch((err: unknown) => debugLog(`service worker not registered: ${String(err)}`));
}
