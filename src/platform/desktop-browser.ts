import { Capacitor } from '@capacitor/core';

/**
 * A desktop browser: not the app shell, no touch screen, a fine pointer. Phones and tablets, in
 * any orientation, are not.
 */
export function isDesktopBrowser(win: Window): boolean {
  if (Capacitor.isNativePlatform()) return false;
  const matches = (query: string) => win.matchMedia?.(query).matches ?? false;
  return (
    win.navigator.maxTouchPoints === 0 &&
    matches('(pointer: fine)') &&
    !matches('(any-pointer: coarse)')
  );
}
