import { Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { LocaleContext, startLocale, translationLocale, watchDeviceLanguage } from '../i18n/locale';
import { exitApp } from '../platform/exit';
import { installScaling } from '../theme/scaling';
import { installTypeScale } from '../theme/type-scale';
import { appname } from '../screens/shared/constent';
import styles from './MyApp.module.css';
import { reloadable } from './reloadable';
import { LoadBoundary } from './LoadBoundary';
import { SplashScreenPage } from './SplashScreenPage';

// The splash paints from the first small script; the rest of the app loads during its wait.
const AppShell = reloadable(() => import('./AppShell').then((m) => m.default));

// The start locale is fixed: a device in another language still opens in English.
translationLocale.set(startLocale);

export function MyApp() {
  const [splashDone, setSplashDone] = useState(false);
  const [ended, setEnded] = useState(false);
  const closeSplash = useCallback(() => setSplashDone(true), []);
  const endOnSplash = useCallback(() => {
    setEnded(true);
    exitApp();
  }, []);
  const locale = useSyncExternalStore(
    (onChange) => translationLocale.addListener(onChange),
    () => translationLocale.current,
  );

  useEffect(() => {
    AppShell.preload();
    installTypeScale(document.documentElement);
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
