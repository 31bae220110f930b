const kept: string[] = [];
const limit = 500;

/** Diagnostic lines for developers; never shown to the user. */
export function debugLog(line: string): void {
  kept.push(line);
  if (kept.length > limit) kept.splice(0, kept.length - limit);
  console.debug(line);
}

/** What the debug log has written, oldest first (tests read it). */
export function debugLogLines(): readonly string[] {
  return kept;
}

export function clearDebugLog(): void {
  kept.length = 0;
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__debugLog', { get: () => [...kept], configurable: true });
}
