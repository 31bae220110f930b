import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { checkmark, close, exitOutline } from 'ionicons/icons';
import { exitApp } from '../platform/exit';
import { interBoldText, interRegularText } from '../ui/textwidget';
import { overlayLandmark } from '../ui/overlay-landmark';
import styles from './ExitDialog.module.css';

/** "Exit App?": Exit ends the app; Cancel, a tap outside and back all keep it open. */
export function ExitDialog({ onClose }: { onClose: () => void }) {
  return (
    <IonModal
      isOpen
      animated={false}
      onDidDismiss={onClose}
      onWillPresent={overlayLandmark('Exit App?')}
      className={styles.modal}
      aria-label="Exit App?"
    >
      <IonContent scrollY={false}>
        <div className={styles.dialog} role="alertdialog" aria-labelledby="exit-title">
          <h2 className={styles.title} id="exit-title">
            <IonIcon icon={exitOutline} className={styles.titleIcon} aria-hidden="true" />
            {interBoldText('Exit App?', '#202020', 20)}
          </h2>
          <p className={styles.message}>
            {interRegularText('Are you sure you want to quit the app?', 16)}
          </p>
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.exit}`} onClick={exitApp}>
              <IonIcon icon={checkmark} aria-hidden="true" />
              {interBoldText('Exit', '#000000', 16)}
            </button>
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onClose}>
              <IonIcon icon={close} aria-hidden="true" />
              {interBoldText('Cancel', '#000000', 16)}
            </button>
          </div>
        </div>
      </IonContent>
    </IonModal>
  );
}
