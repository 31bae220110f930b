/**
 * The match centre's tabs by key, in the order the strip shows them. The address carries a tab's
 * place in this order (`initialindex`); openers in any screen family name the tab by key.
 * The match centre's own list (label, icon, page per key) is screens/match-details/match-tabs.tsx.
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

/** The tab's place in the strip, as the address carries it. */
export const matchTabIndex = (key: MatchTabKey): number => matchTabKeys.indexOf(key);

/** The tab an address's index names; a missing or out-of-range index opens Info. */
export const matchTabAt = (index: number | null): MatchTabKey =>
  (index !== null && matchTabKeys[index]) || 'info';
