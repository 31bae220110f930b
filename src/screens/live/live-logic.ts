import { Leaguematch } from '../../models/leaguemathc';
import type { Matchlist } from '../../models/matchlist';

/** A strip card's league line: capitals, and past 32 characters its first 29 and "...". */
export function stripLeagueName(name: string | null): string {
  const upper = (name ?? '').toUpperCase();
  return upper.length > 32 ? `${upper.slice(0, 29)}...` : upper;
}

/** The strip's tabs: every live fixture first, then the league groups in order. */
export function buildLeagueTabs(
  all: readonly Matchlist[],
  groups: readonly Leaguematch[],
): Leaguematch[] {
  return [Leaguematch.of(all), ...groups];
}

export interface ScrollStep {
  to: number;
  ms: number;
}

/** One auto-scroll tick: forward by 80 (stopping at the end), or back to the start from the end. */
export function autoScrollStep(offset: number, maxOffset: number): ScrollStep {
  if (offset < maxOffset - 0.5) return { to: Math.min(offset + 80, maxOffset), ms: 300 };
  return { to: 0, ms: 1000 };
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Animates a sideways scroll; the returned function stops it. */
export function animateScrollLeft(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollLeft;
  if (from === to) return () => {};
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** A live league card's top line: "NAME - COUNTRY" in capitals. */
export const leagueCountryLine = (m: Matchlist) =>
  `${(m.league.name ?? '').toUpperCase()} - ${(m.league.country ?? '').toUpperCase()}`;

/** Where a key moves the focus in a row of `count` cards from `at`, or null for other keys. */
export function cardStep(key: string, at: number, count: number): number | null {
  if (at < 0 || count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === 'ArrowRight') return Math.min(at + 1, count - 1);
  if (key === 'ArrowLeft') return Math.max(at - 1, 0);
  return null;
}
