import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './KnownHeightList.module.css';

export interface KnownHeightListProps<R> {
  rows: readonly R[];
  /** Each row's height in px, known before it is drawn. */
  heightOf(row: R): number;
  keyOf(row: R): string;
  render(row: R): ReactNode;
  /** Scrolls away above the rows; its height is watched, never read in a scroll. */
  header?: ReactNode;
  footer?: ReactNode;
  className?: string;
  testId?: string;
  /** The accessible name of the rows' region. */
  label?: string;
}

// Rows are drawn a band at a time: the band moves only when the scroll crosses one of these
// steps, so most scroll events change nothing and draw nothing.
const step = 300;
const overscan = 700;
const firstScreen = 900;

/** Index of the first row whose bottom is below y. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A virtual list for rows of known heights that owns its scroller. A scroll event only notes
 * which band of the list is in view; the rows of a new band are drawn as a transition, so no
 * scroll waits on drawing, and no row is measured.
 */
function KnownHeightListImpl<R>({
  rows,
  heightOf,
  keyOf,
  render,
  header,
  footer,
  className,
  testId,
  label,
}: KnownHeightListProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState(0);
  const [viewport, setViewport] = useState(firstScreen);
  const headHeightRef = useRef(0);

  // offsets[i] is the top of row i; the last entry is the rows' whole height.
  const offsets = useMemo(() => {
    const out = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) out[i + 1] = out[i]! + heightOf(rows[i]!);
    return out;
  }, [rows, heightOf]);

  useEffect(() => {
    const el = scroller.current;
    const top = head.current;
    if (!el || !top) return;
    let shown = 0;
    // The scroll position is read as the event comes, when layout is already up to date.
    const onScroll = () => {
      const next = Math.floor(Math.max(0, el.scrollTop - headHeightRef.current) / step);
      if (next === shown) return;
      shown = next;
      startTransition(() => setBand(next));
    };
    const sizes = new ResizeObserver((entries) => {
      for (const e of entries) {
        const h = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
        if (e.target === top) {
          headHeightRef.current = h;
          onScroll();
        } else setViewport(h);
      }
    });
    sizes.observe(el);
    sizes.observe(top);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const total = offsets[rows.length]!;
  const from = Math.max(0, band * step - overscan);
  const to = band * step + step + viewport + overscan;
  const first = rows.length === 0 ? 0 : rowAt(offsets, from);
  const last = rows.length === 0 ? -1 : Math.min(rows.length - 1, rowAt(offsets, to));
  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const row = rows[i]!;
    drawn.push(
      <div
        key={keyOf(row)}
        className={styles.row}
        style={{ top: offsets[i], height: offsets[i + 1]! - offsets[i]! }}
      >
        {render(row)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
    >
      <div ref={head}>{header}</div>
      <section aria-label={label} className={styles.rows} style={{ height: total }}>
        {drawn}
      </section>
      {footer}
    </div>
  );
}

export const KnownHeightList = memo(KnownHeightListImpl) as typeof KnownHeightListImpl;
