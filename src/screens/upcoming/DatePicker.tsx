import { IonModal } from '@ionic/react';
import { overlayLandmark } from '../../ui/overlay-landmark';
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

/** Runs `fn` in a task after the next frame has been painted. */
const afterPaint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));

/**
 * Answers a tap on a day or on OK in the frame after it, before the calendar's own work (a
 * redraw of the whole month) runs: the day is marked, or the picker is hidden, then the tap is
 * passed on.
 */
function answerAtOnce(calendar: HTMLElement): () => void {
  let passing = false;
  const onClick = (e: Event) => {
    if (passing) return;
    const path = e.composedPath();
    const day = path.find(
      (t): t is HTMLElement => t instanceof HTMLElement && t.classList.contains('calendar-day'),
    );
    const ok = path.find(
      (t): t is HTMLElement => t instanceof HTMLElement && t.id === 'confirm-button',
    );
    const target = day ?? ok;
    if (!target || (day && (day as HTMLButtonElement).disabled)) return;
    e.stopPropagation();
    if (day) {
      for (const other of calendar.shadowRoot?.querySelectorAll('.calendar-day-active') ?? [])
        other.classList.remove('calendar-day-active');
      day.classList.add('calendar-day-active');
    } else calendar.closest('ion-modal')?.classList.add(styles.leaving ?? '');
    afterPaint(() => {
      if (!target.isConnected) return;
      passing = true;
      target.click();
      passing = false;
    });
  };
  calendar.addEventListener('click', onClick, true);
  return () => calendar.removeEventListener('click', onClick, true);
}

/** The platform date picker: 1 January 2020 to 1 January 2030, one day at a time. */
export function DatePicker({ open, value, onPick, onCancel }: Props) {
  const latest = useRef({ onPick, onCancel });
  const modal = useRef<HTMLIonModalElement>(null);
  // A picker hidden by OK is shown again when it opens next.
  useEffect(() => {
    if (open) modal.current?.classList.remove(styles.leaving ?? '');
  }, [open]);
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
    const stopAnswering = answerAtOnce(el);
    return () => {
      stopAnswering();
      el.removeEventListener('ionCancel', cancel);
      el.removeEventListener('ionChange', change);
    };
  }, []);
  return (
    // Shown and closed without a slide: the tap is answered in the next frame.
    <IonModal
      isOpen={open}
      onDidDismiss={onCancel}
      onWillPresent={overlayLandmark('Choose date')}
      ref={modal}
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
