// The session's saves and loads run one after another, also between the tabs
// of one browser: a save is written key by key, so a load or another save in
// between would read half of it, or write an ended session's token back over
// the logout that came after it.
//
// A holder keeps the lock for SESSION_LOCK_LIMIT_MS at most. A store call that
// never answers (a keychain that does not reply, an IndexedDB request that
// hangs) would otherwise hold every load and save of every tab for good. When
// the time is up the holder lets the lock go and its caller fails with a
// SessionLockTimeoutError, as after any store failure, although its work is
// still waiting for that call. The work's `held` signal aborts then, and the
// stores as the work uses them (held_stores.ts) take nothing more: a save that
// timed out keeps the keys it wrote before the call that hung and writes none
// after it, even once that call answers, so it cannot put an older session
// over a newer save; a load that timed out keeps what it read before and
// takes nothing of a late answer into memory. The call that hung is left to
// its store: a write the store had not begun by then is not made, one it had
// begun may still end (IndexedDB runs it before any write begun later).

/** How long one load or save may hold the session lock: its stores answer within a few milliseconds when they work. */
export const SESSION_LOCK_LIMIT_MS = 5_000;

/** A load or save that did not end within SESSION_LOCK_LIMIT_MS, and was given up. */
export class SessionLockTimeoutError extends Error {
  override name = 'SessionLockTimeoutError';

  constructor() {
    super(`the session's stores did not answer within ${SESSION_LOCK_LIMIT_MS} ms`);
  }
}

/**
 * Runs `work` once no other holder of the same lock runs, and gives its
 * result, or fails with SessionLockTimeoutError when `work` has not ended
 * within SESSION_LOCK_LIMIT_MS; `held` aborts at that moment, with that error.
 */
export type SessionLock = <T>(work: (held: AbortSignal) => Promise<T>) => Promise<T>;

const LOCK_NAME = 'zavelo-session';

/** Runs `work` as the holder, for its time at most; the lock is let go when the result settles. */
function holdFor<T>(work: (held: AbortSignal) => Promise<T>): Promise<T> {
  const held = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const timedOut = new SessionLockTimeoutError();
      held.abort(timedOut);
      reject(timedOut);
    }, SESSION_LOCK_LIMIT_MS);
    (async () => work(held.signal))()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** One holder at a time within this page: for a browser that shares no locks between its tabs, and for tests. */
export function pageSessionLock(): SessionLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const result = tail.then(() => holdFor(work));
    tail = result.catch(() => undefined);
    return result;
  };
}

/** The browser's lock, which every tab of the app shares; a page's own where there is none. */
export function deviceSessionLock(): SessionLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return pageSessionLock();
  // The lock is let go once the promise given back here has settled.
  return async (work) => await locks.request(LOCK_NAME, () => holdFor(work));
}
