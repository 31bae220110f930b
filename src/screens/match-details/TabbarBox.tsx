import { IonIcon } from '@ionic/react';
import { memo, useEffect, useRef } from 'react';
import { useTr } from '../../i18n/locale';
import { rovingIndex, rovingKeyDown } from '../../ui/roving';
import type { MatchTabKey } from '../shared/match-tab-keys';
import { matchTabs } from './match-tabs';
import styles from './TabbarBox.module.css';

/** The match centre's pill strip under the header card; the pill follows the selection. */
export const TabbarBox = memo(function TabbarBox({
  selected,
  onSelect,
}: {
  selected: MatchTabKey;
  onSelect: (tab: MatchTabKey) => void;
}) {
  const tr = useTr();
  const strip = useRef<HTMLDivElement>(null);

  // Keep the selected pill in view when a swipe moves it past the strip's edge.
  // Measured on the next frame, so a tap's own task does not also pay for a forced layout.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = strip.current;
      const tab = el?.querySelector<HTMLElement>('[aria-selected="true"]');
      if (!el || !tab) return;
      const left = tab.offsetLeft - el.offsetLeft;
      if (left < el.scrollLeft || left + tab.offsetWidth > el.scrollLeft + el.clientWidth)
        el.scrollTo({ left: Math.max(0, left - 8), behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  return (
    <div className={styles.box}>
      <div ref={strip} className={styles.strip} role="tablist" aria-label="Match tabs">
        {matchTabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t.key === selected}
            onKeyDown={rovingKeyDown}
            tabIndex={rovingIndex(t.key === selected)}
            className={t.key === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(t.key)}
          >
            <IonIcon icon={t.icon} aria-hidden="true" className={styles.icon} />
            <span>{tr(t.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
