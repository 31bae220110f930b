import { useCallback, useSyncExternalStore } from 'react';
import { MatchProvider, type KeyedList, type ListValue } from '../../football/match-provider';
import { debugLog } from '../../platform/debug-log';
import { useRead } from '../../state/holders';
import { useLoad, type LoadResult, type Wanted } from './use-load';

interface Options {
  /** The store's list the screen draws. */
  list: KeyedList;
  /** What the screen was opened for (a day, a fixture id, "league-season"); null loads nothing. */
  key: string | null;
  /** Asks the store for `key`, handing it `wanted`; a chain asks its next step only while wanted. */
  load: (store: MatchProvider, key: string, wanted: Wanted) => Promise<void>;
  /** What a failure's debug line names, e.g. "standings of league 39 2024". */
  what: string;
  active?: boolean;
  afterFirstFrame?: boolean;
  /**
   * The key of the copy the screen draws, when it draws a copy of the list rather than the
   * store's own (it may follow the store a frame later); the screen is then redrawn here only
   * when the list's key changes. Default: the store's, redrawn at each notice of the list.
   */
  loadedKey?: string | undefined;
}

/**
 * One screen's load of one of the store's keyed lists (see `useLoad`). The screen watches that
 * list's holder only: another list's answer never redraws it.
 */
export function useStoreList<L extends KeyedList>(
  options: Options & { list: L },
): LoadResult & { store: MatchProvider; value: ListValue<L> } {
  const { list, key, load, what, active, afterFirstFrame, ...rest } = options;
  const store = useRead(MatchProvider);
  const holder = store.lists[list];
  const copied = 'loadedKey' in rest;
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => (copied ? holder.key : holder.version),
  );
  const storeKey = holder.key;
  const loadedKey = copied ? rest.loadedKey : storeKey;
  const ask = useCallback((k: string, wanted: Wanted) => load(store, k, wanted), [load, store]);
  const onError = useCallback((err: unknown) => debugLog(`${what} failed: ${String(err)}`), [what]);
  const result = useLoad({
    key,
    loadedKey,
    storeKey,
    load: ask,
    active,
    afterFirstFrame,
    onError,
  });
  return { ...result, store, value: holder.value as ListValue<L> };
}
