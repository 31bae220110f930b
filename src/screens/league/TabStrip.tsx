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

  // Keep the selected tab in view, e.g. after a swipe to the last one.
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[index];
    if (!el || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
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
