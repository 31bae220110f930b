import type { ReactNode } from 'react';
import { useSwipe } from '../shared/use-swipe';
import styles from './SwipePages.module.css';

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
  // Past its first or last page an inner area lets the swipe through to the pages around it.
  const swipe = useSwipe((step) => {
    const next = index + step;
    if (next < 0 || next >= count) return false;
    onIndex(next);
    return true;
  });

  return (
    <div
      className={className ? `${styles.pages} ${className}` : styles.pages}
      data-swipe={label}
      {...swipe}
    >
      {children}
    </div>
  );
}
