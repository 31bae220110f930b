import type { CSSProperties } from 'react';
import styles from './NetworkImage.module.css';

export const defaultRingColor = '#15af79';
export const defaultRingWidth = 2;

/** Ring settings the box carries inline; the styles' own defaults are left out. */
export function ringVarsOf(color: string, width: number, size: string | undefined) {
  if (color === defaultRingColor && width === defaultRingWidth && !size) return undefined;
  return {
    '--ring-color': color,
    '--ring-width': `${width}px`,
    ...(size ? { '--ring-size': size } : {}),
  } as CSSProperties;
}

/** The ring that fills as a picture read with progress comes in. */
export function Ring({
  color,
  width,
  size,
  fraction,
}: {
  color: string;
  width: number;
  size?: string;
  fraction: number;
}) {
  const r = 12 - width / 2;
  const length = 2 * Math.PI * r;
  const shown = Math.max(0.02, Math.min(1, fraction));
  return (
    <svg
      className={styles.ring}
      style={size ? { width: size, height: size } : undefined}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeDasharray={`${length * shown} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
