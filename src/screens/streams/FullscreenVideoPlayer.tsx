import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { backPriority, onBackButton } from '../../platform/back-button';
import { setImmersive } from '../../platform/system-bars';
import styles from './FullscreenVideoPlayer.module.css';
import type { VideoController } from './video-controller';

// Above overlays: the full-screen view is the topmost thing the back action can close.
const fullscreenBackPriority = backPriority.overlay + 1;

/** The borrowed video across the whole screen, stretched, with no controls; back closes it. */
export function FullscreenVideoPlayer({
  controller,
  initialized,
  onClose,
}: {
  controller: VideoController;
  initialized: boolean;
  onClose: () => void;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  // Immersive on every draw, as the system may bring the bars back at any time.
  useEffect(() => {
    void setImmersive(true);
  });

  useLayoutEffect(() => {
    if (slot.current) slot.current.append(controller.video);
  }, [controller]);

  useEffect(() => {
    const stopBack = onBackButton(fullscreenBackPriority, () => close.current());
    // Leaving browser full screen (Esc) closes the view too.
    let wasFull = !!document.fullscreenElement;
    const onFullscreenChange = () => {
      if (document.fullscreenElement) wasFull = true;
      else if (wasFull) close.current();
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      stopBack();
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, []);

  return createPortal(
    <div className={styles.screen} role="dialog" aria-label="Full screen video">
      <div ref={slot} className={initialized ? styles.fill : styles.hidden} />
      {!initialized && <IonSpinner name="circular" className={styles.spinner} />}
    </div>,
    document.body,
  );
}
