import type { CSSProperties } from 'react';

/** A one-line text's length as `--chars`, so its CSS can shrink the font until the line fits. */
export function charCountVar(text: string): CSSProperties {
  return { '--chars': Math.max(1, [...text].length) } as CSSProperties;
}
