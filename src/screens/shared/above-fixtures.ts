import { createContext, useContext, type ReactNode } from 'react';

/** What scrolls away above the fixtures in the same scroller (the Home tab's live strip). */
export const AboveFixturesContext = createContext<ReactNode>(null);

export const useAboveFixtures = () => useContext(AboveFixturesContext);

/** True while what is above may still change its height: the fixtures wait unseen till then. */
export const FixturesHeldContext = createContext(false);

export const useFixturesHeld = () => useContext(FixturesHeldContext);
