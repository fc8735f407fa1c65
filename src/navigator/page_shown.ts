// Whether the view is on the screen: its page is not covered by another page
// and, inside the tabs, its tab is the one on show. Pages that are kept alive
// while hidden (the tabs, the pages under a pushed one) read it to catch up
// on what they missed as soon as the shopper sees them again.
import { createContext, useContext } from 'react';

/** Provided by the navigator for each page and by the tabs for each tab; true outside both. */
export const PageShownContext = createContext(true);

/** Whether the view this is called in is on the screen. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
