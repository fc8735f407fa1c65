// Windowing for long lists and grids: only the rows within about a screen of
// the visible part are drawn, so 5,000 rows cost what 50 do. Rows of unknown
// height start at an estimate and are measured once drawn; when a row above
// the visible part turns out taller or shorter, the scroll position moves by
// the same amount, so what the member looks at stays put.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../../utils/after_paint';
import { screenSize } from './screen_size';

export interface WindowingOptions {
  count: number;
  /** The height of row `index` when known in advance (grid rows); else it is measured. */
  fixedSize?: (index: number) => number;
  /** The height assumed for a row not yet measured. */
  estimate: number;
  scrollArea: HTMLElement | null;
  /** How far beyond the visible part rows are drawn, in pixels. */
  overscan?: number;
}

export interface Windowing {
  /** The first and one past the last row to draw. */
  start: number;
  end: number;
  totalSize: number;
  offsetOf: (index: number) => number;
  /** Ref for the list's own box, whose top is where row 0 starts. */
  listRef: (element: HTMLElement | null) => void;
  /** Ref for a drawn row that is to be measured. */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
}

const INDEX_ATTRIBUTE = 'data-row-index';
export const rowIndexAttribute = (index: number) => ({ [INDEX_ATTRIBUTE]: index });

/** The last index whose offset is at most `y`. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

export function useWindowing({ count, fixedSize, estimate, scrollArea, overscan = 800 }: WindowingOptions): Windowing {
  const measured = useRef(new Map<number, number>());
  const [version, setVersion] = useState(0);
  const [list, setList] = useState<HTMLElement | null>(null);

  const sizeOf = useCallback(
    (index: number) => fixedSize?.(index) ?? measured.current.get(index) ?? estimate,
    [fixedSize, estimate],
  );

  const offsets = useMemo(() => {
    void version; // measurements live in a ref; `version` says they changed
    const result = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) result[i + 1] = (result[i] ?? 0) + sizeOf(i);
    return result;
  }, [count, sizeOf, version]);

  // The first drawing holds only the rows on the screen, so that it comes
  // sooner; those within `overscan` of it follow once it has been painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  const reach = painted ? overscan : 0;

  // It also guesses the list at the top of a screen-high view; when that
  // holds, as it mostly does, the check after layout changes nothing and the
  // rows are laid out once rather than twice.
  const [range, setRange] = useState(() => ({
    start: 0,
    end: count === 0 ? 0 : Math.min(count, rowAt(offsets, count, screenSize().height) + 1),
  }));

  const listTop = useCallback(() => {
    if (!list || !scrollArea) return 0;
    return list.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
  }, [list, scrollArea]);

  const update = useCallback(() => {
    if (count === 0) {
      setRange((r) => (r.start === 0 && r.end === 0 ? r : { start: 0, end: 0 }));
      return;
    }
    // Until its first paint the list is taken to be at the top of a screen-high
    // view, as for the first range: measuring it would lay the page out ahead
    // of its frame, and for nothing if the page is hidden by then (a tab left at once).
    const viewTop = painted ? (scrollArea?.scrollTop ?? 0) - listTop() : 0;
    const viewHeight = (painted && scrollArea?.clientHeight) || screenSize().height;
    const start = rowAt(offsets, count, viewTop - reach);
    const end = Math.min(count, rowAt(offsets, count, viewTop + viewHeight + reach) + 1);
    setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
  }, [count, offsets, reach, painted, scrollArea, listTop]);

  useLayoutEffect(update, [update]);

  useEffect(() => {
    const target: HTMLElement | Window = scrollArea ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scrollArea, update]);

  // Measurements of rows that were removed from the data must not stick to new rows.
  useEffect(() => {
    for (const index of measured.current.keys()) if (index >= count) measured.current.delete(index);
  }, [count]);

  // The observer reads the latest layout through refs, so it lives as long as the list.
  const offsetsNow = useRef(offsets);
  const listTopNow = useRef(listTop);
  useLayoutEffect(() => {
    offsetsNow.current = offsets;
    listTopNow.current = listTop;
  });

  const observer = useMemo(() => {
    if (fixedSize || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).getAttribute(INDEX_ATTRIBUTE));
        const height = (entry.target as HTMLElement).offsetHeight;
        if (!Number.isInteger(index) || height === 0) continue;
        const before = measured.current.get(index) ?? estimate;
        if (before === height) continue;
        measured.current.set(index, height);
        changed = true;
        // A row above the visible part changing size would push the view.
        if (scrollArea && (offsetsNow.current[index] ?? 0) + before <= scrollArea.scrollTop - listTopNow.current()) {
          scrollArea.scrollTop += height - before;
        }
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, [fixedSize, estimate, scrollArea]);

  useEffect(() => () => observer?.disconnect(), [observer]);

  const measureRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const offsetOf = useCallback((index: number) => offsets[index] ?? 0, [offsets]);

  // The range is worked out after layout, so on the drawing right after the
  // data shrank it may still reach past the end: never hand out such rows.
  const end = Math.min(range.end, count);
  return {
    start: Math.min(range.start, end),
    end,
    totalSize: offsets[count] ?? 0,
    offsetOf,
    listRef: setList,
    measureRef,
  };
}
