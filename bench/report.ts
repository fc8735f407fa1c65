// The benchmark's figures as text for the console and as a short markdown
// table for the README.
import { COUNTDOWN_MS } from './first_load.ts';
import { INTERACTION_TEXT, TAPS_EACH, type InteractionName, type Interactions } from './interactions.ts';
import { GESTURE } from './long_list.ts';
import { kB, seconds, TAP_P95_LIMIT_MS, type Results } from './results.ts';
import type { Spread } from './stats.ts';
import type { Weight } from './weight.ts';

/**
 * Rounds to a whole millisecond, so 48.6 prints as "49 ms". The frame times in the reports below
 * don't go through it: they keep one decimal, since they are read against a limit of 16.7 ms.
 */
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Null means there is no entry to show, not a duration of zero. Event Timing reports no event
 * shorter than 16 ms, so the text gives that bound instead of a number.
 */
const eventText = (duration: number | null) => (duration === null ? 'under 16 ms' : ms(duration));
/**
 * Object.keys is typed as string[], hence the cast. The rows come out in the order the keys were
 * added to r.interactions.
 */
const interactionNames = (r: Results) => Object.keys(r.interactions) as InteractionName[];
const range = (s: Spread) => `${seconds(s.median)}  [${seconds(s.min)} – ${seconds(s.max)}]`;
/**
 * Spreading the text counts code points, so a character stored as a surrogate pair counts once. At
 * least one space is always added: a label of 60 characters in a width of 56 still stands apart
 * from its value, which then starts further right than its neighbours.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - [...text].length));
/**
 * The indent of 2 and the label's 56 put each value after 58 characters, unless the label is 56 or
 * longer. Labels that themselves begin with two spaces read as a detail of the line above.
 */
const line = (label: string, value: string) => `  ${pad(label, 56)}${value}`;

/**
 * Sorts the fresh array from Object.entries, so the record keeps its own order. With { a: 5000, b:
 * 9000, c: 1000 } and a count of 2, b comes first, then a, and c is dropped. A record with fewer
 * entries than the count is listed whole; an empty one gives an empty string.
 */
