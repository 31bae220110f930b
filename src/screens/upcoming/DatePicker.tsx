import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { dayKey } from '../shared/day-key';
import { firstDay, lastDay, parsePicked } from './upcoming-logic';
import styles from './DatePicker.module.css';

export interface DatePickerHandle {
  /** Shows the system's date dialog on the given day; call it from a tap. */
  open(): void;
}

interface Props {
  /** The day the dialog opens on. */
  value: Date;
  /** A day was chosen (local midnight); cancelling or clearing calls nothing. */
  onPick(day: Date): void;
  ref?: Ref<DatePickerHandle>;
}

/**
 * The platform's own date picker: a hidden date input whose dialog the owner opens from its
 * buttons, so no calendar of ours is built or downloaded.
 */
export function DatePicker({ value, onPick, ref }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ value, onPick });
  useEffect(() => {
    latest.current = { value, onPick };
  });

  useImperativeHandle(ref, () => ({
    open() {
      const el = input.current;
      if (!el) return;
      // The dialog opens on the day shown, whatever an earlier dialog left in the input.
      el.value = dayKey(latest.current.value);
      try {
        el.showPicker();
      } catch {
        // A WebView without showPicker opens the dialog on a tap of the focused input.
        el.focus();
        el.click();
      }
    },
  }));

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The system dialog reports only a changed value; Cancel leaves the input as it was.
    const onChange = () => {
      const day = parsePicked(el.value);
      if (day) latest.current.onPick(day);
      // A cleared dialog is no choice: the shown day stays in the input.
      else el.value = dayKey(latest.current.value);
    };
    el.addEventListener('change', onChange);
    return () => el.removeEventListener('change', onChange);
  }, []);

  return (
    <input
      ref={input}
      type="date"
      className={styles.input}
      min={firstDay}
      max={lastDay}
      defaultValue={dayKey(value)}
      tabIndex={-1}
      aria-hidden="true"
      data-testid="date-input"
    />
  );
}
