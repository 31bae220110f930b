import { startTransition, useEffect, useState } from 'react';

// Rows a first screen can show; the rest follow once that screen has been painted.
const firstRows = 8;

/**
 * How many of a long list's rows to draw now: the first screenful at once, the whole list in an
 * interruptible render after the next paint, so no single task lays out every row.
 */
export function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(firstRows);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(total)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}
