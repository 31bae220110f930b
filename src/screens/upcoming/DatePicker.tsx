import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useCallback, useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import { dayKey } from '../shared/day-key';
import styles from './DatePicker.module.css';

// The calendar's element is defined here, so its code comes with the picker and not the shell.
defineCustomElement();

interface CalendarProps extends DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> {
  presentation: 'date';
  min: string;
  max: string;
  value: string;
  showDefaultButtons: boolean;
  cancelText: string;
  doneText: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': CalendarProps;
    }
  }
}

interface Props {
  open: boolean;
  value: Date;
  onPick(day: Date): void;
  onCancel(): void;
}

type Picked = CustomEvent<{ value?: string | string[] | null }>;

/** The platform date picker: 1 January 2020 to 1 January 2030, one day at a time. */
export function DatePicker({ open, value, onPick, onCancel }: Props) {
  const latest = useRef({ onPick, onCancel });
  useEffect(() => {
    latest.current = { onPick, onCancel };
  });
  // The modal mounts its contents only while it is shown, so listeners follow the element.
  const calendar = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    const cancel = () => latest.current.onCancel();
    const change = (e: Event) => {
      const v = (e as Picked).detail.value;
      const text = Array.isArray(v) ? v[0] : v;
      const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
      if (m) latest.current.onPick(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      else cancel();
    };
    el.addEventListener('ionCancel', cancel);
    el.addEventListener('ionChange', change);
    return () => {
      el.removeEventListener('ionCancel', cancel);
      el.removeEventListener('ionChange', change);
    };
  }, []);
  return (
    // Shown and closed without a slide: the tap is answered in the next frame.
    <IonModal
      isOpen={open}
      onDidDismiss={onCancel}
      className={styles.modal}
      aria-label="Choose date"
      animated={false}
    >
      <ion-datetime
        ref={calendar}
        className={styles.datetime}
        presentation="date"
        min="2020-01-01"
        max="2030-01-01"
        value={dayKey(value)}
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
      />
    </IonModal>
  );
}
