import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import styles from './TabStrip.module.css';

/** A row of tabs that scrolls sideways; the labels come already looked up. */
export function TabStrip({
  labels,
  index,
  onSelect,
  tone,
  name,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** "bar" sits in the green title bar, "page" on a white page. */
  tone: 'bar' | 'page';
  name: string;
}) {
  return (
    <IonSegment
      scrollable
      value={index}
      aria-label={name}
      className={
        tone === 'bar' ? `${styles.strip} ${styles.bar}` : `${styles.strip} ${styles.page}`
      }
      onIonChange={(e) => {
        const v = Number(e.detail.value);
        if (Number.isInteger(v) && v !== index) onSelect(v);
      }}
    >
      {labels.map((label, i) => (
        <IonSegmentButton key={label + i} value={i} className={styles.button}>
          <IonLabel className={styles.label}>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
