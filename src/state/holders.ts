import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { HolderClass, HolderRegistry } from './registry';

export const HolderContext = createContext<HolderRegistry | null>(null);

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('state holders are not registered above this screen');
  return registry;
}

function readFrom<T extends ChangeNotifier>(
  registry: HolderRegistry | null,
  source: HolderClass<T> | T,
): T {
  if (typeof source !== 'function') return source;
  if (!registry) throw new Error('state holders are not registered above this screen');
  return registry.read(source as HolderClass<T>);
}

/** The holder, read once: no redraw when it changes. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().read(type);
}

/** The holder, watched: the screen redraws on every change notice. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRegistry().read(type);
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  );
  return holder;
}

const sameFields = (a: object, b: object) => {
  const ka = Object.keys(a);
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
};

/**
 * Fields copied from the holder at each notice and drawn as a transition, so a large change
 * renders in slices the browser can paint between; the copy keeps one render consistent even
 * if the holder changes while it is drawn. `pick` must return a flat object.
 */
export function useWatchedCopy<T extends ChangeNotifier, S extends object>(
  /** An app-wide holder by class, or one holder within it (one keyed list of the store). */
  source: HolderClass<T> | T,
  pick: (holder: T) => S,
  /** What the first frame shows; the holder's fields follow in a transition. Default: them. */
  first?: S,
  /**
   * Whether a notice's change is drawn at once rather than as a transition: one the screen is
   * waiting for, which any other update would otherwise interrupt and restart. The copy taken
   * on subscribing always follows the first frame as a transition.
   */
  urgent?: (shown: S, next: S) => boolean,
): S {
  const holder = readFrom(useContext(HolderContext), source);
  const [copy, setCopy] = useState(() => first ?? pick(holder));
  const shown = useRef(copy);
  const pickRef = useRef(pick);
  const urgentRef = useRef(urgent);
  useEffect(() => {
    pickRef.current = pick;
    urgentRef.current = urgent;
    shown.current = copy;
  });
  useEffect(() => {
    const update = (notice: boolean) => {
      const next = pickRef.current(holder);
      const apply = () => setCopy((prev) => (sameFields(prev, next) ? prev : next));
      if (notice && urgentRef.current?.(shown.current, next)) apply();
      else startTransition(apply);
    };
    // A notice between the first render and this subscription is not missed.
    update(false);
    return holder.addListener(() => update(true));
  }, [holder]);
  return copy;
}
