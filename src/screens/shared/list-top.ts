import { createContext, useContext, type ReactNode } from 'react';

/** What scrolls away above the fixtures in the same scroller (the Home tab's live strip). */
export const ListTopContext = createContext<ReactNode>(null);

export const useListTop = () => useContext(ListTopContext);

/** True while what is above may still change its height: the fixtures wait unseen till then. */
export const ListHeldContext = createContext(false);

export const useListHeld = () => useContext(ListHeldContext);
