// Work that can wait for a quiet moment: run when the main thread is idle, or
// after `timeout` at the latest. Where the browser has no idle callbacks (Safari),
// a short timer stands in.

export interface IdleOptions {
  /** The longest wait, in milliseconds. */
  timeout: number;
  /** The wait where idle callbacks are missing. */
  fallbackMs?: number;
}

/** Runs `task` once the main thread is idle; the returned function cancels it. */
export function onIdle(task: () => void, { timeout, fallbackMs = 200 }: IdleOptions): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(fallbackMs, timeout));
  return () => clearTimeout(handle);
}
