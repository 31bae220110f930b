/**
 * The match centre's tabs by key, in the order the strip shows them. A tab is its key everywhere
 * but in the address, which carries its place in this order (`initialindex`); openers in any
 * screen family name the tab by key. Label, icon and page per key: match-details/match-tabs.tsx.
 */
export const matchTabKeys = [
  'info',
  'stats',
  'lineup',
  'headToHead',
  'standings',
  'highlights',
] as const;

export type MatchTabKey = (typeof matchTabKeys)[number];

/** The tab's place in the strip, as the address carries it; read only by the address. */
export const matchTabIndex = (key: MatchTabKey): number => matchTabKeys.indexOf(key);

/** The tab an address's index names; a missing or out-of-range index opens Info. */
export const matchTabAt = (index: number | null): MatchTabKey =>
  (index !== null && matchTabKeys[index]) || 'info';
