// The benchmark's figures in one record (written as bench/results/latest.json),
// and the budgets they are held to.
import { COUNTDOWN_MS } from './first_load.ts';
import { INTERACTION_TEXT, type InteractionName, type Interactions } from './interactions.ts';
import type { LongListFigures } from './long_list.ts';
import type { SecondVisitFigures } from './second_visit.ts';
import type { Spread } from './stats.ts';
import type { Weight } from './weight.ts';

export interface Machine {
  cpus: number;
  memory: string;
  chromium: string;
  node: string;
  os: string;
}

export interface StartTimes {
  splash: Spread;
  splashPicture: Spread;
  firstContentfulPaint: Spread;
  domContentLoaded: Spread;
  load: Spread;
  tabs: Spread;
  mallFirstRow: Spread;
  /** The first goods row less the splash's countdown. */
  mallFirstRowLessCountdown: Spread;
  /** From the tab bar's appearance (商城 tapped at once) to the first goods row. */
  mallFirstRowAfterTabs: Spread;
  mallFirstRowPictures: Spread;
}

export interface Results {
  date: string;
  machine: Machine;
  profile: string;
  runs: number;
  start: StartTimes;
  /** What was requested before the splash's first frame, and before the mall home's first goods row (median run). */
  weightBeforeSplash: Weight;
  weightBeforeMallRow: Weight;
  /** Whether every run requested the same files before each of those moments. */
  weightSameInEveryRun: boolean;
  /** Every built file. */
  weightAll: Weight;
  longList: LongListFigures;
  secondVisit: SecondVisitFigures;
  interactions: Interactions;
  budgets: Verdict[];
}

export interface Verdict {
  name: string;
  figure: string;
  limit: string;
  pass: boolean;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** How far the DOM may grow from the first page to the whole list and still count as bounded. */
export const DOM_GROWTH_LIMIT = 1.25;

type Measured = Omit<Results, 'budgets'>;

const bytesAtMost = (name: string, bytes: number, limit: number): Verdict => ({
  name,
  figure: kB(bytes),
  limit: `≤ ${limit / 1000} kB`,
  pass: bytes <= limit,
});

const timeAtMost = (name: string, value: number, limit: number): Verdict => ({
  name,
  // To the millisecond, so that a figure just over its limit does not read as the limit.
  figure: `${(value / 1000).toFixed(3)} s`,
  limit: `≤ ${seconds(limit)}`,
  pass: value <= limit,
});

/** A tap is answered within half of what counts as good responsiveness on the web (200 ms). */
export const TAP_P95_LIMIT_MS = 100;

const tapBudget =
  (name: InteractionName) =>
  (r: Measured): Verdict => ({
    name: `p95 tap → answer: ${INTERACTION_TEXT[name]}`,
    figure: ms(r.interactions[name].p95),
    limit: `≤ ${TAP_P95_LIMIT_MS} ms`,
    pass: r.interactions[name].p95 <= TAP_P95_LIMIT_MS,
  });

// The byte budget is the first screen's: the splash. What the tabs need is
// fetched during its countdown, while the network would be idle, so it is
// reported before the mall home's first goods row but held to no budget.
const BUDGETS: Array<(r: Measured) => Verdict> = [
  (r) => bytesAtMost('JS before the first screen (splash, first frame)', r.weightBeforeSplash.js, 90_000),
  (r) => bytesAtMost('CSS before the first screen (splash, first frame)', r.weightBeforeSplash.css, 12_000),
  (r) => timeAtMost('load event (median)', r.start.load.median, 1200),
  (r) =>
    timeAtMost(
      `mall home’s first goods row, less the ${COUNTDOWN_MS / 1000} s countdown (median)`,
      r.start.mallFirstRowLessCountdown.median,
      1500,
    ),
  (r) => ({
    name: 'p95 frame time, scrolling 5,000 goods',
    figure: ms(r.longList.frameP95),
    limit: '< 16.7 ms',
    pass: r.longList.frameP95 < 16.7,
  }),
  (r) => ({
    name: 'DOM elements, 20 goods loaded → all loaded',
    figure: `${r.longList.elementsFirstPage} → ${r.longList.elementsAllLoaded}`,
    limit: `≤ ×${DOM_GROWTH_LIMIT}`,
    pass: r.longList.elementsAllLoaded <= DOM_GROWTH_LIMIT * r.longList.elementsFirstPage,
  }),
  (r) => ({
    name: 'cached pictures fetched again on a second visit',
    figure: String(r.secondVisit.secondVisitRefetched.length),
    limit: '0',
    pass: r.secondVisit.secondVisitRefetched.length === 0,
  }),
  ...(Object.keys(INTERACTION_TEXT) as InteractionName[]).map(tapBudget),
];

export function judge(measured: Measured): Verdict[] {
  return BUDGETS.map((budget) => budget(measured));
}
