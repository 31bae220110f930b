import type { NetworkImageProps } from './network-image-props';
import styles from './NetworkImage.module.css';
import { defaultRingColor, defaultRingWidth, ringVarsOf } from './ring';
import { showLoaded, watchLoading } from './ring-timer';

/** A picture from another host: a plain img with no state; the chooser hears when it fails. */
export function PlainImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  ringColor = defaultRingColor,
  ringWidth = defaultRingWidth,
  ringSize,
  className,
  style,
  onFail,
}: NetworkImageProps & { src: string; onFail(): void }) {
  return (
    <span
      ref={watchLoading}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...ringVarsOf(ringColor, ringWidth, ringSize), ...style }}
      role="progressbar"
      aria-label="Loading picture"
      data-loading=""
    >
      <img
        className={styles.img}
        src={src}
        alt={alt}
        style={{ objectFit: fit, opacity: 0 }}
        onLoad={(e) => showLoaded(e.currentTarget)}
        onError={onFail}
        referrerPolicy="no-referrer"
        decoding="async"
      />
    </span>
  );
}
