// The figures of one kind of tap, from the times of its taps.
import { percentile } from './stats.ts';

export interface Tap {
  /** What was tapped. */
  target: string;
  /** Finger down → first frame painted with the answer, in milliseconds. */
  ms: number;
  /** The tap's longest Event Timing entry; null when under 16 ms, which the browser does not report. */
  eventDuration: number | null;
  /** How long the tap's event handlers ran. */
  processing: number;
}

export interface InteractionFigures {
  taps: number;
  median: number;
  p95: number;
  max: number;
  /** The longest Event Timing entry of any of its taps (null: all under 16 ms). */
  eventDurationMax: number | null;
  samples: Tap[];
}

/** The median, p95 (nearest rank) and longest of the taps' times. */
export function figuresOf(samples: readonly Tap[]): InteractionFigures {
  const times = samples.map((s) => s.ms);
  const durations = samples.map((s) => s.eventDuration).filter((d): d is number => d !== null);
  return {
    taps: samples.length,
    median: percentile(times, 50),
    p95: percentile(times, 95),
    max: times.length > 0 ? Math.max(...times) : Number.NaN,
    eventDurationMax: durations.length > 0 ? Math.max(...durations) : null,
    samples: [...samples],
  };
}
