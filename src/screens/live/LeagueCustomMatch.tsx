import { useIonRouter } from '@ionic/react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { MatchProvider } from '../../football/match-provider';
import type { Leaguematch } from '../../models/leaguemathc';
import { useRead, useWatchedCopy } from '../../state/holders';
import { LoadFailed } from '../../ui/LoadFailed';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { Shimmer, ShimmerBlock } from '../../ui/Shimmer';
import { hrefs } from '../shared/paths';
import { GridIcon } from '../shared/icons';
import { useFailureText } from '../shared/failure-text';
import { useStoreList } from '../shared/use-store-list';
import { animateScrollLeft, autoScrollStep, buildLeagueTabs, cardStep } from './live-logic';
import { StripMatchCard } from './StripMatchCard';
import { useCollapseWhenUnseen } from './use-collapse-when-unseen';
import { rovingIndex, rovingKeyDown } from '../../ui/roving';
import styles from './LeagueCustomMatch.module.css';

/** One placeholder in the outline of a strip card. */
export function buildShimmerCard(key?: number) {
  return (
    <Shimmer key={key} className={styles.shimmerCard}>
      <ShimmerBlock width="100%" height="20px" />
      <div className={styles.shimmerColumns}>
        <div className={styles.shimmerColumn}>
          <ShimmerBlock width="40px" height="40px" />
          <ShimmerBlock width="80px" height="15px" />
        </div>
        <div className={styles.shimmerColumn}>
          <ShimmerBlock width="60px" height="30px" />
          <ShimmerBlock width="40px" height="20px" />
        </div>
        <div className={styles.shimmerColumn}>
          <ShimmerBlock width="40px" height="40px" />
          <ShimmerBlock width="80px" height="15px" />
        </div>
      </div>
    </Shimmer>
  );
}

const pickLive = (strip: MatchProvider['lists']['customlivematchlist']) => ({
  key: strip.key,
  grouped: strip.value.customlivematchlist,
  all: strip.value.alllivematchlist,
});

/** The strip of live matches at the top of the Home tab: league tabs over auto-scrolling cards. */
export function LeagueCustomMatch({ onSettled }: { onSettled?: () => void }) {
  // The answer is drawn as a transition over a copy, so its arrival never blocks a frame.
  const live = useWatchedCopy(useRead(MatchProvider).lists.customlivematchlist, pickLive);
  // The router's push keeps its identity, so memoised cards are not redrawn on each notice.
  const { push } = useIonRouter();
  const failText = useFailureText();
  const [selectedTab, setSelectedTab] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const openMatch = useCallback(
    (f: number | null, a: number | null, h: number | null) =>
      push(hrefs.matchDetails(f, a, h, 'info')),
    [push],
  );

  // The strip shows the answer to its own load; a failure of either live list is its failure.
  const key = useId();
  const { state, retry, error } = useStoreList({
    list: 'customlivematchlist',
    key,
    load: (s, k) => s.loadcustomlivematch(k),
    what: 'live strip',
    loadedKey: live.key,
  });
  const ready = state === 'ready';
  const { all, grouped } = live;
  // Rebuilt only when a load replaced the lists.
  const leagueTabs = useMemo<readonly Leaguematch[]>(
    () => (ready ? buildLeagueTabs(all, grouped) : []),
    [ready, all, grouped],
  );

  // The row is only in the document while it is shown, so ticks during loading find nothing.
  // Ticks pass while the row is off screen or the page scrolls: a frame-by-frame scroll there
  // would only add layout work to frames the user is waiting on.
  useEffect(() => {
    let stop = () => {};
    let visible = true;
    let lastPageScroll = -Infinity;
    let watched: HTMLElement | null = null;
    const seen = new IntersectionObserver((entries) => {
      visible = entries.at(-1)?.isIntersecting ?? visible;
      if (!visible) stop();
    });
    const onScroll = (e: Event) => {
      if (e.target === row.current) return;
      lastPageScroll = performance.now();
      stop();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // A card being read, touched or pointed at holds the row still until it is let go.
    let touching = false;
    let hovering = false;
    const inRow = (e: Event) => !!row.current && row.current.contains(e.target as Node);
    const held = () =>
      touching || hovering || (!!row.current && row.current.contains(document.activeElement));
    const onTouchStart = (e: Event) => {
      if (!inRow(e)) return;
      touching = true;
      stop();
    };
    const onTouchEnd = () => (touching = false);
    const onPointerOver = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      hovering = inRow(e);
      if (hovering) stop();
    };
    const onPointerOut = (e: PointerEvent) => {
      if (e.relatedTarget === null) hovering = false;
    };
    const onFocusIn = (e: Event) => {
      if (inRow(e)) stop();
    };
    document.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    document.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
    document.addEventListener('touchcancel', onTouchEnd, { capture: true, passive: true });
    document.addEventListener('pointerover', onPointerOver, { capture: true, passive: true });
    document.addEventListener('pointerout', onPointerOut, { capture: true, passive: true });
    document.addEventListener('focusin', onFocusIn, { capture: true });
    const timer = setInterval(() => {
      const el = row.current;
      if (el !== watched) {
        if (watched) seen.unobserve(watched);
        if (el) seen.observe(el);
        watched = el;
        visible = true;
      }
      if (!el || !visible || document.hidden || held()) return;
      if (performance.now() - lastPageScroll < 1000) return;
      const step = autoScrollStep(el.scrollLeft, el.scrollWidth - el.clientWidth);
      stop();
      stop = animateScrollLeft(el, step.to, step.ms);
    }, 2000);
    return () => {
      clearInterval(timer);
      seen.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('touchstart', onTouchStart, { capture: true });
      document.removeEventListener('touchend', onTouchEnd, { capture: true });
      document.removeEventListener('touchcancel', onTouchEnd, { capture: true });
      document.removeEventListener('pointerover', onPointerOver, { capture: true });
      document.removeEventListener('pointerout', onPointerOut, { capture: true });
      document.removeEventListener('focusin', onFocusIn, { capture: true });
      stop();
    };
  }, []);

  // Nothing live: the band keeps its room until it can go without moving what is being read.
  const nothingLive = state === 'ready' && grouped.length === 0;
  const emptyBand = useRef<HTMLDivElement>(null);
  const collapsed = useCollapseWhenUnseen(emptyBand, nothingLive);
  // The band has its final height: what is laid out below it no longer moves.
  const settled = state !== 'loading' && !(nothingLive && !collapsed);
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  if (state === 'loading') {
    return (
      <div className={styles.loading} role="status" aria-label="Loading live matches">
        {Array.from({ length: 5 }, (_, i) => buildShimmerCard(i))}
      </div>
    );
  }
  if (state === 'failed')
    return (
      <div className={styles.failed}>
        <LoadFailed
          compact
          text={failText(error, 'The live matches could not be loaded.')}
          onRetry={retry}
        />
      </div>
    );
  if (nothingLive) return collapsed ? null : <div ref={emptyBand} className={styles.band} />;

  return (
    <StripBand
      tabs={leagueTabs}
      // A newer list may hold fewer leagues than the tab chosen before it.
      selected={Math.min(selectedTab, leagueTabs.length - 1)}
      onSelect={setSelectedTab}
      onOpen={openMatch}
      row={row}
    />
  );
}

