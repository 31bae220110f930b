import { IonIcon } from '@ionic/react';
import { grid } from 'ionicons/icons';
import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { config } from '../../platform/config';
import { NetworkImage } from '../../ui/NetworkImage';
import { ALL, type LeagueFilter } from './upcoming-logic';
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
  edge,
}: {
  edge: 'first' | 'last' | null;
  filter: LeagueFilter;
  selected: boolean;
  onSelect(name: string): void;
}) {
  const logo = filter.logo ? filter.logo : `${config.placeholderImageUrl}/40`;
  return (
    <div className={edge ? `${styles.slot} ${styles[edge]}` : styles.slot}>
      <button
        type="button"
        className={selected ? `${styles.pill} ${styles.on}` : styles.pill}
        aria-pressed={selected}
        onClick={() => onSelect(filter.name)}
      >
        {filter.name === ALL ? (
          <IonIcon icon={grid} className={styles.grid} aria-hidden="true" />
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

/** The league filter row; long days have hundreds of leagues, so only the pills in view exist. */
export function LeaguePills({ filters, selected, onSelect }: Props) {
  return (
    <Virtuoso
      className={styles.row}
      horizontalDirection
      data={filters}
      increaseViewportBy={120}
      computeItemKey={(_, f) => f.name}
      itemContent={(i, f) => (
        <Pill
          filter={f}
          selected={f.name === selected}
          onSelect={onSelect}
          edge={i === 0 ? 'first' : i === filters.length - 1 ? 'last' : null}
        />
      )}
      role="toolbar"
      aria-label="Leagues"
    />
  );
}
