/** What the stream list hands the player through history state (never the address bar). */
export interface PlayerState {
  readonly address: string;
}

/** The stream address of a history state entry, when it is one the list could have sent. */
export function playerAddress(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const address = (state as { address?: unknown }).address;
  return typeof address === 'string' ? address : null;
}
