import { useCallback, useState, useSyncExternalStore } from 'react';
import type { NetworkImageProps } from './network-image-props';
import styles from './NetworkImage.module.css';
import { pictureState, watchPicture, type PictureState } from './picture-cache';
import { readableWithProgress, usableSrc } from './read-with-progress';
import { defaultRingColor, defaultRingWidth, Ring, ringVarsOf } from './ring';
import { watchLoading } from './ring-timer';

const footballIcon = '/assets/football_green.svg';

// 'lost': the fallback failed as well, so the built-in football icon stands in.
type Phase = 'loading' | 'loaded' | 'failed' | 'lost';

interface LoadState {
  src: string | null | undefined;
  phase: Phase;
}

const notRead: PictureState = { fraction: null, failed: false };
const noWatch = () => () => {};

/** The shared read of a picture of our host; every box showing one address shares one copy. */
function useSharedPicture(src: string | null): PictureState {
  const subscribe = useCallback(
    (listener: () => void) => (src ? watchPicture(src, listener) : () => {}),
    [src],
  );
  const read = () => (src ? pictureState(src) : notRead);
  return useSyncExternalStore(src ? subscribe : noWatch, read, read);
}

/** A picture already read by another box starts drawn: no ring for a row scrolled back in. */
const firstPhase = (src: string | null | undefined, failed: boolean): Phase =>
  failed ? 'failed' : src && pictureState(src).url ? 'loaded' : 'loading';

/** Our own host's pictures, read with progress off the screen's thread, and every fallback. */
export function TrackedImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  ringColor = defaultRingColor,
  ringWidth = defaultRingWidth,
  ringSize,
  fallback = footballIcon,
  className,
  style,
  failed,
}: NetworkImageProps & { failed: boolean }) {
  const [state, setState] = useState<LoadState>(() => ({ src, phase: firstPhase(src, failed) }));
  // A new address starts loading afresh.
  const own: LoadState = state.src === src ? state : { src, phase: firstPhase(src, false) };
  if (state.src !== src) setState(own);
  const usable = usableSrc(src);
  const withProgress = usable && readableWithProgress(src);
  const picture = useSharedPicture(withProgress ? src : null);
  const current: LoadState =
    picture.failed && own.phase === 'loading' ? { src, phase: 'failed' } : own;

  const showFallback = !usable || current.phase === 'failed' || current.phase === 'lost';
  const fallbackSrc = current.phase === 'lost' ? footballIcon : fallback;
  const imgSrc = withProgress ? picture.url : src;
  const loading = !showFallback && current.phase === 'loading';
  const fraction = withProgress ? picture.fraction : null;
  // The spinning ring is the box's own outline: long lists load many pictures at once.
  const spinning = loading && fraction === null;
  const boxClass = [styles.box, spinning && styles.spinning, className].filter(Boolean).join(' ');
  const ringVars = spinning ? ringVarsOf(ringColor, ringWidth, ringSize) : undefined;
  return (
    <span
      // While its ring spins, the box waits on the shared timer like a plain picture's.
      ref={spinning ? watchLoading : undefined}
      className={boxClass}
      style={{ width, height, ...ringVars, ...style }}
      {...(spinning ? { role: 'progressbar', 'aria-label': 'Loading picture' } : {})}
      // Lets a large box size its stand-in picture apart from a real one.
      data-fallback={showFallback ? '' : undefined}
    >
      {showFallback ? (
        <img
          className={styles.img}
          src={fallbackSrc}
          alt={alt}
          style={{ objectFit: 'contain' }}
          onError={() => {
            if (fallbackSrc !== footballIcon) setState({ ...current, phase: 'lost' });
          }}
        />
      ) : (
        <>
          {imgSrc && (
            <img
              className={styles.img}
              src={imgSrc}
              alt={alt}
              style={{ objectFit: fit, opacity: current.phase === 'loaded' ? 1 : 0 }}
              onLoad={() => setState({ ...current, phase: 'loaded' })}
              onError={() => setState({ ...current, phase: 'failed' })}
              referrerPolicy="no-referrer"
              decoding="async"
            />
          )}
          {loading && fraction !== null && (
            <Ring color={ringColor} width={ringWidth} size={ringSize} fraction={fraction} />
          )}
        </>
      )}
    </span>
  );
}
