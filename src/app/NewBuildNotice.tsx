/*
 * Holds the waiting build that the service-worker module hands over and draws a notice for it,
 * with nothing drawn until one arrives.
 */
import { useEffect, useState } from 'react';
import { useTr } from '../i18n/locale';
import { onNewBuildReady, type WaitingBuild } from '../platform/service-worker';
import styles from './NewBuildNotice.module.css';

/** Says that a new build is ready; Reload takes it. Nothing changes under the user until then. */
export function NewBuildNotice() {
  const tr = useTr();
  const [build, setBuild] = useState<WaitingBuild | null>(null);
  const [taking, setTaking] = useState(false);
  // What the subscription returns becomes the effect's cleanup, and the empty list keeps redraws
  // from subscribing again.
  useEffect(() => onNewBuildReady(setBuild), []);
  if (!build) return null;
  return (
    <div className={styles.notice} role="status">
      <span className={styles.text}>{tr('A new version is available')}</span>
      <button
        type="button"
        className={styles.reload}
        disabled={taking}
        onClick={() => {
          // Disables the button from the next draw, so further taps do not call take again.
          setTaking(true);
          build.take();
        }}
      >
        {tr('Reload')}
      </button>
    </div>
  );
}
