/*
 * Pins down percentile's nearest rank and spread's averaged median on small unsorted lists.
 */
import { describe, expect, it } from 'vitest';
import { percentile, spread } from './stats';

describe('percentile', () => {
  const frames = [16.7, 16.6, 16.8, 33.3, 16.7, 16.7, 16.6, 16.7, 16.7, 50];
  // Of ten frames, p95 has rank 9.5, rounded up to 10, hence 50; p0 gives rank 0, which is raised
  // to 1, the smallest frame.
  it.each([
    [50, 16.7],
    [90, 33.3],
    [95, 50],
    [100, 50],
    [0, 16.6],
  ])('should take the nearest rank for p%i', (p, value) => {
    expect(percentile(frames, p)).toBe(value);
  });

  it('should have no value for no frames', () => {
    expect(percentile([], 95)).toBeNaN();
  });
});

describe('spread', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
  ])('should give median, min and max of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});
