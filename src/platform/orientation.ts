import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

// TypeScript's DOM types dropped lock(); Chromium still has it.
type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };
const webOrientation = (): Lockable | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);

const native = () =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('ScreenOrientation');

/** Allows landscape left and right only; resolves once the system has taken the request. */
export async function lockLandscape(): Promise<void> {
  try {
    if (native()) {
      await ScreenOrientation.lock({ orientation: 'landscape' });
      return;
    }
    // Browsers lock the orientation only in full screen.
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    await webOrientation()?.lock?.('landscape');
  } catch {
    // Desktop browsers and headless ones cannot rotate; the view still opens.
  }
}

/** Allows portrait up only. */
export async function lockPortrait(): Promise<void> {
  try {
    if (native()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    if (document.fullscreenElement) await webOrientation()?.lock?.('portrait-primary');
    else webOrientation()?.unlock?.();
  } catch {
    // Not every browser can lock; leaving it free is the nearest thing.
  }
}