function largest(record: Record<string, number>, count: number): string {
  return Object.entries(record)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name} ${kB(bytes)}`)
    .join(', ');
}

/**
 * The bracketed split covers the JS figure only; CSS stands apart. Wasm is named only when its
 * weight is above zero, so most of the line's shape stays the same from row to row.
 */
function weightLine(label: string, w: Weight): string {
  const split = `app ${kB(w.jsApp)} + libraries ${kB(w.jsLibraries)} + bundler glue ${kB(w.jsBundler)}`;
  return line(label, `JS ${kB(w.js)} (${split}), CSS ${kB(w.css)}${w.wasm > 0 ? `, wasm ${kB(w.wasm)}` : ''}`);
}

/**
 * Keeps the order of w.files and lists them all, unlike largest, which sorts and cuts.
 */
function filesLine(w: Weight): string {
  return `      files: ${w.files.map((f) => `${f.file.replace('/assets/', '')} ${kB(f.gzip)}`).join(', ')}`;
}

/** The taps' lines of the report; alone under `npm run bench -- --only taps`. */
export function tapsReport(interactions: Interactions): string[] {
  // Returns separate lines rather than one string, so that textReport can spread them among its
  // own. The line with an empty label is a column key: padding sets it right above the figures it
  // explains.
  return [
    `Taps, logged-in demo member, every tab started, ${TAPS_EACH} or more of each: finger down → first frame painted with the answer`,
    line('', 'median / p95 / max; longest Event Timing entry of its taps'),
    ...(Object.keys(interactions) as InteractionName[]).map((name) => {
      const f = interactions[name];
      // Prints f.taps, the count behind these figures, because the heading promises only TAPS_EACH
      // "or more".
      return line(INTERACTION_TEXT[name], `${ms(f.median)} / ${ms(f.p95)} / ${ms(f.max)} over ${f.taps}; ${eventText(f.eventDurationMax)}`);
    }),
  ];
}

export function textReport(r: Results): string {
  const { start, longList: list, secondVisit: visit } = r;
  // One entry per printed line, with empty strings as the gaps between sections. Units are
  // converted here, at the last moment: droppedShare is a fraction, so 0.025 prints as "2.5 %",
  // and the heap is divided by 1e6, so 52,400,000 bytes print as "52.4 MB" in decimal megabytes.
  const out = [
    `Zavelo benchmark — ${r.date}`,
    `machine: ${r.machine.cpus} CPUs, ${r.machine.memory} RAM, Chromium ${r.machine.chromium} (headless), Node ${r.machine.node}, ${r.machine.os}`,
    `profile: ${r.profile}`,
    '',
    `Cold start, returning logged-in shopper (agreement accepted, session stored), ${r.runs} runs: median [min – max], from navigation start`,
    line('splash: first frame painted (countdown text)', range(start.splash)),
    line('splash: launch picture shown', range(start.splashPicture)),
    line('first contentful paint', range(start.firstContentfulPaint)),
    line('DOMContentLoaded', range(start.domContentLoaded)),
    line('load event', range(start.load)),
    line('tab bar in the page (商城 tapped in the same moment)', range(start.tabs)),
    line('mall home: first goods row painted (names, prices)', range(start.mallFirstRow)),
    line(`  … less the splash's ${COUNTDOWN_MS / 1000} s countdown`, range(start.mallFirstRowLessCountdown)),
    line('  … after the tab bar appeared', range(start.mallFirstRowAfterTabs)),
    line("mall home: first row's pictures shown", range(start.mallFirstRowPictures)),
    '',
    `Bytes (gzip, as vite preview sends them) of the files requested before … ${r.weightSameInEveryRun ? '(the same in every run)' : '(median run; runs differed)'}`,
    weightLine("the splash's first frame", r.weightBeforeSplash),
    filesLine(r.weightBeforeSplash),
    weightLine("the mall home's first goods row", r.weightBeforeMallRow),
    filesLine(r.weightBeforeMallRow),
    `      largest libraries: ${largest(r.weightBeforeMallRow.libraries, 5)}`,
    `      largest app modules: ${largest(r.weightBeforeMallRow.appModules, 8)}`,
    weightLine('all built files', r.weightAll),
    '',
    `Long list: ${list.goods.toLocaleString('en')} goods in 新鲜水果, paged in 20 at a time (${list.pagesToLoad} pages after the first, ${list.loadSeconds.toFixed(0)} s), ` +
      `then ${GESTURE.count} finger scrolls of ${GESTURE.distance} px at ${GESTURE.speed} px/s up from the end, CPU ×4`,
    line(
      'frame time p50 / p95 / max (main thread)',
      `${list.frameP50.toFixed(1)} / ${list.frameP95.toFixed(1)} / ${list.frameMax.toFixed(0)} ms over ${list.frames} frames`,
    ),
    line(
      'frame interval p50 / p95; frames dropped',
      `${list.intervalP50.toFixed(1)} / ${list.intervalP95.toFixed(1)} ms; ${(list.droppedShare * 100).toFixed(1)} %`,
    ),
    line(
      'long frames (> 50 ms); time scripts blocked in them',
      `${list.longFrames}; ${list.longFrameBlockingMs.toFixed(0)} ms${list.longFrameScripts.length ? ` — ${list.longFrameScripts.join('; ')}` : ''}`,
    ),
    line('DOM elements: first 20 goods → all goods', `${list.elementsFirstPage} → ${list.elementsAllLoaded}`),
    line('JS heap used after the scroll (after GC)', `${(list.heapUsedBytes / 1e6).toFixed(1)} MB`),
    '',
    'Second visit (same phone, HTTP cache off, mall home opened again)',
    line('pictures the first visit fetched', String(visit.firstVisitPictures)),
    line('picture requests of the second visit', String(visit.secondVisitPictures)),
    line('  … of them for pictures already fetched', `${visit.secondVisitRefetched.length}${visit.secondVisitRefetched.length ? `: ${visit.secondVisitRefetched.join(', ')}` : ''}`),
    '',
    ...tapsReport(r.interactions),
    '',
    'Budgets',
    ...r.budgets.map((b) => `  ${b.pass ? 'pass' : 'MISS'}  ${pad(b.name, 62)}${pad(b.figure, 14)}${b.limit}`),
  ];
  return out.join('\n');
}

