import { createContext, useContext, type ReactNode } from 'react';

/** What scrolls away above the fixtures in the same scroller (the Home tab's live strip). */
export const AboveFixturesContext = createContext<ReactNode>(null);

export const useAboveFixtures = () => useContext(AboveFixturesContext);
