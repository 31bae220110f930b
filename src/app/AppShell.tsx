import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './routes';

export { preloadScreens } from './routes';

export { preloadHomeTab } from './HomeTab';

// The web build uses the same back-button handlers as the Android shell.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** Everything after the splash: the toolkit, the router and the main screen. */
export default function AppShell() {
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
