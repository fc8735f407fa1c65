// A picture that could not be loaded is tried again once its cause may be
// gone: the network came back, or the shopper pulled a page down to have it
// again. Only pictures showing their failure take part; drawn ones stay.

import { useCallback, useEffect, useState } from 'react';
import { onNetworkBack } from '../network_back';

type Listener = () => void;

const listeners = new Set<Listener>();

export const PictureRetries = {
  /** Calls `listener` on each round of retries; returns its removal. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Every failed picture still on show loads again. */
  retryFailed(): void {
    for (const listener of [...listeners]) listener();
  },
};

if (typeof window !== 'undefined') onNetworkBack(() => PictureRetries.retryFailed());

/** Runs `retry` on each round of retries for as long as the picture has `failed`. */
export function useRetryWhileFailed(failed: boolean, retry: () => void): void {
  useEffect(() => (failed ? PictureRetries.subscribe(retry) : undefined), [failed, retry]);
}

/**
 * For a picture the browser loads from its address (one shipped with the
 * app): the attempt it is drawn in, to key its element by, and `failed` for
 * its load error. A failed one is drawn again, as a new element, on each
 * round of retries.
 */
export function usePictureAttempt(): { attempt: number; failed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failedIn, setFailedIn] = useState<number | null>(null);
  const nextAttempt = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryWhileFailed(failedIn === attempt, nextAttempt);
  const failed = useCallback(() => setFailedIn(attempt), [attempt]);
  return { attempt, failed };
}
