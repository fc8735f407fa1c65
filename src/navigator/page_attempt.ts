// One try at drawing a page: its opening, a "刷新" on its error face, or the
// network coming back while that face shows. A
// page whose code could not be fetched fetches it again on the next try, not
// within the one that shows the failure (that would ask the network in a loop).
import { createContext } from 'react';

/** Compared by identity: every try is a new object. */
export type PageAttempt = object;

/** Provided by each page's error boundary; outside one, a failure stays. */
export const PageAttemptContext = createContext<PageAttempt>({});
