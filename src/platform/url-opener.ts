import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Only web and mail links may leave the app. */
export function isOpenableUrl(href: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** Opens a link outside the app; anything but http(s) and mailto does nothing. */
export function openUrl(href: string): void {
  if (!isOpenableUrl(href)) return;
  if (Capacitor.isNativePlatform()) {
    void AppLauncher.openUrl({ url: href }).catch(() => undefined);
    return;
  }
  window.open(href, '_blank', 'noopener,noreferrer');
}
