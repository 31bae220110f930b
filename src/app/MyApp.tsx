import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
  useSyncExternalStore,
} from 'react';
import { LocaleContext, startLocale, translationLocale, watchDeviceLanguage } from '../i18n/locale';
import { MatchProvider } from '../football/match-provider';
import { exitApp } from '../platform/exit';
import { setAppThemeColour } from '../platform/system-bars';
import { askStartDay } from '../screens/home/start-day';
import { paths } from '../screens/shared/paths';
import { useRead } from '../state/holders';
import { installScaling } from '../theme/scaling';
import { measureTextScale } from '../theme/text-scale';
import { installTypeScale } from '../theme/type-scale';
import { appname } from '../screens/shared/constent';
import styles from './MyApp.module.css';
import { reloadable } from './reloadable';
import { LoadBoundary } from './LoadBoundary';
import { NewBuildNotice } from './NewBuildNotice';
import { pageSplash, SplashScreenPage } from './SplashScreenPage';

// The splash paints from the first small script; the rest of the app loads during its wait.
const loadShell = () => import('./AppShell');
const AppShell = reloadable(() => loadShell().then((m) => m.default));

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 50);
}

// After the splash's first frame, one piece per idle time: the shell, then the Home tab's parts.
function preloadInPieces(): void {
  whenIdle(() => {
    AppShell.preload();
    void loadShell()
      .then((m) => whenIdle(() => m.preloadHomeTab()))
      .catch(() => undefined);
  });
}

// Resolves once the splash has painted, so nothing fetched after it can hold that paint back; a
// page that never paints (started hidden) goes on after a while all the same.
let painted: Promise<void> | undefined;
function firstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const giveUp = setTimeout(resolve, 3000);
    const done = () => {
      clearTimeout(giveUp);
      resolve();
    };
    if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // The first paint may be the bare background; the splash's own paint is the contentful one.
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      // The frame after next has begun, so the first one has been drawn.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });
  return painted;
}

// The start locale is fixed: a device in another language still opens in English.
translationLocale.set(startLocale);

/** Marks the moment the content beside it has been committed. */
function Built({ doneRef }: { doneRef: RefObject<boolean> }) {
  useEffect(() => {
    doneRef.current = true;
  }, [doneRef]);
  return null;
}

export function MyApp() {
  // The main screen is built beneath the splash once its animation has ended: nothing moves then.
  const [shellWanted, setShellWanted] = useState(false);
  const [splashDone, setSplashDone] = useState(false);
  const store = useRead(MatchProvider);
  const buildShell = useCallback(() => {
    // The Home tab's first request for today starts with its build, not after its mount.
    if (location.pathname === paths.main) askStartDay(store);
    startTransition(() => setShellWanted(true));
  }, [store]);
  const [ended, setEnded] = useState(false);
  // Even a splash that does not wait is drawn once before it leaves; a main screen not built yet
  // is then built as a transition, in slices, while the splash stays on screen.
  const shellBuilt = useRef(false);
  // A main screen built already is uncovered at once: as a transition it would wait for the
  // Home list's own transitions.
  const closeSplash = useCallback(
    () =>
      void firstPaint().then(() =>
        shellBuilt.current ? setSplashDone(true) : startTransition(() => setSplashDone(true)),
      ),
    [],
  );
  const endOnSplash = useCallback(() => {
    setEnded(true);
    exitApp();
  }, []);
  const locale = useSyncExternalStore(
    (onChange) => translationLocale.addListener(onChange),
    () => translationLocale.current,
  );

  useEffect(() => void firstPaint().then(preloadInPieces), []);
  // The splash's white bar gives way to the manifest's green with the main screen.
  useEffect(() => {
    if (splashDone) setAppThemeColour();
  }, [splashDone]);
  // Once Home is uncovered and idle, the screens its taps open are fetched ahead.
  useEffect(() => {
    if (splashDone)
      whenIdle(
        () =>
          void loadShell().then(
            (m) => m.preloadScreens(),
            () => undefined,
          ),
      );
  }, [splashDone]);

  useEffect(() => {
    installTypeScale(document.documentElement);
    measureTextScale();
    document.title = appname();
    const stopScaling = installScaling();
    const stopWatching = watchDeviceLanguage();
    return () => {
      stopScaling();
      stopWatching();
    };
  }, []);

  // The same element on every redraw: uncovering the main screen redraws none of it.
  const shell = useMemo(
    () => (
      <LoadBoundary>
        <Suspense fallback={<div className={styles.column} />}>
          <AppShell />
          <Built doneRef={shellBuilt} />
        </Suspense>
      </LoadBoundary>
    ),
    [],
  );
  const covered = !splashDone;
  // The page's own splash leaves in the same frame as the app's covering goes.
  useLayoutEffect(() => {
    if (!covered || ended) pageSplash()?.remove();
  }, [covered, ended]);
  return (
    <LocaleContext.Provider value={locale}>
      {ended ? null : (
        <>
          {(shellWanted || splashDone) && (
            // Under the splash the main screen is drawn but takes no taps and is not announced.
            <div className={styles.under} inert={covered} aria-hidden={covered || undefined}>
              {shell}
            </div>
          )}
          {splashDone && <NewBuildNotice />}
          {covered && (
            <div className={`${styles.column} ${styles.over}`}>
              <SplashScreenPage onStill={buildShell} onDone={closeSplash} onBack={endOnSplash} />
            </div>
          )}
        </>
      )}
    </LocaleContext.Provider>
  );
}
