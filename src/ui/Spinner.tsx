import { IonSpinner } from '@ionic/react';
import styles from './Spinner.module.css';

/** The centred green progress spinner of every loading state. */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className={styles.center} role="status" aria-label={label}>
      <IonSpinner name="circular" className={styles.spinner} aria-hidden="true" />
    </div>
  );
}
