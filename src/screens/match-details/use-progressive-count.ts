import { startTransition, useEffect, useState } from 'react';

// Rows a first screen can show; the rest follow a few at a time, one batch after each paint.
const firstRows = 6;
const batchRows = 6;

/**
 * How many of a long list's rows to draw now: the first screenful at once, then a batch per
 * frame in interruptible renders, so no single frame styles and lays out every row.
 */
export function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(firstRows);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(shown + batchRows)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}
