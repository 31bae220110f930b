import { memo, useMemo, type ReactNode } from 'react';
import { Virtuoso, type ListProps } from 'react-virtuoso';
import type { Leaguematch } from '../../models/leaguemathc';
import type { Matchlist } from '../../models/matchlist';
import { NetworkImage } from '../../ui/NetworkImage';
import { ChevronIcon } from '../shared/icons';
import { FixtureCard, type OpenMatch } from './FixtureCard';
import { cutGroupName, groupMatches } from './upcoming-logic';
import styles from './GroupList.module.css';

// A group card is cut into rows (its header, then each fixture) so long leagues stay virtual too.
type Row =
  | { kind: 'head'; index: number; group: Leaguematch; open: boolean }
  | { kind: 'fixture'; index: number; match: Matchlist; last: boolean; at: number };

interface Props {
  /** Scrolls away first: the live strip. */
  top: ReactNode;
  /** The day's heading, filters and notice, between the strip and the groups. */
  head: ReactNode;
  groups: readonly Leaguematch[];
  flags: readonly boolean[];
  selectedLeague: string;
  onToggle(index: number): void;
  onOpen: OpenMatch;
}

function buildRows(
  groups: readonly Leaguematch[],
  flags: readonly boolean[],
  selectedLeague: string,
): Row[] {
  const rows: Row[] = [];
  groups.forEach((group, index) => {
    if (!groupMatches(group, selectedLeague)) return;
    const open = flags[index] ?? true;
    rows.push({ kind: 'head', index, group, open });
    if (!open) return;
    group.matches.forEach((match, at) =>
      rows.push({ kind: 'fixture', index, match, at, last: at === group.matches.length - 1 }),
    );
  });
  return rows;
}

// The row heights the styles give: a group head with its gap, a card with its bottom padding.
const headRowHeight = 60;
const fixtureRowHeight = 148;
const lastFixtureRowHeight = 150;
const rowHeight = (row: Row) =>
  row.kind === 'head' ? headRowHeight : row.last ? lastFixtureRowHeight : fixtureRowHeight;

const GroupHead = memo(function GroupHead({
  group,
  index,
  open,
  onToggle,
}: {
  group: Leaguematch;
  index: number;
  open: boolean;
  onToggle(index: number): void;
}) {
  const first = group.matches[0];
  const name = first ? cutGroupName(first.league.name ?? '') : 'No League Available';
  return (
    <div className={open && first ? `${styles.head} ${styles.headOpen}` : styles.head}>
      {first ? (
        <NetworkImage src={first.league.logo} width="30px" height="30px" alt="" />
      ) : (
        <span className={styles.noLogo}>No Logo Available</span>
      )}
      <h3 className={styles.name}>{name}</h3>
      <button
        type="button"
        className={styles.arrow}
        aria-label={open ? 'collapse' : 'expand'}
        aria-expanded={open}
        onClick={() => onToggle(index)}
      >
        <ChevronIcon up={open} />
      </button>
    </div>
  );
});

interface Top {
  top: ReactNode;
  head: ReactNode;
}

// The groups alone form the "All Matches" region, so the strip's cards stay outside it.
const components = {
  Header: ({ context }: { context: Top }) => (
    <>
      {context.top}
      {context.head}
    </>
  ),
  List: ({ ref, style, children, 'data-testid': testid }: ListProps & { context?: Top }) => (
    <section ref={ref} style={style} data-testid={testid} aria-label="All Matches">
      {children}
    </section>
  ),
  Footer: () => <div className={styles.foot} />,
  ScrollSeekPlaceholder: ({ height }: { height: number }) => (
    <div className={styles.seek} style={{ height }} />
  ),
};

/** The day's league groups as one virtual list that owns the Home tab's scroller. */
export const GroupList = memo(function GroupList({
  top,
  head,
  groups,
  flags,
  selectedLeague,
  onToggle,
  onOpen,
}: Props) {
  const rows = useMemo(
    () => buildRows(groups, flags, selectedLeague),
    [groups, flags, selectedLeague],
  );
  const context = useMemo(() => ({ top, head }), [top, head]);
  // Every row's height is known from its kind, so the list never has to correct its guesses.
  const heights = useMemo(() => rows.map(rowHeight), [rows]);
  return (
    <Virtuoso
      className={styles.scroller}
      data-testid="home-scroller"
      context={context}
      data={rows}
      defaultItemHeight={fixtureRowHeight}
      heightEstimates={heights}
      increaseViewportBy={{ top: 150, bottom: 300 }}
      // The first rows come with the first commit, before the list has measured anything.
      initialItemCount={Math.min(rows.length, 5)}
      computeItemKey={(_, row) =>
        row.kind === 'head' ? `h${row.index}` : `f${row.index}-${row.at}`
      }
      // Fast flings draw plain placeholders of the card's fill until the list slows down.
      scrollSeekConfiguration={{
        enter: (velocity) => Math.abs(velocity) > 1500,
        exit: (velocity) => Math.abs(velocity) < 300,
      }}
      components={components}
      itemContent={(_, row) =>
        row.kind === 'head' ? (
          <div className={styles.gap}>
            <GroupHead group={row.group} index={row.index} open={row.open} onToggle={onToggle} />
          </div>
        ) : (
          <div className={row.last ? `${styles.body} ${styles.bodyLast}` : styles.body}>
            <FixtureCard match={row.match} onOpen={onOpen} />
          </div>
        )
      }
    />
  );
});
