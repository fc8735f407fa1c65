/*
 * Checks how single taps are condensed into one set of figures, with missing Event Timing entries
 * and with no taps at all.
 */
import { describe, expect, it } from 'vitest';
import { figuresOf, type Tap } from './tap_figures';

const tap = (ms: number, eventDuration: number | null = null): Tap => ({ target: '+', ms, eventDuration, processing: 1 });

describe('figuresOf', () => {
  it('should take the p95 of ten taps as the slowest one, by nearest rank', () => {
    const taps = [40, 42, 41, 45, 44, 43, 120, 46, 47, 48].map((ms) => tap(ms));
    // The median is the fifth of ten sorted times, 44, and not 44.5, the mean of the middle two
    // that `spread` would give.
    expect(figuresOf(taps)).toMatchObject({ taps: 10, median: 44, p95: 120, max: 120 });
  });

  it('should keep the longest Event Timing entry, and none when every tap stayed under the threshold', () => {
    expect(figuresOf([tap(50, 48), tap(60, null), tap(70, 64)]).eventDurationMax).toBe(64);
    expect(figuresOf([tap(10), tap(12)]).eventDurationMax).toBeNull();
  });

  it('should have no figures without taps', () => {
    expect(figuresOf([])).toMatchObject({ taps: 0, median: Number.NaN, p95: Number.NaN, max: Number.NaN });
  });
});
