import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { GreenBar } from '../ui/GreenBar';
import { appname } from '../screens/shared/constent';
import { paths } from '../screens/shared/paths';
import styles from './InfoPages.module.css';

const about =
  'Pitchora App is made by Brontix for the football fans who would like to follow the latest football update,Application features include live football scores,current and upcoming match details and point-table';

export function AboutFootballPage() {
  const tr = useTr();
  const router = useIonRouter();
  return (
    <IonPage>
      <GreenBar title={tr(`About ${appname()}`)} />
      <IonContent scrollY={false}>
        <p className={styles.about}>{tr(about)}</p>
        <a
          className={styles.licences}
          href={paths.licences}
          onClick={(e) => {
            e.preventDefault();
            router.push(paths.licences, 'forward', 'push');
          }}
        >
          {tr('Licences')}
        </a>
      </IonContent>
    </IonPage>
  );
}
