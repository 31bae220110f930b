import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Adsprovider } from './ads/adsprovider';
import { MyApp } from './app/MyApp';
import { pageSplash } from './app/SplashScreenPage';
import { watchForNewBuild } from './app/new-build';
import { FilterDateProvider } from './football/filter-date-provider';
import { MatchProvider } from './football/match-provider';
import { startBackButton } from './platform/back-button';
import { Box } from './platform/box-store';
import { isNativeChannelAvailable } from './platform/channel-native';
import { learnHostClock } from './platform/clock';
import { config, settingProblems } from './platform/config';
import { debugLog } from './platform/debug-log';
import { HolderRegistry } from './state/registry';
import { setAdsBox } from './platform/ads/ads-box';
import { registerServiceWorker } from './platform/service-worker';
import './theme/fonts.css';
import './theme/theme.css';
import { HolderContext } from './state/holders';

/**
 * The start-up error screen: plain DOM, as nothing of the app has been drawn yet. With `retry`,
 * it offers Retry and resolves when it is tapped.
 */
function showStartupError(
  root: HTMLElement,
  headline: string,
  details: readonly string[] = [],
  retry = false,
): Promise<void> {
  const screen = document.createElement('div');
  screen.className = 'app-failed';
  screen.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = headline;
  screen.append(message);
  if (details.length > 0) {
    const list = document.createElement('ul');
    for (const line of details) {
      const item = document.createElement('li');
      item.textContent = line;
      list.append(item);
    }
    screen.append(list);
  }
  root.replaceChildren(screen);
  // The page's own splash would cover the message.
  pageSplash()?.remove();
  if (!retry) return Promise.resolve();
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  screen.append(button);
  return new Promise((resolve) =>
    button.addEventListener('click', () => resolve(), { once: true }),
  );
}

declare global {
  interface Window {
    /** index.html's start-up failure watch; false when it already shows the failure. */
    pitchoraBoot?: { started(): boolean };
  }
}

// Code that could not be fetched inside the toolkit fails out of reach of any screen: it is
// logged, not left as a page error; the part it belongs to is fetched again on its next use.
const chunkFailure = /dynamically imported module|Importing a module script failed|preload CSS/i;
window.addEventListener('unhandledrejection', (event) => {
  const reason: unknown = event.reason;
  if (!(reason instanceof Error) || !chunkFailure.test(reason.message)) return;
  event.preventDefault();
  debugLog(`code could not be loaded: ${reason.message}`);
});

// The host is local or near; a slow answer must not hold the first day up.
const hostClockWaitMs = 1500;

/** What start-up tells the user when the box "ads" cannot be opened: the real cause. */
function storageFailure(err: unknown): string {
  return err instanceof Error && chunkFailure.test(err.message)
    ? 'Pitchora HD could not start: part of its code could not be loaded. Check the connection and try again.'
    : 'Pitchora HD could not start: its storage could not be opened.';
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  // The page's own watch saw the code or the style sheet fail: its notice stays, nothing else runs.
  if (!root || window.pitchoraBoot?.started() === false) return;
  if (settingProblems.length > 0) {
    const lines = settingProblems.map((p) => `${p.setting} ${p.reason}.`);
    const what = lines.length === 1 ? 'a build setting is' : 'build settings are';
    void showStartupError(root, `Pitchora HD could not start: ${what} wrong.`, lines);
    console.error(lines.join('\n'));
    return;
  }
  startBackButton();
  watchForNewBuild();
  // The storage's code may come from the network: Retry fetches it again.
  for (;;) {
    try {
      setAdsBox(await Box.open('ads'));
      break;
    } catch (err) {
      console.error(err);
      await showStartupError(root, storageFailure(err), [], true);
    }
  }
  // A demo host with a clock of its own says so; the start day is asked once its answer is in.
  if (!isNativeChannelAvailable()) void learnHostClock(config.gatewayUrl, hostClockWaitMs);
  const holders = new HolderRegistry()
    .register(MatchProvider, () => new MatchProvider())
    .register(Adsprovider, () => new Adsprovider())
    .register(FilterDateProvider, () => new FilterDateProvider());
  createRoot(root).render(
    <StrictMode>
      <HolderContext.Provider value={holders}>
        <MyApp />
      </HolderContext.Provider>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
