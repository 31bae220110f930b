import type { MatchProvider } from '../../football/match-provider';

/** True while the address is the match centre of `fixtureid`, whichever tab it shows. */
export const onMatchCentre = (fixtureid: number) => () =>
  location.pathname.startsWith(`/match/${encodeURIComponent(String(fixtureid))}/`);

/**
 * Asks for a fixture's details at the touch that opens its match centre, once the address is
 * there: the screen joins this request when it mounts, and the answer is dropped once it closed.
 */
export function askMatchAtTouch(store: MatchProvider, fixtureid: number | null): void {
  if (fixtureid === null) return;
  // The screen's own load raises the failure to the user; this early one only starts the wait.
  store.getsinglematchinfo(fixtureid, onMatchCentre(fixtureid)).catch(() => undefined);
}
