import { useEffect, useRef } from 'react';
import { rovingIndex, rovingKeyDown } from '../../ui/roving';
import styles from './TabStrip.module.css';

/** A row of tabs that scrolls sideways; the labels come already looked up. */
export function TabStrip({
  labels,
  index,
  onSelect,
  tone,
  name,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** "bar" sits in the green title bar, "page" on a white page. */
  tone: 'bar' | 'page';
  name: string;
}) {
  const strip = useRef<HTMLDivElement>(null);

  // Keep the selected tab wholly in view with the least scroll, e.g. after a swipe to the last
  // one; a tab already in view moves nothing, so the first is not cut to centre another.
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[index];
    if (!el || !(tab instanceof HTMLElement)) return;
    const start =
      tab.getBoundingClientRect().left - el.getBoundingClientRect().left + el.scrollLeft;
    const end = start + tab.offsetWidth;
    const left =
      start < el.scrollLeft
        ? start
        : end > el.scrollLeft + el.clientWidth
          ? end - el.clientWidth
          : el.scrollLeft;
    if (left !== el.scrollLeft) el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index]);

  return (
    <div
      ref={strip}
      role="tablist"
      aria-label={name}
      className={`${styles.strip} ${tone === 'bar' ? styles.bar : styles.page}`}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          onKeyDown={rovingKeyDown}
          tabIndex={rovingIndex(i === index)}
          className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
