import { createContext, useContext } from 'react';
import type { Singlefixture } from '../../models/singlefixture';

/** What every tab of one match centre reads: its own loaded fixture, never the store's latest. */
export interface MatchView {
  readonly fixture: Singlefixture;
  /** Whether this match centre is the top page; a tab under the top asks for nothing. */
  readonly onTop: boolean;
}

export const MatchContext = createContext<MatchView | null>(null);

/** The match centre's own fixture; its tabs are only drawn once it is loaded. */
export function useMatch(): MatchView {
  const view = useContext(MatchContext);
  if (view === null) throw new Error('a match tab was drawn outside its match centre');
  return view;
}
