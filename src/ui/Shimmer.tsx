import type { CSSProperties, ReactNode } from 'react';
import styles from './Shimmer.module.css';

interface ShimmerProps {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A moving sheen over the placeholder blocks inside it. */
export function Shimmer({
  children,
  baseColor = '#d3d3d3',
  highlightColor = '#bebebe',
  className,
  style,
}: ShimmerProps) {
  return (
    <div
      className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
      style={
        {
          '--shimmer-base': baseColor,
          '--shimmer-highlight': highlightColor,
          ...style,
        } as CSSProperties
      }
      aria-hidden="true"
      data-shimmer=""
    >
      {children}
    </div>
  );
}

/** One placeholder block; it takes the sheen of the Shimmer around it. */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
  style,
}: {
  width: string;
  height: string;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <span className={styles.block} style={{ width, height, borderRadius: radius, ...style }} />
  );
}
