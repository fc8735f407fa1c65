// The scrolling box of a refresh container, for the long lists inside it that
// draw only the rows near the screen.
import { createContext, useContext } from 'react';

export const ScrollAreaContext = createContext<HTMLElement | null>(null);

export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}
