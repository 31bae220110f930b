import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './routes';

export { preloadScreens } from './routes';

export { preloadHomeTab } from './HomeTab';

// The toolkit's back module comes in a lazy chunk that may fail; the entry's own stands in, on the
// web as in the Android shell (src/platform/back-button.ts).
setupIonicReact({ mode: 'md', hardwareBackButton: false });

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
