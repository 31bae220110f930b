import { useEffect, useState } from 'react';
import type { NetworkImageProps } from './network-image-props';
import styles from './NetworkImage.module.css';
import { readableWithProgress, readWithProgress, usableSrc } from './read-with-progress';
import { defaultRingColor, defaultRingWidth, Ring, ringVarsOf } from './ring';
import { watchLoading } from './ring-timer';

const footballIcon = '/assets/football_green.svg';

// 'lost': the fallback failed as well, so the built-in football icon stands in.
type Phase = 'loading' | 'loaded' | 'failed' | 'lost';

interface LoadState {
  src: string | null | undefined;
  phase: Phase;
  /** Loaded share 0..1 when the total size is known, else null (the ring spins). */
  fraction: number | null;
  /** A local copy of a same-origin picture read with progress. */
  objectUrl?: string;
}

/** Our own host's pictures, read with progress, and every fallback. */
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
  const [state, setState] = useState<LoadState>(() => ({
    src,
    phase: failed ? 'failed' : 'loading',
    fraction: null,
  }));
  // A new address starts loading afresh.
  const current: LoadState = state.src === src ? state : { src, phase: 'loading', fraction: null };
  if (state.src !== src) setState(current);
  const usable = usableSrc(src);
  const withProgress = usable && readableWithProgress(src);

  useEffect(() => {
    if (!usableSrc(src) || !readableWithProgress(src)) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const update = (next: Partial<LoadState>) =>
      setState((s) => (s.src === src ? { ...s, ...next } : s));
    readWithProgress(src, abort.signal, (fraction) => update({ fraction })).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        update({ objectUrl });
      },
      () => {
        if (!abort.signal.aborted) update({ phase: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const showFallback = !usable || current.phase === 'failed' || current.phase === 'lost';
  const fallbackSrc = current.phase === 'lost' ? footballIcon : fallback;
  const imgSrc = withProgress ? current.objectUrl : src;
  const loading = !showFallback && current.phase === 'loading';
  const fraction = withProgress ? current.fraction : null;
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
