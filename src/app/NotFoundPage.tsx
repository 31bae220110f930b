import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { GreenBar } from '../ui/GreenBar';
import { paths } from '../screens/shared/paths';
import styles from './InfoPages.module.css';

/** What an address the app has no screen for shows, with a way to the main screen. */
export function NotFoundPage() {
  const tr = useTr();
  const router = useIonRouter();
  return (
    <IonPage>
      <GreenBar title={tr('Page not found')} />
      <IonContent>
        <p className={styles.about}>{tr('There is nothing at this address.')}</p>
        <a
          className={styles.licences}
          href={paths.main}
          onClick={(e) => {
            e.preventDefault();
            router.push(paths.main, 'root', 'replace');
          }}
        >
          {tr('Go to the main screen')}
        </a>
      </IonContent>
    </IonPage>
  );
}
