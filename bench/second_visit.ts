// The image cache across visits: a shopper opens the app, the mall home's
// pictures are fetched and stored; the app is closed and opened again on the
// same phone. With the HTTP cache off, a picture that reaches the network
// again was not served from the app's own on-disk cache.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LocalShop } from '../e2e/local_shop.ts';
import { loggedInShopper } from '../e2e/steps.ts';
import { recordStartMarks } from './page_marks.ts';
import { newPhone, openPage } from './phone.ts';
import { RequestLog } from './request_log.ts';

export interface SecondVisitFigures {
  /** Pictures the first visit fetched (and stored). */
  firstVisitPictures: number;
  /** Picture requests of the second visit that reached the network, and of those the ones for pictures already fetched. */
  secondVisitPictures: number;
  secondVisitRefetched: string[];
}

const PICTURE = /^\/upload\//;
const SETTLE_MS = 3000;

/** Opens the app, waits for the mall home's first row and then for the network to rest; returns the picture paths it fetched. */
async function visit(page: Page, shop: LocalShop, context: BrowserContext): Promise<string[]> {
  const log = new RequestLog(context, shop.appUrl);
  await page.goto(shop.appUrl);
  await page.waitForFunction(() => window.__benchMarks?.mallFirstRowPictures !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // The last pictures are written to the cache after they are shown.
  await page.waitForTimeout(SETTLE_MS);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  log.stop();
  return log.entries(timeOrigin).map((r) => r.path).filter((path) => PICTURE.test(path));
}

export async function secondVisitRun(browser: Browser, shop: LocalShop): Promise<SecondVisitFigures> {
  const { context, page } = await newPhone(browser);
  try {
    await loggedInShopper(shop, context);
    await context.addInitScript(recordStartMarks);
    const first = await visit(page, shop, context);
    // The app closed: its page and the image index's worker go away.
    await page.close();
    const again = await openPage(context);
    const second = await visit(again.page, shop, context);
    const fetchedBefore = new Set(first);
    return {
      firstVisitPictures: fetchedBefore.size,
      secondVisitPictures: second.length,
      secondVisitRefetched: [...new Set(second.filter((path) => fetchedBefore.has(path)))],
    };
  } finally {
    await context.close();
  }
}
