// Whether a page's first data came: the one rule by which a page that loads
// on opening tells "still waiting" from "never came", whatever its spinner
// shows meanwhile. Some pages wait for their first data under the spinner,
// others not (a list that loads on its own strip, a page whose spinner starts
// off), so the rule counts the loads themselves rather than reading the flag.
import { useCallback, useRef, useState } from 'react';

export interface FirstLoad<A extends unknown[], R> {
  /** The page's load, counted: every run of it (the opening, a pull, a retry, a reload on an event) goes through this. */
  load: (...args: A) => Promise<R>;
  /**
   * The first data never came: `arrived` is still false, a load has ended and
   * none runs. The page then shows why, with a way to ask again.
   */
  failed: boolean;
}

export function useFirstLoad<A extends unknown[], R>(load: (...args: A) => Promise<R>, arrived: boolean): FirstLoad<A, R> {
  const running = useRef(0);
  // A load has ended and none runs.
  const [settled, setSettled] = useState(false);
  const counted = useCallback(
    (...args: A): Promise<R> => {
      running.current++;
      setSettled(false);
      return load(...args).finally(() => {
        if (--running.current === 0) setSettled(true);
      });
    },
    [load],
  );
  return { load: counted, failed: settled && !arrived };
}
