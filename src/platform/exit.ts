import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app: the process on Android; in a browser the window where allowed, else a closed screen. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.close();
  document.body.replaceChildren();
  const closed = document.createElement('p');
  closed.className = 'app-closed';
  closed.textContent = 'Pitchora HD is closed.';
  document.body.append(closed);
}
