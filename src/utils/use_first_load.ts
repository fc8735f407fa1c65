// A page's first load, run when the page opens, and what the page needs to
// show in place of first data that never came: a failure view asking again.
// For pages whose loading flag does not cover the first load from the first
// drawing; where it does, "not arrived and not loading" says the same.
import { useCallback, useEffect, useState } from 'react';

/**
 * Runs `load` when the page opens. `failed` holds once a load has ended
 * while `arrived` (the page has its first data) is still false; `retry`
 * runs the load again.
 */
export function useFirstLoad(load: () => Promise<unknown>, arrived: boolean): { failed: boolean; retry: () => void } {
  const [ended, setEnded] = useState(false);
  const retry = useCallback(() => {
    setEnded(false);
    const end = () => setEnded(true);
    load().then(end, end);
  }, [load]);
  useEffect(() => retry(), [retry]);
  return { failed: ended && !arrived, retry };
}
