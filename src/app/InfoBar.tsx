import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import styles from './InfoPages.module.css';

/** The green bar with the back arrow over every information page. */
export function InfoBar({ title }: { title: string }) {
  return (
    <IonHeader className={`${styles.header} ion-no-border`}>
      <IonToolbar className={styles.toolbar}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" className={styles.back} />
        </IonButtons>
        <IonTitle className={styles.title}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
