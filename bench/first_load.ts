// A returning, logged-in shopper opens the app on the phone profile: the
// splash, its countdown, the tabs, and the mall home's first goods row.
import type { Browser } from 'playwright-core';
import type { LocalShop } from '../e2e/local_shop.ts';
import { loggedInShopper } from '../e2e/steps.ts';
import { recordStartMarks, type StartMarks } from './page_marks.ts';
import { newPhone, throttle } from './phone.ts';
import { RequestLog, type LoggedRequest } from './request_log.ts';

/** The splash's countdown for a returning shopper: the app must show it. */
export const COUNTDOWN_MS = 3000;

export interface ColdRun {
  marks: StartMarks;
  firstContentfulPaint: number | null;
  domContentLoaded: number;
  load: number;
  requests: LoggedRequest[];
}

const RUN_TIMEOUT_MS = 40_000;

export async function coldRun(browser: Browser, shop: LocalShop): Promise<ColdRun> {
  const { context, page, cdp } = await newPhone(browser);
  try {
    await loggedInShopper(shop, context);
    await context.addInitScript(recordStartMarks);
    const log = new RequestLog(context, shop.appUrl);
    await throttle(cdp);
    await page.goto(shop.appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMarks?.mallFirstRowPictures !== undefined, null, {
      timeout: RUN_TIMEOUT_MS,
      polling: 100,
    });
    const seen = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        marks: { ...window.__benchMarks },
        timeOrigin: performance.timeOrigin,
        firstContentfulPaint: paint?.startTime ?? null,
        domContentLoaded: navigation.domContentLoadedEventStart,
        load: navigation.loadEventStart,
      };
    });
    const requests = log.entries(seen.timeOrigin);
    log.stop();
    return {
      marks: seen.marks,
      firstContentfulPaint: seen.firstContentfulPaint,
      domContentLoaded: seen.domContentLoaded,
      load: seen.load,
      requests,
    };
  } finally {
    await context.close();
  }
}

/** The paths requested before `cut` (ms after navigation start). */
export function requestedBefore(run: ColdRun, cut: number | undefined): string[] {
  if (cut === undefined) return [];
  return run.requests.filter((r) => r.start < cut).map((r) => r.path);
}
