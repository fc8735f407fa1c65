// Where the focus goes as layers open and close over each other, on a phone
// with touch and by keyboard: the forum's "+" menu keeps the focus and makes
// what lies under it inert; a layer that closes leaves the focus on what
// opened it, on what took its place, or on the page now on top, never on the
// page body; and the login gate opens over the menu.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  checkoutAddress,
  chooseCheckoutAddress,
  demoToken,
  doubleTap,
  holdFingerUntil,
  isFocused,
  loggedInShopper,
  openHome,
  openTab,
  resetBackend,
  tabTo,
  twoTabsOfTheDemo,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const PICTURE = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'Icon-logo@2x.png');
const KINDS = ['豆制品专区', '招工', '找工作', '买摊', '卖摊', '二手房车', '征婚交友', '其他行业'];

/** What has the focus: the accessible name of the control, and the layer it is in (a dialog, or the route of its page). */
function focused(page: Page): Promise<{ name: string; layer: string; isBody: boolean }> {
  return page.evaluate(() => {
    const at = document.activeElement === document.body ? null : (document.activeElement as HTMLElement | null);
    const dialog = at?.closest('[role="dialog"]');
    const route = at?.closest('[data-route]')?.getAttribute('data-route');
    return {
      name: at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '',
      layer: dialog ? `dialog:${dialog.getAttribute('aria-label') ?? ''}` : `page:${route ?? ''}`,
      isBody: at === null || at === document.body,
    };
  });
}

/**
 * Where the focus settles off the page body (a page slides out before it
 * unmounts and gives the focus back): a focus that stays on the body never
 * settles, and the test runs out of time there.
 */
async function focusSettled(page: Page): Promise<{ name: string; layer: string }> {
  await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body);
  const { isBody, ...at } = await focused(page);
  assert.ok(!isBody, 'the focus fell to the page body');
  return at;
}

world.phoneTest('the forum menu keeps Tab and Shift+Tab among its kinds, and nothing under it can be reached', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  const add = page.getByRole('button', { name: '发布帖子' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: '菜单' });
  await menu.getByRole('menuitem', { name: KINDS[0] }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');

  const walked: string[] = [];
  for (let i = 0; i < KINDS.length; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    walked.push(`${at.layer}:${at.name}`);
  }
  assert.deepEqual(walked, [...KINDS.slice(1), KINDS[0]].map((kind) => `dialog:菜单:${kind}`));
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(await focused(page).then((at) => at.name), KINDS.at(-1));

  // The screen under it takes neither the focus nor a second menu.
  assert.equal(await add.evaluate((el) => el.closest('[inert]') !== null), true, '"+" is inert under the menu');
  await add.evaluate((el) => el.focus());
  assert.equal(await isFocused(add), false);
  assert.equal(await page.getByRole('menu').count(), 1);

  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.ok(await isFocused(add), 'the focus is back on "+"');
});

world.phoneTest('the publish page gives the focus back to its picture cell after 相册, and keeps it on the page after 删除?', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '论坛');
  await page.getByRole('button', { name: '发布帖子' }).tap();
  await page.getByRole('menuitem', { name: '招工' }).tap();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor();
  const pictures = page.getByRole('list', { name: '图片' });

  await pictures.getByRole('button', { name: '添加图片' }).tap();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册' }).tap()]);
  await chooser.setFiles(PICTURE);
  const picture = pictures.getByRole('button', { name: '图片1' });
  await picture.waitFor();
  assert.deepEqual(await focusSettled(page), { name: '图片1', layer: 'page:RPostPubPage' });

  // A long press by a finger that no earlier tap left the focus with.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const ask = page.getByRole('dialog').filter({ hasText: '删除?' });
  await holdFingerUntil(page, picture, ask);
  await ask.getByRole('button', { name: '确定' }).tap();
  await picture.waitFor({ state: 'detached' });
  assert.equal((await focusSettled(page)).layer, 'page:RPostPubPage');
});