/**
 * Finds a budget by the start of its name and takes the first that matches. No match gives an
 * empty cell, not an error, so renaming a budget in the results means changing the prefix passed
 * here as well.
 */
const verdict = (r: Results, name: string) => {
  const found = r.budgets.find((b) => b.name.startsWith(name));
  return found ? (found.pass ? 'pass' : '**miss**') : '';
};

/** The README's table. */
export function markdownTable(r: Results): string {
  const { start, longList: list } = r;
  // Each row has four cells, in the order of the header below: measure, figure, budget, verdict.
  // Rows without a budget leave the last two empty. Apart from the tap limit, the budget texts are
  // written out here while the verdicts come from r.budgets, so a changed limit has to be edited
  // in both places.
  const rows: Array<[string, string, string, string]> = [
    [
      "JS / CSS (gzip) requested before the splash's first frame",
      `${kB(r.weightBeforeSplash.js)} / ${kB(r.weightBeforeSplash.css)}`,
      '≤ 90 kB / ≤ 12 kB',
      `${verdict(r, 'JS before the first')} / ${verdict(r, 'CSS before the first')}`,
    ],
    [
      "JS / CSS (gzip) requested before the mall home's first goods row (fetched during the countdown)",
      `${kB(r.weightBeforeMallRow.js)} / ${kB(r.weightBeforeMallRow.css)}`,
      '',
      '',
    ],
    ['JS / CSS (gzip) of all built files', `${kB(r.weightAll.js)} / ${kB(r.weightAll.css)} (+ ${kB(r.weightAll.wasm)} wasm)`, '', ''],
    ["Splash's first frame", seconds(start.splash.median), '', ''],
    ['Load event', seconds(start.load.median), '≤ 1.20 s', verdict(r, 'load event')],
    [
      `Mall home's first goods row painted, less the ${COUNTDOWN_MS / 1000} s countdown (from navigation: ${seconds(start.mallFirstRow.median)})`,
      seconds(start.mallFirstRowLessCountdown.median),
      '≤ 1.50 s',
      verdict(r, 'mall home'),
    ],
    [
      `Frame time p50 / p95, scrolling ${list.goods.toLocaleString('en')} goods (CPU ×4)`,
      `${list.frameP50.toFixed(1)} / ${list.frameP95.toFixed(1)} ms`,
      'p95 < 16.7 ms',
      verdict(r, 'p95 frame'),
    ],
    [
      'DOM elements, first 20 goods → all loaded; JS heap after the scroll',
      `${list.elementsFirstPage} → ${list.elementsAllLoaded}; ${(list.heapUsedBytes / 1e6).toFixed(1)} MB`,
      'bounded',
      verdict(r, 'DOM elements'),
    ],
    ['Cached pictures requested again on a second visit', String(r.secondVisit.secondVisitRefetched.length), '0', verdict(r, 'cached pictures')],
    ...interactionNames(r).map((name): [string, string, string, string] => {
      const f = r.interactions[name];
      // The verdict's prefix includes the interaction's own text, which is what ties this row to
      // its own budget among those for taps.
      return [
        `Tap → answer drawn, median / p95 of ${f.taps}: ${INTERACTION_TEXT[name]}`,
        `${ms(f.median)} / ${ms(f.p95)}`,
        `p95 ≤ ${TAP_P95_LIMIT_MS} ms`,
        verdict(r, `p95 tap → answer: ${INTERACTION_TEXT[name]}`),
      ];
    }),
  ];
  // The first ten characters of the date are the length of a YYYY-MM-DD day. The joined strings
  // form one paragraph, and the empty entry after it keeps the table from running into that text.
  // Cells are not escaped, so a "|" inside one would split it into two columns.
  return [
    `Measured ${r.date.slice(0, 10)} with \`npm run bench\` on ${r.machine.cpus} CPUs, ${r.machine.memory} RAM, ` +
      `Chromium ${r.machine.chromium} (headless); ${r.profile}; times are medians of ${r.runs} cold starts ` +
      'of a returning, logged-in shopper who taps 商城 as soon as the tabs appear.',
    '',
    '| Measure | Figure | Budget | |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}