interface BandProps {
  tabs: readonly Leaguematch[];
  selected: number;
  onSelect(index: number): void;
  onOpen(fixtureid: number | null, awayid: number | null, homeid: number | null): void;
  row: RefObject<HTMLDivElement | null>;
}

// The first few items come at once, the rest a batch per transition after each commit, so a
// long list of live matches never draws in one frame. Two cards fill the row's width.
const firstCards = 2;
const firstTabs = 4;
const laterBatch = 6;
function useRevealed<T>(items: readonly T[], firstBatch: number): readonly T[] {
  const [revealed, setRevealed] = useState({ items, count: firstBatch });
  const count = revealed.items === items ? revealed.count : firstBatch;
  if (revealed.items !== items) setRevealed({ items, count });
  useEffect(() => {
    if (count >= items.length) return;
    startTransition(() =>
      setRevealed((r) => (r.items === items ? { items, count: r.count + laterBatch } : r)),
    );
  }, [items, count]);
  return count >= items.length ? items : items.slice(0, count);
}

// Store notices for other lists leave the band's props alone, so it is not redrawn for them.
const StripBand = memo(function StripBand({ tabs, selected, onSelect, onOpen, row }: BandProps) {
  const matches = tabs[selected]?.matches ?? [];
  const shown = useRevealed(matches, firstCards);
  const shownTabs = useRevealed(tabs, firstTabs);
  // The cards are one Tab stop: the arrows, Home and End move the focus among them.
  const [stop, setStop] = useState(0);
  const stopAt = Math.min(stop, Math.max(0, shown.length - 1));
  const onCardKey = useCallback((e: KeyboardEvent<HTMLButtonElement>) => {
    const cards = [...(e.currentTarget.parentElement?.children ?? [])] as HTMLElement[];
    const at = cards.indexOf(e.currentTarget);
    const to = cardStep(e.key, at, cards.length);
    if (to === null) return;
    e.preventDefault();
    setStop(to);
    cards[to]?.focus();
    cards[to]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, []);
  return (
    <section className={styles.band} aria-label="Live matches">
      <div className={styles.tabs} role="tablist" aria-label="Live leagues">
        {shownTabs.map((tab, i) => {
          const first = tab.matches[0];
          const on = i === selected;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              onKeyDown={rovingKeyDown}
              tabIndex={rovingIndex(on)}
              className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => onSelect(i)}
            >
              {i === 0 ? (
                <>
                  <GridIcon size={18} className={styles.grid} />
                  <b>All</b>
                </>
              ) : (
                <>
                  <NetworkImage
                    src={first?.league.logo}
                    width="30px"
                    height="30px"
                    className={styles.tabLogo}
                  />
                  <span className={styles.tabName}>{first?.league.name ?? ''}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
      <div className={styles.cards} ref={row} data-testid="live-strip-row">
        {shown.map((m, i) => (
          <StripMatchCard
            key={`${m.fixture.id ?? 'x'}-${i}`}
            match={m}
            onOpen={onOpen}
            stop={i === stopAt}
            onKeyDown={onCardKey}
          />
        ))}
      </div>
    </section>
  );
});
