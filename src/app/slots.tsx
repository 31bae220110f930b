import type { ComponentType } from 'react';
import { HomeTab } from './HomeTab';
import { reloadable } from './reloadable';

export interface Slot {
  label: string;
  icon: string;
  page: ComponentType;
}

// The five fixed slots of the main screen; every page but Home loads as its own chunk.
export const slots: readonly Slot[] = [
  { label: 'Home', icon: '/images/home.svg', page: HomeTab },
  {
    label: 'Matches',
    icon: '/images/live.svg',
    page: reloadable(() => import('../screens/live/LiveMatch2').then((m) => m.LiveMatch2)),
  },
  {
    label: 'Stream',
    icon: '/images/monitor.svg',
    page: reloadable(() => import('../screens/streams/M3u8Page').then((m) => m.M3u8Page)),
  },
  {
    label: 'Leagues',
    icon: '/images/football1.svg',
    page: reloadable(() => import('../screens/league/AllleaguePage').then((m) => m.AllleaguePage)),
  },
  {
    label: 'News',
    icon: '/images/newspaper.svg',
    page: reloadable(() => import('../screens/news/StoriesPage').then((m) => m.StoriesPage)),
  },
];
