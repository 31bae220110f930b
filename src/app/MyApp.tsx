import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { LocaleContext, startLocale, translationLocale, watchDeviceLanguage } from '../i18n/locale';
import { exitApp } from '../platform/exit';
import { installScaling } from '../theme/scaling';
import { measureTextScale } from '../theme/text-scale';
import { installTypeScale } from '../theme/type-scale';
import { appname } from '../screens/shared/constent';
import styles from './MyApp.module.css';
import { reloadable } from './reloadable';
import { LoadBoundary } from './LoadBoundary';
import { SplashScreenPage } from './SplashScreenPage';

// The splash paints from the first small script; the rest of the app loads during its wait.
const AppShell = reloadable(() => import('./AppShell').then((m) => m.default));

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

export function MyApp() {
  const [splashDone, setSplashDone] = useState(false);
  const [ended, setEnded] = useState(false);
  // Even a splash that does not wait is drawn once before the shell is fetched; the main screen
  // is then built as a transition, in slices, while the splash stays on screen.
  const closeSplash = useCallback(
    () => void firstPaint().then(() => startTransition(() => setSplashDone(true))),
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

  useEffect(() => void firstPaint().then(() => AppShell.preload()), []);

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

  return (
    <LocaleContext.Provider value={locale}>
      {ended ? null : splashDone ? (
        <LoadBoundary>
          <Suspense fallback={<div className={styles.column} />}>
            <AppShell />
          </Suspense>
        </LoadBoundary>
      ) : (
        <div className={styles.column}>
          <SplashScreenPage onDone={closeSplash} onBack={endOnSplash} />
        </div>
      )}
    </LocaleContext.Provider>
  );
}
