import { IonDatetime, IonModal } from '@ionic/react';
import { dayKey } from '../shared/day-key';
import styles from './DatePicker.module.css';

interface Props {
  open: boolean;
  value: Date;
  onPick(day: Date): void;
  onCancel(): void;
}

/** The platform date picker: 1 January 2020 to 1 January 2030, one day at a time. */
export function DatePicker({ open, value, onPick, onCancel }: Props) {
  return (
    <IonModal isOpen={open} onDidDismiss={onCancel} className={styles.modal}>
      <IonDatetime
        className={styles.datetime}
        presentation="date"
        min="2020-01-01"
        max="2030-01-01"
        value={dayKey(value)}
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
        onIonCancel={onCancel}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
          if (m) onPick(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
          else onCancel();
        }}
      />
    </IonModal>
  );
}
