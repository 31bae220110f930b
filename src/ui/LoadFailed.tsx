import styles from './LoadFailed.module.css';

interface Props {
  /** What could not be loaded, e.g. "The matches could not be loaded." */
  text: string;
  onRetry: () => void;
  /** The screen's own message style, in place of the plain one. */
  textClassName?: string;
  /** One line with Retry at its end, for a band that must keep its height. */
  compact?: boolean;
}

/** A failed load, told apart from an empty answer: a short message and a way to try again. */
export function LoadFailed({ text, onRetry, textClassName, compact = false }: Props) {
  return (
    <div className={compact ? styles.line : styles.box} role="alert">
      <p className={compact ? styles.lineText : (textClassName ?? styles.text)}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
