import type { CSSProperties } from 'react';

/** The regular shared text: Inter-Regular 500 in 0xFF202020; size is a plain number. */
export function interRegularText(text: string, size: number, style?: CSSProperties) {
  return (
    <span
      style={{
        fontFamily: 'var(--font-inter-regular)',
        fontWeight: 500,
        color: '#202020',
        fontSize: `${size}px`,
        lineHeight: 'normal',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** The bold shared text: Inter-Bold 700 in the given colour; size is a plain number. */
export function interBoldText(text: string, color: string, size: number, style?: CSSProperties) {
  return (
    <span
      style={{
        fontFamily: 'var(--font-inter-bold)',
        fontWeight: 700,
        color,
        fontSize: `${size}px`,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
