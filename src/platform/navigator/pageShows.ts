import { createContext, useContext } from 'react';

/** How many times the page around a component has been put on top; 0 outside a page. */
export const PageShowsContext = createContext(0);

/** Changes each time the page is shown again, so its parts can retry what failed while it was away. */
export function usePageShows(): number {
  return useContext(PageShowsContext);
}