world.phoneTest('going back from the top one of two pages opened in one frame gives the focus to the one uncovered', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '我的');
  await doubleTap(page.getByRole('button', { name: '我的论坛' }));
  const heading = page.getByRole('heading', { name: '我的论坛' });
  await page.waitForFunction(() => document.querySelectorAll('[data-route="RPostMinePage"]').length === 2);
  await page.getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-route="RPostMinePage"]').length === 1);
  await heading.waitFor();
  assert.equal((await focusSettled(page)).layer, 'page:RPostMinePage');
});

world.phoneTest('the checkout gives the focus to the address row that replaced its 请添加收货地址', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  await backendCall(world, 'POST', '/api/goods/addCart', token, { goods_id: 4, sku_id: 401, num: 1 });
  await openHome(world, page);
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: '山东有机西兰花 500g' }).getByRole('checkbox').tap();
  await cart.getByRole('button', { name: '结算' }).tap();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await chooseCheckoutAddress(page, '周小满');
  const row = checkoutAddress(page).getByRole('button', { name: /^周小满/ });
  // The list gives the focus back as it goes, once it has slid out.
  await page.getByRole('heading', { name: '地址选择' }).waitFor({ state: 'detached' });
  await focusSettled(page);
  assert.ok(await isFocused(row), `the focus is on the address row, not ${JSON.stringify(await focused(page))}`);
});

/** Resolves once a frame has been drawn after what the page did so far (a key handled, its redraw). */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

// The gate of a logged-out shopper's first moments, or of a logout in
// another tab, opens over whatever the tabs show: here the "+" menu, open
// as the member logs out in the other tab.
world.phoneTest('a login gate that opens while the "+" menu is open covers it, and the kinds under it open nothing', async (page, context) => {
  const other = await twoTabsOfTheDemo(world, page, context);
  await page.getByRole('button', { name: '发布帖子' }).tap();
  const kind = page.getByRole('menuitem', { name: '招工', includeHidden: true });
  await kind.waitFor();
  await other.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).click();
  await other.getByRole('button', { name: '退出登录' }).click();
  const gate = page.getByRole('dialog', { name: '请先登录' });
  await gate.waitFor();

  // Over the menu: where 招工 is drawn, the gate's layer takes the touch.
  const box = await kind.boundingBox();
  assert.ok(box, '招工 is still drawn under the gate');
  const topmost = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[role="menu"]') ? 'menu' : hit?.closest('[data-testid="dialog-barrier"], [aria-labelledby="zv-gate-title"]') ? 'gate' : hit?.outerHTML.slice(0, 80);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(topmost, 'gate');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await nextFrame(page);
  assert.equal(await page.getByRole('heading', { name: '发布论坛', includeHidden: true }).count(), 0, '发布论坛 opened');
  await gate.waitFor();
  // The gate takes the focus once it is drawn, in its own layer or on its button.
  await page.waitForFunction((el) => el !== null && (el.contains(document.activeElement) || document.activeElement?.contains(el) === true), await gate.elementHandle());
});

world.phoneTest('Escape closes the first-launch agreement as a tap outside does, and leaves the login gate as such a tap does', async (page) => {
  await page.goto(world.appUrl);
  const agreement = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await agreement.waitFor();
  await page.keyboard.press('Escape');
  await agreement.waitFor({ state: 'detached' });
  // Closed without a choice: the way on stays offered, and the app stays where it was.
  await page.getByRole('button', { name: '进入应用' }).tap();
  await agreement.getByRole('button', { name: '确定' }).tap();

  const gate = page.getByRole('dialog', { name: '请先登录' });
  await gate.waitFor();
  await page.waitForFunction(() => document.activeElement?.querySelector('[aria-labelledby="zv-gate-title"]') != null);
  await page.keyboard.press('Escape');
  await nextFrame(page);
  assert.equal(await gate.count(), 1, 'Escape closed the login gate');
});
