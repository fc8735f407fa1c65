// `npm run bench [-- --runs N]`: builds the app if needed, starts the local
// back end and `vite preview`, measures in the machine's Chromium, prints the
// figures and the budgets, and writes bench/results/latest.json (and .md, the
// README's table). `-- --only taps` measures and prints the taps alone, and
// writes nothing. Not part of `npm test`: timings belong to no test.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, release, type } from 'node:os';
import { join } from 'node:path';
import { launchChromium, startLocalShop } from '../e2e/local_shop.ts';
import { builtBundle, type Bundle } from './bundle.ts';
import { interactionsRun } from './interactions.ts';
import { coldRun, COUNTDOWN_MS, requestedBefore, type ColdRun } from './first_load.ts';
import { longListRun, stockLongList } from './long_list.ts';
import { PROFILE_TEXT } from './phone.ts';
import { judge, type Machine, type Results, type StartTimes } from './results.ts';
import { markdownTable, tapsReport, textReport } from './report.ts';
import { secondVisitRun } from './second_visit.ts';
import { spread } from './stats.ts';
import { weightOf, wholeBundle } from './weight.ts';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(import.meta.dirname, 'results');
const MIN_RUNS = 5;

/**
 * Without the flag MIN_RUNS is used. `--runs` with nothing after it becomes NaN and is refused by
 * the same check as 4 or 7.5, so later code can count on at least five cold runs.
 */
function runsWanted(argv: readonly string[]): number {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : MIN_RUNS;
  if (!Number.isInteger(runs) || runs < MIN_RUNS) throw new Error(`--runs takes a whole number of at least ${MIN_RUNS}`);
  return runs;
}

function totalMemory(): string {
  // `free -h` as a reader of the README knows it.
  const mem = execFileSync('free', ['-h'], { encoding: 'utf8' })
    .split('\n')
    .find((l) => l.startsWith('Mem:'));
  // Split on blanks, the line gives "Mem:" at index 0 and the total at index 1; without such a
  // line the record says "?".
  return mem?.split(/\s+/)[1] ?? '?';
}

function startTimes(runs: readonly ColdRun[]): StartTimes {
  // A null or undefined pick is dropped before the spread, so that figure's `runs` can be lower
  // than the number of cold starts.
  const of = (pick: (run: ColdRun) => number | null | undefined) =>
    spread(runs.map(pick).filter((v): v is number => typeof v === 'number'));
  return {
    splash: of((r) => r.marks.splash),
    splashPicture: of((r) => r.marks.splashPicture),
    firstContentfulPaint: of((r) => r.firstContentfulPaint),
    domContentLoaded: of((r) => r.domContentLoaded),
    load: of((r) => r.load),
    tabs: of((r) => r.marks.tabs),
    mallFirstRow: of((r) => r.marks.mallFirstRow),
    mallFirstRowLessCountdown: of((r) => (r.marks.mallFirstRow ?? Number.NaN) - COUNTDOWN_MS),
    mallFirstRowAfterTabs: of((r) => (r.marks.mallFirstRow ?? Number.NaN) - (r.marks.tabs ?? Number.NaN)),
    mallFirstRowPictures: of((r) => r.marks.mallFirstRowPictures),
  };
}

/** The run whose first goods row came at the median, and whether all runs requested the same files. */
function weights(bundle: Bundle, runs: readonly ColdRun[]) {
  const byRow = [...runs].sort((a, b) => (a.marks.mallFirstRow ?? 0) - (b.marks.mallFirstRow ?? 0));
  // An actual run is picked, because a list of files has no mean: index 2 of five runs, and also
  // index 2 of six, the lower of the middle two. `runs` must not be empty, which runsWanted sees
  // to.
  const median = byRow[Math.floor((byRow.length - 1) / 2)]!;
  // Each run is cut at its own mark, so a slow run and a fast one match when the same files came
  // before the same moment, whatever the clock said.
  const key = (run: ColdRun, cut: number | undefined) =>
    weightOf(bundle, requestedBefore(run, cut)).files.map((f) => f.file).join(',');
  const same = runs.every(
    (run) =>
      key(run, run.marks.splash) === key(median, median.marks.splash) &&
      key(run, run.marks.mallFirstRow) === key(median, median.marks.mallFirstRow),
  );
  return {
    weightBeforeSplash: weightOf(bundle, requestedBefore(median, median.marks.splash)),
    weightBeforeMallRow: weightOf(bundle, requestedBefore(median, median.marks.mallFirstRow)),
    weightSameInEveryRun: same,
  };
}

