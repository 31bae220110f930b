import { createContext, useContext } from 'react';

/** The scrolling element the fixtures list lives in (the Home tab's content). */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

export const useScrollParent = () => useContext(ScrollParentContext);
