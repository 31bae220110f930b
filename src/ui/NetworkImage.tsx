import { useState, type CSSProperties } from 'react';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  /** Image address; missing or empty shows the fallback at once. */
  src: string | null | undefined;
  /** Box size as CSS lengths, e.g. `calc(30px * var(--w))`. */
  width: string;
  height: string;
  alt?: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain' | 'fill';
  /** The loading ring's colour and stroke width (px). */
  ringColor?: string;
  ringWidth?: number;
  /** Picture shown for missing, empty or failing addresses. */
  fallback?: string;
  className?: string;
  style?: CSSProperties;
}

const footballIcon = '/assets/football.svg';

/** A picture from the network: a ring while it loads, the football icon when it cannot. */
export function NetworkImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  ringColor = '#15af79',
  ringWidth = 2,
  fallback = footballIcon,
  className,
  style,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: typeof src; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const usable = typeof src === 'string' && src.trim() !== '';
  const showFallback = !usable || phase === 'failed';
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
    >
      {showFallback ? (
        <img className={styles.img} src={fallback} alt={alt} style={{ objectFit: 'contain' }} />
      ) : (
        <>
          <img
            className={styles.img}
            src={src}
            alt={alt}
            style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
            referrerPolicy="no-referrer"
            decoding="async"
          />
          {phase === 'loading' && (
            <span
              className={styles.ring}
              role="progressbar"
              aria-label="Loading picture"
              style={{
                borderColor: ringColor,
                borderWidth: ringWidth,
                borderTopColor: 'transparent',
              }}
            />
          )}
        </>
      )}
    </span>
  );
}
