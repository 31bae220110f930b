import { useEffect, useState, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * True once a box that should go may go without moving what the user reads: while its scroller is
 * at the top, or once the box is wholly scrolled out above (scroll anchoring keeps the rest still).
 */
export function useCollapseWhenUnseen(
  box: RefObject<HTMLElement | null>,
  shouldCollapse: boolean,
): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    if (!shouldCollapse || collapsed) return;
    const el = box.current;
    const scroller = el && scrollParent(el);
    if (!el || !scroller) {
      setCollapsed(true);
      return;
    }
    const check = () => {
      const above = el.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().top;
      if (scroller.scrollTop <= 0 || above) setCollapsed(true);
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [box, shouldCollapse, collapsed]);
  return collapsed;
}
