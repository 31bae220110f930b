import { useRef, type PointerEvent, type TouchEvent } from 'react';

// A sideways move this long, clearly more sideways than up or down, turns the page.
const minSwipe = 50;

// A swipe that turned an inner page area (the standings views) is not the outer area's too.
const taken = new WeakSet<Event>();

type Point = { x: number; y: number };

/**
 * A sideways swipe over a tab host's page area: `onSwipe(1)` for the next page (finger or mouse
 * moving left), -1 for the previous one; it returns false when there is no page that way, so the
 * host around it takes the swipe. Fingers are read from touch events, a mouse or pen from
 * pointer events, so one gesture is never counted twice.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => boolean) {
  const start = useRef<(Point & { pointer?: number }) | null>(null);

  const end = (native: Event, to: Point) => {
    const from = start.current;
    start.current = null;
    if (!from || taken.has(native)) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) < minSwipe || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (onSwipe(dx < 0 ? 1 : -1)) taken.add(native);
  };
  const cancel = () => {
    start.current = null;
  };

  return {
    onPointerDown(e: PointerEvent) {
      if (e.pointerType === 'touch' || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent) {
      if (e.pointerType === 'touch') return;
      if (start.current?.pointer !== e.pointerId) return cancel();
      end(e.nativeEvent, { x: e.clientX, y: e.clientY });
    },
    onPointerCancel: cancel,
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const t = e.changedTouches[0];
      if (!t || start.current?.pointer !== undefined) return cancel();
      end(e.nativeEvent, { x: t.clientX, y: t.clientY });
    },
    onTouchCancel: cancel,
  };
}
