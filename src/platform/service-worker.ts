import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug-log';

/**
 * The installable web app's worker keeps the app shell for offline starts; a new build waits
 * until the next start. The Android shell serves its files itself, so it never registers one.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(url, { scope: '/' })
    .catch((err: unknown) => debugLog(`service worker not registered: ${String(err)}`));
}
