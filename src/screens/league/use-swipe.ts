import type { TouchEvent } from 'react';
import { useRef } from 'react';

const minDistance = 60;

/**
 * A sideways swipe over an element: `onSwipe(1)` for the next page (finger moving left), -1 for the
 * previous one. It returns false when there is no page that way, so an outer swipe can take it.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < minDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      if (onSwipe(dx < 0 ? 1 : -1)) e.stopPropagation();
    },
  };
}
