import { memo, useEffect, useRef, useState } from 'react';
import { config } from '../../platform/config';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { GridIcon } from '../shared/icons';
import { ALL, type LeagueFilter } from './upcoming-logic';
import { rovingIndex, rovingKeyDown } from '../../ui/roving';
import styles from './LeaguePills.module.css';

interface Props {
  filters: readonly LeagueFilter[];
  selected: string;
  onSelect(name: string): void;
}

const Pill = memo(function Pill({
  filter,
  selected,
  onSelect,
  index,
  focusable,
}: {
  index: number;
  filter: LeagueFilter;
  selected: boolean;
  /** The row's one Tab stop: the chosen pill, or the first when none is chosen. */
  focusable: boolean;
  onSelect(name: string): void;
}) {
  const logo = filter.logo ? filter.logo : `${config.placeholderImageUrl}/40`;
  return (
    <div className={styles.slot} data-item-index={index}>
      <button
        type="button"
        className={selected ? `${styles.pill} ${styles.on}` : styles.pill}
        aria-pressed={selected}
        onKeyDown={rovingKeyDown}
        tabIndex={rovingIndex(focusable)}
        onClick={() => onSelect(filter.name)}
      >
        {filter.name === ALL ? (
          <GridIcon className={styles.grid} />
        ) : (
          <NetworkImage
            src={logo}
            fallback={`${config.placeholderImageUrl}/40`}
            width="30px"
            height="30px"
            className={styles.logo}
          />
        )}
        <span className={styles.name}>{filter.name}</span>
      </button>
    </div>
  );
});

const batch = 12;

/**
 * The league filter row. Long days have hundreds of leagues, so pills are added a batch at a
 * time as the row nears its end: cheap to show, and the document stays small.
 */
export function LeaguePills({ filters, selected, onSelect }: Props) {
  const [shown, setShown] = useState(batch);
  const row = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < filters.length;
  const anyChosen = filters.slice(0, shown).some((f) => f.name === selected);

  useEffect(() => {
    const root = row.current;
    const sentinel = end.current;
    if (!more || !root || !sentinel) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + batch);
      },
      { root, rootMargin: '0px 300px 0px 0px' },
    );
    seen.observe(sentinel);
    return () => seen.disconnect();
  }, [more, shown]);

  return (
    <div className={styles.row} ref={row} role="toolbar" aria-label="Leagues">
      {filters.slice(0, shown).map((f, i) => (
        <Pill
          key={f.name}
          index={i}
          filter={f}
          selected={f.name === selected}
          focusable={anyChosen ? f.name === selected : i === 0}
          onSelect={onSelect}
        />
      ))}
      {more && <div ref={end} className={styles.sentinel} />}
    </div>
  );
}
