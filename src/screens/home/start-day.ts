import type { MatchProvider } from '../../football/match-provider';
import { appNow, clockKnown } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import { dayKey } from '../shared/day-key';

/** The day Home opens on: today by the app's clock (a demo host's, else the device's), as the store's day key. */
export const startDay = (): string => dayKey(appNow());

// Home is first shown beneath the splash, where the start has asked for its day already.
let homeShown = false;

/** Whether no Home has been shown yet in this run; a pure read, so a render may repeat it. */
export const firstHomeShowing = (): boolean => !homeShown;

/** Called once a Home is on screen: every later Home is a return to it. */
export const markHomeShown = (): void => {
  homeShown = true;
};

/**
 * Asks the store for the start day's fixtures without waiting. At Home's first showing a day in
 * or on its way (the start's own ask) is taken as it is; later showings ask afresh.
 */
export function askStartDay(store: MatchProvider, { firstShowing = false } = {}): void {
  // Asks keep their order: all wait on the one answer about the host's clock.
  void clockKnown().then(() =>
    store
      .gettodayfixturematch(startDay(), { unlessHeld: firstShowing })
      .catch((err: unknown) => debugLog(`today's fixtures failed: ${String(err)}`)),
  );
}
