import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { HomeTab } from './HomeTab';

export interface Slot {
  label: string;
  icon: string;
  page: ComponentType | LazyExoticComponent<ComponentType>;
}

// The five fixed slots of the main screen; every page but Home loads as its own chunk.
export const slots: readonly Slot[] = [
  { label: 'Home', icon: '/images/home.svg', page: HomeTab },
  {
    label: 'Matches',
    icon: '/images/live.svg',
    page: lazy(() => import('../screens/live/LiveMatch2').then((m) => ({ default: m.LiveMatch2 }))),
  },
  {
    label: 'Stream',
    icon: '/images/monitor.svg',
    page: lazy(() => import('../screens/streams/M3u8Page').then((m) => ({ default: m.M3u8Page }))),
  },
  {
    label: 'Leagues',
    icon: '/images/football1.svg',
    page: lazy(() =>
      import('../screens/league/AllleaguePage').then((m) => ({ default: m.AllleaguePage })),
    ),
  },
  {
    label: 'News',
    icon: '/images/newspaper.svg',
    page: lazy(() =>
      import('../screens/news/StoriesPage').then((m) => ({ default: m.StoriesPage })),
    ),
  },
];
