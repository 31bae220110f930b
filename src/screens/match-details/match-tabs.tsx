import {
  barChart,
  football,
  informationCircleOutline,
  people,
  swapHorizontal,
  videocam,
} from 'ionicons/icons';
import type { ComponentType } from 'react';
import { matchTabKeys, type MatchTabKey } from '../shared/match-tab-keys';
import { HeadToHeadPage } from './tabs/HeadToHeadPage';
import { HighlightsPage } from './tabs/HighlightsPage';
import { LineUpPage } from './tabs/LineUpPage';
import { MatchSummaryPage } from './tabs/MatchSummaryPage';
import { StandingPages } from './tabs/StandingPages';
import { TimeLinePage } from './tabs/TimeLinePage';

export type MatchTab = {
  key: MatchTabKey;
  /** English text, translated where drawn. */
  label: string;
  icon: string;
  /** Takes nothing: the match reaches every tab through the match centre's context. */
  Page: ComponentType;
};

// Typed by key, so a key added to the shared order does not compile without its tab here.
const byKey: { [K in MatchTabKey]: Omit<MatchTab, 'key'> } = {
  info: { label: 'Info', icon: informationCircleOutline, Page: TimeLinePage },
  stats: { label: 'Stats', icon: football, Page: MatchSummaryPage },
  lineup: { label: 'Lineup', icon: people, Page: LineUpPage },
  headToHead: { label: 'Head to Head', icon: swapHorizontal, Page: HeadToHeadPage },
  standings: { label: 'Standings', icon: barChart, Page: StandingPages },
  highlights: { label: 'Highlights', icon: videocam, Page: HighlightsPage },
};

/** One tab by key. */
export const matchTab = (key: MatchTabKey): MatchTab => ({ key, ...byKey[key] });

/** The match centre's tabs in strip order, for the strip and the swiped body. */
export const matchTabs: readonly MatchTab[] = matchTabKeys.map(matchTab);
