// The accessibility audit of the browser tests: axe-core's WCAG 2.1 A/AA and
// best-practice rules, run inside the page on what the phone shows.
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Text colour on background, as axe reports them, that the shop's own colours
 * put below 4.5:1 and that stay as they are (the README says so). Any other
 * low-contrast pair is a fault.
 */
export const KNOWN_LOW_CONTRAST: ReadonlyMap<string, string> = new Map([
  ['#ffffff on #e64746', 'white on the theme red, 3.92:1'],
  ['#969696 on #ffffff', 'unselected tab titles, 2.96:1'],
  ['#ffffff on #979797', 'the toast, 2.92:1'],
]);

/** Rules whose faults were mended on purpose: they fail at any impact, not only serious or critical. */
const MENDED_RULES = new Set(['image-redundant-alt', 'region', 'label-content-name-mismatch']);

const failsAudit = (rule: Result) => rule.impact === 'serious' || rule.impact === 'critical' || MENDED_RULES.has(rule.id);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function contrastPair(node: NodeResult): string | null {
  const data = node.any[0]?.data as ContrastData | undefined;
  return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : null;
}

function unexpectedNodes(rule: Result): NodeResult[] {
  if (rule.id !== 'color-contrast') return rule.nodes;
  return rule.nodes.filter((node) => {
    const pair = contrastPair(node);
    return pair === null || !KNOWN_LOW_CONTRAST.has(pair);
  });
}

/**
 * Waits for the slides and fades under way to end, so colours are read at
 * rest: as long as the longest of them has left to run (endless ones, the
 * spinners, are not waited for).
 */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const left = document.getAnimations().map((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing ? Number(timing.endTime) - Number(timing.localTime) : 0;
    });
    const longest = Math.max(0, ...left.filter(Number.isFinite));
    await new Promise((resolve) => setTimeout(resolve, longest));
  });
}

/** What the audit finds on the page as it is now, one line per element, empty when it passes. */
export async function auditPage(page: Page): Promise<string[]> {
  await atRest(page);
  // Anew each time: an engine left from a screen the app has since replaced can stall on the next.
  await page.addScriptTag({ path: axeScript });
  const results = await page.evaluate(() => {
    const { axe } = window as unknown as { axe: { run(options: object): Promise<AxeResults> } };
    return axe.run({
      // Only the faults are read: axe then gives no selector to every element that passes (slow on long lists).
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      // Off by default in axe (experimental), but the names of what is shown are checked here.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
  });
  return results.violations.filter(failsAudit).flatMap((rule) =>
    unexpectedNodes(rule).map((node) => {
      const pair = rule.id === 'color-contrast' ? ` (${contrastPair(node) ?? '?'})` : '';
      return `${rule.id} [${rule.impact ?? ''}]${pair}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`;
    }),
  );
}

/** Collects the audit of each screen a test walks through, to be judged at once at its end. */
export class ScreenAudit {
  private readonly found: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    for (const line of await auditPage(this.page)) this.found.push(`${screen}: ${line}`);
  }

  /** Every fault found, as the message of a failed assertion. */
  report(): string {
    return this.found.join('\n');
  }
}
