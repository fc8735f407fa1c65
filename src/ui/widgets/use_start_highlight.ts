// Tab strips whose starting tab is highlighted a moment after the screen has
// opened (the order centre, the forum): until then no tab is.
import { useCallback, useEffect, useRef, useState } from 'react';

/** When the starting tab takes its highlight. */
export const START_HIGHLIGHT_MS = 500;

export interface StartHighlight {
  /** The tab drawn as selected; -1 while none is. */
  selectedIdx: number;
  /** The strip's `onSelectIdx`: its first report (its own start) is recorded without a redraw. */
  selectIdx: (requested: number) => void;
}

/** `count` tabs starting on `initialIdx` (taken modulo `count`); a switch made before the mark keeps its highlight. */
export function useStartHighlight(initialIdx: number, count: number): StartHighlight {
  const selected = useRef(-1);
  const last = useRef(-1);
  const [, setRedraws] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (selected.current !== -1) return;
      selected.current = initialIdx % count;
      setRedraws((n) => n + 1);
    }, START_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [initialIdx, count]);

  const selectIdx = useCallback(
    (requested: number) => {
      const index = requested % count;
      if (last.current === -1) {
        last.current = index;
        return;
      }
      selected.current = index;
      last.current = index;
      setRedraws((n) => n + 1);
    },
    [count],
  );

  return { selectedIdx: selected.current, selectIdx };
}
