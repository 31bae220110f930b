import type { ReactNode } from 'react';
import { useSwipe } from '../shared/use-swipe';
import styles from './SwipePages.module.css';

/**
 * A page area switched by a sideways swipe to the neighbouring page; vertical scrolling is left
 * to the browser (touch-action: pan-y), so a page's own content still scrolls.
 */
export function SwipePages<K>({
  pages,
  shown,
  onShow,
  children,
  className,
  label,
}: {
  /** The pages in the order a swipe walks them. */
  pages: readonly K[];
  shown: K;
  onShow: (page: K) => void;
  children: ReactNode;
  className?: string;
  label?: string;
}) {
  // Past its first or last page an inner area lets the swipe through to the pages around it.
  const swipe = useSwipe((step) => {
    const next = pages[pages.indexOf(shown) + step];
    if (next === undefined) return false;
    onShow(next);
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
