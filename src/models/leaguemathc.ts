import type { Matchlist } from './matchlist';

/** A group of fixtures, as a rule those of one league in list order. */
export interface Leaguematch {
  readonly matches: readonly Matchlist[];
}

export const Leaguematch = {
  of(matches: readonly Matchlist[]): Leaguematch {
    return { matches };
  },
};
