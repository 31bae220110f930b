import type { ComponentType } from 'react';
import { HomeTab } from './HomeTab';
import { reloadable, type Reloadable } from './reloadable';

export interface Slot {
  label: string;
  icon: string;
  page: ComponentType;
  /** Fetches the page's code ahead of its first showing; none for a page in the first load. */
  preload?: () => void;
}

const tab = (page: Reloadable<object>) => ({ page, preload: page.preload });

// The five fixed slots of the main screen; every page but Home loads as its own chunk.
export const slots: readonly Slot[] = [
  { label: 'Home', icon: '/images/home.svg', page: HomeTab },
  {
    label: 'Matches',
    icon: '/images/live.svg',
    ...tab(reloadable(() => import('../screens/live/LiveMatch2').then((m) => m.LiveMatch2))),
  },
  {
    label: 'Stream',
    icon: '/images/monitor.svg',
    ...tab(reloadable(() => import('../screens/streams/M3u8Page').then((m) => m.M3u8Page))),
  },
  {
    label: 'Leagues',
    icon: '/images/football1.svg',
    ...tab(
      reloadable(() => import('../screens/league/AllleaguePage').then((m) => m.AllleaguePage)),
    ),
  },
  {
    label: 'News',
    icon: '/images/newspaper.svg',
    ...tab(reloadable(() => import('../screens/news/StoriesPage').then((m) => m.StoriesPage))),
  },
];
