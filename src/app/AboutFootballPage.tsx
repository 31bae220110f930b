import { IonContent, IonPage } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { GreenBar } from '../ui/GreenBar';
import { appname } from '../screens/shared/constent';
import styles from './InfoPages.module.css';

const about =
  'Pitchora App is made by Brontix for the football fans who would like to follow the latest football update,Application features include live football scores,current and upcoming match details and point-table';

export function AboutFootballPage() {
  const tr = useTr();
  return (
    <IonPage>
      <GreenBar title={tr(`About ${appname()}`)} />
      <IonContent scrollY={false}>
        <p className={styles.about}>{tr(about)}</p>
      </IonContent>
    </IonPage>
  );
}
