import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState = 'loading' | 'ready' | 'failed';

/** Whether the screen that asked still wants the answer: false once it closed or its key changed. */
export type Wanted = () => boolean;

interface Options {
  /** What the screen was opened for: a day, a fixture id, "league-season"; null loads nothing. */
  key: string | null;
  /** What the list the screen draws answers now (`MatchProvider.keyOf`, or a copy's key). */
  loadedKey: string | undefined;
  /** What the store's own list answers, when the screen draws a copy that may lag behind it. */
  storeKey?: string | undefined;
  /**
   * Asks the store for `key`; a rejection is this key's failure. A chain of requests asks its
   * next one only while `wanted()`, and hands it to the store.
   */
  load: (key: string, wanted: Wanted) => Promise<void>;
  /** Only the screen on top loads again when another screen's answer took its list. */
  active?: boolean;
  /** Start after the first frame is drawn, so the screen paints before it waits. */
  afterFirstFrame?: boolean;
  /** Where a failure is logged (the debug log). */
  onError?: (err: unknown) => void;
}

export interface LoadResult {
  state: LoadState;
  retry: () => void;
  /** Why the load failed, while `failed`. */
  error?: unknown;
  /** A reload of the data on screen failed: the data stays, and the screen says so. */
  refreshFailed: boolean;
}

/** What one screen's load knows at a render. */
export interface LoadFacts {
  key: string | null;
  loadedKey: string | undefined;
  /** The store's own key, when the screen draws a lagging copy; default `loadedKey`. */
  storeKey?: string | undefined;
  /** The key whose load failed, kept until Retry. */
  failedKey: string | null;
  /** The key of this screen's own request on its way, if any. */
  inFlight: string | null;
  /** The key and attempt last asked, or null before the first ask. */
  asked: { key: string; attempt: number } | null;
  attempt: number;
  active: boolean;
}

/**
 * What the screen may draw and whether it asks now. Only its own key's answer is ready; a
 * failure stays until Retry. It asks on a new key or attempt, and, while on top, whenever the
 * list holds another key (or none) and nothing of its own is on the way: an answer that was
 * dropped is never waited for.
 */
export function loadDecision(f: LoadFacts): { state: LoadState; ask: boolean } {
  const ready = f.key !== null && f.loadedKey === f.key;
  const failed = !ready && f.key !== null && f.failedKey === f.key;
  const state: LoadState = ready ? 'ready' : failed ? 'failed' : 'loading';
  // Whether the store holds this key: a copy drawn a frame later is no reason to ask again.
  const held = ('storeKey' in f ? f.storeKey : f.loadedKey) === f.key;
  const ask =
    f.key !== null &&
    f.inFlight !== f.key &&
    (f.asked?.key !== f.key || f.asked.attempt !== f.attempt || (f.active && !held && !failed));
  return { state, ask };
}

/**
 * One screen's load of one store list: it starts on opening and on a new key, tells whether
 * the store holds this key's answer, and keeps a failure until Retry; another key's data is
 * never "ready". Its requests are wanted only while the screen is open with the same key.
 */
export function useLoad({
  key,
  loadedKey,
  load,
  active = true,
  afterFirstFrame = false,
  onError,
  ...rest
}: Options): LoadResult {
  const [failure, setFailure] = useState<{ key: string; error: unknown } | null>(null);
  const failedKey = failure?.key ?? null;
  const [attempt, setAttempt] = useState(0);
  // Bumped when this screen's own request settles, so a dropped answer is asked again.
  const [settled, setSettled] = useState(0);
  const current = useRef<string | null>(key);
  current.current = key;
  const open = useRef(true);
  const inFlight = useRef<string | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  const errorRef = useRef(onError);
  errorRef.current = onError;
  // A ref, not state: a render at the start of a load would cut into the drawing of the answer
  // that may already be on its way.
  const asked = useRef<{ key: string; attempt: number } | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { state, ask } = loadDecision({
    key,
    loadedKey,
    ...rest,
    failedKey,
    inFlight: inFlight.current,
    asked: asked.current,
    attempt,
    active,
  });

  useEffect(() => {
    if (!ask || key === null) return;
    const start = () => {
      const wanted: Wanted = () => open.current && current.current === key;
      inFlight.current = key;
      asked.current = { key, attempt };
      const done = () => {
        if (inFlight.current === key) inFlight.current = null;
        if (wanted()) setSettled((n) => n + 1);
      };
      loadRef.current(key, wanted).then(done, (err: unknown) => {
        done();
        errorRef.current?.(err);
        if (wanted()) setFailure({ key, error: err ?? new Error('load failed') });
      });
    };
    if (!afterFirstFrame) return start();
    const id = requestAnimationFrame(start);
    return () => cancelAnimationFrame(id);
  }, [ask, key, attempt, afterFirstFrame, loadedKey, settled]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);

  const ownFailure = key !== null && failedKey === key ? failure?.error : undefined;
  return {
    state,
    retry,
    error: state === 'failed' ? ownFailure : undefined,
    refreshFailed: state === 'ready' && ownFailure !== undefined,
  };
}