/**
 * Null means the full benchmark. The flag with any other word after it, or with none, throws
 * instead of starting a full run.
 */
function onlyWanted(argv: readonly string[]): 'taps' | null {
  const at = argv.indexOf('--only');
  if (at < 0) return null;
  if (argv[at + 1] !== 'taps') throw new Error('--only takes: taps');
  return 'taps';
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Both flags are checked before anything is built or started, so a mistyped one fails at once.
  const runs = runsWanted(argv);
  const only = onlyWanted(argv);
  // builtBundle is given a path inside this folder, so the folder has to exist before that call.
  mkdirSync(OUT, { recursive: true });
  const bundle = await builtBundle(ROOT, join(OUT, 'bundle.json'), (l) => console.log(l));
  const shop = await startLocalShop({ log: () => undefined });
  const browser = await launchChromium(process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium');
  try {
    // Returning from here still passes through `finally`, and latest.json and latest.md stay as
    // the last full run left them.
    if (only === 'taps') {
      console.log('taps (the demo member, every tab started) …');
      console.log(`\n${tapsReport(await interactionsRun(browser, shop)).join('\n')}\n`);
      return;
    }
    const cold: ColdRun[] = [];
    for (let i = 1; i <= runs; i++) {
      console.log(`cold start ${i} of ${runs} …`);
      cold.push(await coldRun(browser, shop));
    }
    console.log('second visit …');
    const secondVisit = await secondVisitRun(browser, shop);
    console.log('taps (the demo member, every tab started) …');
    const interactions = await interactionsRun(browser, shop);
    console.log('long list (pages in 5,000 goods first) …');
    // stockLongList is handed the state of the same back end the other measurements ran against,
    // so it comes after them: goods added earlier would already be in the shop during the cold
    // starts, the second visit and the taps.
    const goods = stockLongList(shop.backend.state());
    const longList = await longListRun(browser, shop, goods);

    const machine: Machine = {
      cpus: availableParallelism(),
      memory: totalMemory(),
      chromium: browser.version(),
      node: process.version,
      os: `${type()} ${release()}`,
    };
    const measured = {
      date: new Date().toISOString(),
      machine,
      profile: PROFILE_TEXT,
      runs,
      start: startTimes(cold),
      ...weights(bundle, cold),
      weightAll: wholeBundle(bundle),
      longList,
      secondVisit,
      interactions,
    };
    const results: Results = { ...measured, budgets: judge(measured) };
    const table = markdownTable(results);
    console.log(`\n${textReport(results)}\n\nREADME table:\n\n${table}\n`);
    // The file carries one field more than Results, the raw cold runs behind the spreads. JSON has
    // no NaN, so a figure without a value is written as null.
    writeFileSync(join(OUT, 'latest.json'), `${JSON.stringify({ ...results, coldRuns: cold }, null, 2)}\n`);
    writeFileSync(join(OUT, 'latest.md'), `${table}\n`);
    console.log(`written: ${join('bench', 'results', 'latest.json')}, ${join('bench', 'results', 'latest.md')}`);
  } finally {
    // Reached after success, after the taps-only return and after a failed measurement alike. The
    // browser goes first, so its pages are gone before the shop stops.
    await browser.close();
    await shop.close();
  }
}

await main();
