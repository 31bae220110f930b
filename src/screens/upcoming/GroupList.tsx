import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Leaguematch } from '../../models/leaguemathc';
import type { Matchlist } from '../../models/matchlist';
import { textScale } from '../../theme/text-scale';
import { NetworkImage, prepareNetworkImages } from '../../ui/network-image/NetworkImage';
import { teamOf } from '../shared/fixture-view';
import { ChevronIcon } from '../shared/icons';
import { FixtureCard, type OpenMatch } from './FixtureCard';
import { rowRange, type RowRange } from './row-range';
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
  /** Laid out but not shown: the top may still change its height. */
  held?: boolean;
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

// The row heights the styles give at normal text: a group head with its gap, a card with its
// bottom padding. Larger text adds the text's share of each, as the styles do.
const headRowHeight = 60;
const headText = 20;
const fixtureRowHeight = 148;
const lastFixtureRowHeight = 150;
const fixtureText = 64;

interface Heights {
  head: number;
  fixture: number;
  lastFixture: number;
}

function heightsAt(scale: number): Heights {
  const extra = (text: number) => Math.ceil(text * (scale - 1));
  return {
    head: headRowHeight + extra(headText),
    fixture: fixtureRowHeight + extra(fixtureText),
    lastFixture: lastFixtureRowHeight + extra(fixtureText),
  };
}

const rowHeight = (row: Row, h: Heights) =>
  row.kind === 'head' ? h.head : row.last ? h.lastFixture : h.fixture;

const rowKey = (row: Row) => (row.kind === 'head' ? `h${row.index}` : `f${row.index}-${row.at}`);

/** Where each row starts in the list; the last entry is the list's height. */
function offsetsOf(rows: readonly Row[], h: Heights): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i]! + rowHeight(rows[i]!, h);
  return offsets;
}

// Rows drawn past the view's edges, so a scroll reveals rows drawn a frame or more before.
const overscanAbove = 300;
const overscanBelow = 600;
// Before the first scroll event the view is assumed a phone's height.
const firstViewHeight = 700;
// How long after the last scroll event the list counts as still.
const settleMs = 200;
// Rows past the drawn ones whose pictures are read and decoded ahead, while the page is idle.
const preparedAhead = 40;

function* picturesOf(rows: readonly Row[], from: number, to: number) {
  for (let i = from; i < Math.min(to, rows.length); i++) {
    const row = rows[i]!;
    if (row.kind === 'head') yield row.group.matches[0]?.league.logo;
    else {
      yield teamOf(row.match, 'home').logo;
      yield teamOf(row.match, 'away').logo;
    }
  }
}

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
        // Named by its league; whether it is open is its expanded state.
        aria-label={first?.league.name ?? 'No League Available'}
        aria-expanded={open}
        onClick={() => onToggle(index)}
      >
        <ChevronIcon up={open} />
      </button>
    </div>
  );
});

const ListRow = memo(function ListRow({
  row,
  top,
  height,
  onToggle,
  onOpen,
}: {
  row: Row;
  top: number;
  height: number;
  onToggle(index: number): void;
  onOpen: OpenMatch;
}) {
  const place = { top, height };
  return row.kind === 'head' ? (
    <div className={`${styles.row} ${styles.gap}`} style={place}>
      <GroupHead group={row.group} index={row.index} open={row.open} onToggle={onToggle} />
    </div>
  ) : (
    <div
      className={
        row.last
          ? `${styles.row} ${styles.body} ${styles.bodyLast}`
          : `${styles.row} ${styles.body}`
      }
      style={place}
    >
      <FixtureCard match={row.match} onOpen={onOpen} />
    </div>
  );
});

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * The day's league groups as one virtual list that owns the Home tab's scroller. Every row's
 * height is known from its kind, so only the rows in view are drawn and nothing is measured
 * but the header above them.
 */
export const GroupList = memo(function GroupList({
  top,
  head,
  held = false,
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
  // The text scale is read once; each row's height then follows from its kind alone.
  const heights = useMemo(() => heightsAt(textScale()), []);
  const offsets = useMemo(() => offsetsOf(rows, heights), [rows, heights]);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // What the scroll and resize observers last saw; read in the frame, never from layout.
  const view = useRef({ scrollTop: 0, height: firstViewHeight, headerHeight: 0 });
  const [range, setRange] = useState<RowRange>(() =>
    rowRange(offsets, -overscanAbove, firstViewHeight + overscanBelow),
  );

  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const { scrollTop, height, headerHeight } = view.current;
    const from = scrollTop - headerHeight - overscanAbove;
    const next = rowRange(offsets, from, from + overscanAbove + height + overscanBelow);
    setRange((prev) => (sameRange(prev, next) ? prev : next));
  };

  // New rows (a filter, a new day, a group closing) take their band at once.
  useLayoutEffect(() => measure.current(), [offsets]);

  useEffect(() => {
    const el = scroller.current;
    const top = header.current;
    if (!el || !top) return;
    let frame = 0;
    // Rings of loading logos hold still while the list moves; each turning one is a layer.
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (settle === undefined) el.setAttribute('data-scrolling', '');
      else clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        el.removeAttribute('data-scrolling');
      }, settleMs);
      schedule();
    };
    const schedule = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          view.current.scrollTop = el.scrollTop;
          measure.current();
        });
    };
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        const size = box ? box.blockSize : entry.contentRect.height;
        if (entry.target === el) view.current.height = size;
        else view.current.headerHeight = size;
      }
      schedule();
    });
    sizes.observe(el);
    sizes.observe(top);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settle);
      sizes.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const start = Math.min(range.start, rows.length);
  const end = Math.min(range.end, rows.length);

  // The next rows' pictures are made ready while nothing moves, so a fling draws them at once.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() =>
      prepareNetworkImages(picturesOf(rows, end, end + preparedAhead)),
    );
    return () => cancelIdleCallback(id);
  }, [rows, end]);
  const shown: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const row = rows[i]!;
    shown.push(
      <ListRow
        key={rowKey(row)}
        row={row}
        top={offsets[i]!}
        height={offsets[i + 1]! - offsets[i]!}
        onToggle={onToggle}
        onOpen={onOpen}
      />,
    );
  }

  return (
    <div ref={scroller} className={styles.scroller} data-testid="home-scroller">
      <div ref={header}>
        {top}
        <div className={held ? styles.held : undefined}>{head}</div>
      </div>
      {/* The groups alone form the "All Matches" region, so the strip's cards stay outside it. */}
      <section
        className={held ? `${styles.rows} ${styles.held}` : styles.rows}
        style={{ height: offsets[rows.length] }}
        aria-label="All Matches"
      >
        {shown}
      </section>
      <div className={styles.foot} />
    </div>
  );
});
