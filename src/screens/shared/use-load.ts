import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState = 'loading' | 'ready' | 'failed';

interface Options {
  /** What the screen was opened for: a day, a fixture id, "league-season"; null loads nothing. */
  key: string | null;
  /** What the store's list answers now (`MatchProvider.keyOf`). */
  loadedKey: string | undefined;
  /** Asks the store for `key`; a rejection is this key's failure. */
  load: (key: string) => Promise<void>;
  /** Only the screen on top loads again when another screen's answer took its list. */
  active?: boolean;
  /** Start after the first frame is drawn, so the screen paints before it waits. */
  afterFirstFrame?: boolean;
  /** Where a failure is logged (the debug log). */
  onError?: (err: unknown) => void;
}

/**
 * One screen's load of one store list: it starts on opening and on a new key, tells whether
 * the store holds this key's answer, and keeps a failure until Retry; another key's data is
 * never "ready".
 */
export function useLoad({
  key,
  loadedKey,
  load,
  active = true,
  afterFirstFrame = false,
  onError,
}: Options): { state: LoadState; retry: () => void } {
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const current = useRef(key);
  current.current = key;
  const inFlight = useRef<string | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  const errorRef = useRef(onError);
  errorRef.current = onError;

  const ready = key !== null && loadedKey === key;
  const failed = key !== null && failedKey === key;
  // Asked afresh on every opening, on a new key and on Retry. A ref, not state: a render at the
  // start of a load would cut into the drawing of the answer that may already be on its way.
  const asked = useRef<{ key: string; attempt: number } | null>(null);

  useEffect(() => {
    const due =
      key !== null &&
      (asked.current?.key !== key ||
        asked.current.attempt !== attempt ||
        (active && !ready && !failed));
    if (!due || key === null || inFlight.current === key) return;
    const start = () => {
      inFlight.current = key;
      asked.current = { key, attempt };
      loadRef.current(key).then(
        () => {
          if (inFlight.current === key) inFlight.current = null;
        },
        (err: unknown) => {
          if (inFlight.current === key) inFlight.current = null;
          errorRef.current?.(err);
          if (current.current === key) setFailedKey(key);
        },
      );
    };
    if (!afterFirstFrame) return start();
    const id = requestAnimationFrame(start);
    return () => cancelAnimationFrame(id);
    // A new loadedKey while not ready means another answer took the list: ask again.
  }, [key, attempt, active, ready, failed, afterFirstFrame, loadedKey]);

  const retry = useCallback(() => {
    setFailedKey(null);
    setAttempt((n) => n + 1);
  }, []);

  return { state: ready ? 'ready' : failed ? 'failed' : 'loading', retry };
}
