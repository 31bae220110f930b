import styles from './EmptyNotice.module.css';

/** The match centre's empty-data pattern: the placeholder picture above a centred message. */
export function EmptyNotice({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img src="/assets/home_placeholder.svg" alt="" className={styles.picture} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
