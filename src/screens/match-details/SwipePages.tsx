import { useRef, type PointerEvent, type ReactNode } from 'react';
import styles from './SwipePages.module.css';

// A sideways move this long, clearly more sideways than up or down, turns the page.
const minSwipe = 50;

// A swipe that turned an inner page area (the standings filters) is not the outer area's too.
const taken = new WeakSet<Event>();

/**
 * A page area switched by a sideways swipe to the neighbouring page; vertical scrolling is left
 * to the browser (touch-action: pan-y), so a page's own content still scrolls.
 */
export function SwipePages({
  index,
  count,
  onIndex,
  children,
  className,
  label,
}: {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  children: ReactNode;
  className?: string;
  label?: string;
}) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId || taken.has(e.nativeEvent)) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < minSwipe || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = dx < 0 ? index + 1 : index - 1;
    // Past its first or last page an inner area lets the swipe through to the pages around it.
    if (next < 0 || next >= count) return;
    taken.add(e.nativeEvent);
    onIndex(next);
  };
  const onCancel = () => {
    start.current = null;
  };

  return (
    <div
      className={className ? `${styles.pages} ${className}` : styles.pages}
      data-swipe={label}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      {children}
    </div>
  );
}
