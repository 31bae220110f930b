import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { LocaleContext, startLocale, translationLocale, watchDeviceLanguage } from '../i18n/locale';
import { installScaling } from '../theme/scaling';
import { installTypeScale } from '../theme/type-scale';
import { appname } from '../ui/constent';
import { AppRoutes } from './routes';
import { SplashScreenPage } from './SplashScreenPage';

// The start locale is fixed: a device in another language still opens in English.
translationLocale.set(startLocale);

export function MyApp() {
  const [splashDone, setSplashDone] = useState(false);
  const closeSplash = useCallback(() => setSplashDone(true), []);
  const locale = useSyncExternalStore(
    (onChange) => translationLocale.addListener(onChange),
    () => translationLocale.current,
  );

  useEffect(() => {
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
      <IonApp>
        {splashDone ? (
          <IonReactRouter>
            <AppRoutes />
          </IonReactRouter>
        ) : (
          <SplashScreenPage onDone={closeSplash} />
        )}
      </IonApp>
    </LocaleContext.Provider>
  );
}
