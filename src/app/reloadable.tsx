import { loadAhead } from './new-build';
import {
  createContext,
  lazy,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

// React keeps a failed lazy() for good, so a failed screen gets a fresh lazy() on retry.
const failed = new Set<() => Promise<unknown>>();

/** Where a part whose code failed reports it: the nearest load boundary. */
export const LoadFailureContext = createContext<((error: unknown) => void) | null>(null);

/**
 * Stands in for a part whose code failed. The failure goes to the boundary from an effect, not
 * thrown in a render: React reports a render error it recovered from on another pass as a page
 * error of its own.
 */
function failedPart<P extends object>(error: unknown): ComponentType<P> {
  return function FailedPart() {
    const report = useContext(LoadFailureContext);
    useLayoutEffect(() => report?.(error), [report]);
    // With no boundary to tell, the failure is thrown as any failed drawing is.
    if (!report) throw error;
    return null;
  };
}

export type Reloadable<P extends object> = ComponentType<P> & {
  /** Starts the download now instead of at first render; a failure not yet drawn is forgotten. */
  preload(): void;
};

/** A code-split component whose load can be tried again after it failed (offline, host restart). */
export function reloadable<P extends object>(load: () => Promise<ComponentType<P>>): Reloadable<P> {
  let attempt: Promise<{ default: ComponentType<P> }> | null = null;
  // Code already in is drawn directly: a lazy() suspends once more and its reveal is throttled.
  let loaded: ComponentType<P> | null = null;
  // Whether the current lazy() has been handed the attempt, so its failure is on screen.
  let taken = false;
  const start = (ahead = false) => {
    const next = (ahead ? loadAhead(load) : load()).then((c) => {
      loaded = c;
      return { default: c };
    });
    attempt = next;
    next.catch(() => {
      // A download ahead of need that failed unseen is tried afresh when the part is drawn.
      if (ahead && !taken && attempt === next) attempt = null;
      else failed.add(renew);
    });
    return next;
  };
  const create = (): LazyExoticComponent<ComponentType<P>> => {
    taken = false;
    return lazy(() => {
      taken = true;
      return (attempt ?? start()).catch((error: unknown) => ({ default: failedPart<P>(error) }));
    });
  };
  let Current = create();
  function renew() {
    attempt = null;
    Current = create();
    return start();
  }
  function Loaded(props: P) {
    // Chosen once per mount, so a component first drawn through lazy() is never remounted.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Current);
    return <Shown {...props} />;
  }
  return Object.assign(Loaded, {
    preload: () => void (attempt ?? start(true)).catch(() => undefined),
  });
}

/** Gives every component whose code failed to load a fresh attempt, started now. */
export function retryFailedLoads(): void {
  void reloadFailedLoads();
}

/** Loads every failed component's code again; true once all of it is in. */
export function reloadFailedLoads(): Promise<boolean> {
  const renewals = [...failed];
  failed.clear();
  return Promise.all(renewals.map((renew) => renew())).then(
    () => true,
    () => false,
  );
}
