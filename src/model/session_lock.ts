// The session's saves and loads run one after another, also between the tabs
// of one browser: a save is written key by key, so a load or another save in
// between would read half of it, or write an ended session's token back over
// the logout that came after it.

/** Runs `work` once no other holder of the same lock runs, and gives its result. */
export type SessionLock = <T>(work: () => Promise<T>) => Promise<T>;

const LOCK_NAME = 'zavelo-session';

/** One holder at a time within this page: for a browser that shares no locks between its tabs, and for tests. */
export function pageSessionLock(): SessionLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** The browser's lock, which every tab of the app shares; a page's own where there is none. */
export function deviceSessionLock(): SessionLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return pageSessionLock();
  // The lock is let go once the promise that `work` gives has settled.
  return async (work) => await locks.request(LOCK_NAME, work);
}
