import type { CSSProperties } from 'react';

export interface NetworkImageProps {
  /** Image address; missing, empty or not a web address shows the fallback at once. */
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
  /** The loading ring's size as a CSS length; by default it scales with the box. */
  ringSize?: string;
  /** Picture shown for missing, empty or failing addresses. */
  fallback?: string;
  className?: string;
  style?: CSSProperties;
}
