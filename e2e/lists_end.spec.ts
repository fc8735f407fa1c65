// The end of a member's paged list on a phone against the local back end:
// nothing marks the last page, and a pull-up past it asks the back end for the
// next page, shows nothing more, and leaves the page number raised, so the
// next pull-up asks for the number after it.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { loggedInShopper, resetBackend } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

/** A pull-up with a finger, from near the bottom of the list's scroll box. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  const box = (await list.locator('..').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page number a records request asks for, in its query (GET) or its body (POST). */
function pageAsked(request: Request): number {
  const query = new URL(request.url()).searchParams.get('page_index');
  if (query !== null) return Number(query);
  return Number((request.postDataJSON() as { page_index: unknown }).page_index);
}

// The demo member's records fit on one page of twenty.
for (const [title, route, path] of [
  ['我的钱包', 'Rwallet', '/api/member/accountRecordsList'],
  ['我的签到', 'RsignHistory', '/api/member/signInRecordList'],
] as const) {
  world.phoneTest(`${title}: each pull-up past the last page asks for the next number, and nothing marks the end`, async (page, context) => {
    const asked: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) asked.push(pageAsked(request));
    });
    await loggedInShopper(world, context);
    const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await page.goto(`${world.appUrl}/${route}`);
    await page.getByRole('heading', { name: title }).waitFor();
    await (await firstPage).finished();
    const list = page.getByRole('list');
    await list.getByRole('listitem').last().waitFor();
    const shown = await list.getByRole('listitem').allTextContents();

    for (const next of [2, 3]) {
      // Each pull-up comes once the page before it has been answered.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path && pageAsked(r.request()) === next);
      await pullUp(page, list);
      await (await answered).finished();
    }
    assert.deepEqual(asked, [1, 2, 3]);
    assert.deepEqual(await list.getByRole('listitem').allTextContents(), shown);
    assert.equal(await page.getByText('没有更多了').count(), 0);
  });
}
