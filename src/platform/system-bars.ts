import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** Light bars with dark icons (the splash screen's look). */
export function setLightSystemBars(): void {
  if (!Capacitor.isNativePlatform()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
    return;
  }
  for (const bar of [SystemBarType.StatusBar, SystemBarType.NavigationBar]) {
    void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar }).catch(() => undefined);
  }
}

/** The web app's bar colour once the splash is gone: the manifest's green, as behind the app bars. */
export function setAppThemeColour(): void {
  if (Capacitor.isNativePlatform()) return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#15af79');
}

/** Hides or shows the system bars (immersive mode of the video player); never throws. */
export async function setImmersive(on: boolean): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await (on ? SystemBars.hide() : SystemBars.show());
      return;
    }
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // Full screen needs a recent tap in browsers; without it the bars simply stay.
  }
}
