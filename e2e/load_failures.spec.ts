// Pages whose first load failed or was refused on a phone against the local
// back end: the product page and the address list say why and load again on
// "重新加载", never a blank page under the title bar; a page whose code or
// stylesheet could not be downloaded opens on the next try, in the same run.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { loggedInShopper, loseReplies, openTab, resetBackend, screenshotAtRest } from './steps.ts';

const world = browserWorld({ reportsModuleLoading: true });

beforeEach(async () => {
  // Without a back end there is nothing to reset, so the hook does nothing then.
  if (world.backend) await resetBackend(world);
});

world.phoneTest('a product the back end does not have shows its message and the way back', async (page, context) => {
  await loggedInShopper(world, context);
  // The product is opened straight from the app's root address, so no other page of the app was
  // shown before it. 返回 must still lead to the tabs with their bottom navigation.
  await page.goto(`${world.appUrl}/?goods_id=99999`);
  const failed = page.getByRole('alert').filter({ hasText: '商品不存在或已下架' });
  await failed.waitFor({ timeout: 10000 });
  await failed.getByRole('button', { name: '重新加载' }).waitFor();
  await screenshotAtRest(page, 'product-missing');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
});

world.phoneTest('a product page whose detail never came loads it on "重新加载"', async (page, context) => {
  await loggedInShopper(world, context);
  // Set before the page is opened, because the detail is asked for during the first load. Nothing
  // below lifts the loss, so the test counts on the request made by 重新加载 getting through.
  await loseReplies(page, '/api/goods/goodsDetail', { reachesBackEnd: false });
  await page.goto(`${world.appUrl}/?goods_id=62`);
  const failed = page.getByRole('alert').filter({ hasText: '商品加载失败' });
  await failed.waitFor({ timeout: 10000 });
  await screenshotAtRest(page, 'product-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await page.getByRole('heading', { name: '无线手持吸尘器' }).waitFor();
  await page.getByRole('button', { name: '加入购物车' }).waitFor();
});

world.phoneTest('an address list that never came says so and lists the addresses on "重新加载"', async (page, context) => {
  await loggedInShopper(world, context);
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  // The loss starts only once the member's tab is open, just before the row that asks for the
  // addresses is clicked.
  await loseReplies(page, '/api/member/memberAddressList', { reachesBackEnd: false });
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('heading', { name: '我的地址' }).waitFor();
  const failed = page.getByRole('alert').filter({ hasText: '地址加载失败' });
  await failed.waitFor();
  await screenshotAtRest(page, 'addresses-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
  // The message has to go once the addresses are listed; the two must not stay on the page
  // together.
  await failed.waitFor({ state: 'detached' });
});

/**
 * The text filter tells this alert from those of a page whose code came but whose data did not,
 * such as 商品加载失败.
 */
const downloadFailed = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' });

/** The tabs of a logged-in member, marked so that a reload of the app would show. */
async function memberTabs(page: Page): Promise<void> {
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
  // The mark lives on the window object: moving between pages inside the app keeps it, loading a
  // new document drops it. It is therefore set after `goto`, which would wipe it.
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
}

/**
 * Comparing with true turns a missing mark into a plain false, which the last test compares
 * against strictly.
 */
const sameRun = (page: Page) => page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true);

world.phoneTest('a page whose code could not be downloaded opens on its next opening, and on "刷新"', async (page, context) => {
  await loggedInShopper(world, context);
  await memberTabs(page);
  await openTab(page, '我的');
  const settingsRow = page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' });

  // The network goes only after the tab holding the settings row is open, so what fails is the
  // download for the page behind the row.
  await context.setOffline(true);
  await settingsRow.click();
  await downloadFailed(page).waitFor();
  await screenshotAtRest(page, 'page-download-failed');
  await downloadFailed(page).getByRole('button', { name: '返回' }).click();
  // The network returns only after the failed page has been left, so it is the second opening of
  // the row that has to fetch the code again.
  await context.setOffline(false);
  await settingsRow.click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '关于平台' }).waitFor();

  // "刷新" tries the page again in place, also after a download that failed
  // while the browser still had its network.
  await page.goBack();
  // The handler has a name so that `unroute` can take away exactly this one.
  const refuseCode = (route: Route) => route.abort('failed');
  await page.route(/\/assets\/.*\.js$/, refuseCode);
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '邀请好友' }).click();
  await downloadFailed(page).waitFor();
  // Lifted before 刷新 is clicked, or the new try would be refused as well.
  await page.unroute(/\/assets\/.*\.js$/, refuseCode);
  await downloadFailed(page).getByRole('button', { name: '刷新' }).click();
  await page.getByRole('heading', { name: '邀请好友' }).waitFor();
  assert.ok(await sameRun(page), 'the app was not reloaded');
});

world.phoneTest('a page whose stylesheet could not be downloaded opens styled on its next opening', async (page, context) => {
  await loggedInShopper(world, context);
  let refused = 0;
  // `refused` counts every request for the stylesheet, also those let through. The first sees 0
  // and is aborted, leaving 1; the second sees 1 and goes on, leaving 2.
  await page.route(/\/assets\/about_theme-[^/]*\.css$/, (route) => (refused++ === 0 ? route.abort() : route.continue()));
  await memberTabs(page);
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).click();
  const aboutRow = page.getByRole('button', { name: '关于平台' });

  await aboutRow.click();
  await downloadFailed(page).waitFor();
  await downloadFailed(page).getByRole('button', { name: '返回' }).click();
  await aboutRow.click();
  await page.getByRole('heading', { name: '关于平台' }).waitFor();
  const version = page.locator('.zv-about-version');
  // The heading would show without the stylesheet too; the computed colour proves that its rules
  // apply.
  assert.equal(await version.evaluate((e) => getComputedStyle(e).color), 'rgb(158, 158, 158)');
  // Two requests in all: the one aborted and the one that brought the styles. A third would mean
  // the file was fetched once more than needed.
  assert.equal(refused, 2);
  assert.ok(await sameRun(page), 'the app was not reloaded');
});

world.phoneTest('a page whose code came but a file it needs did not opens on "刷新" once that file can come', async (page, context) => {
  await loggedInShopper(world, context);
  // The address list's own code comes; the list rows' shared code does not.
  const refuseRows = (route: Route) => route.abort('failed');
  await page.route(/\/assets\/address_items-[^/]*\.js$/, refuseRows);
  await memberTabs(page);
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '收货地址' }).click();
  await downloadFailed(page).waitFor();
  await page.unroute(/\/assets\/address_items-[^/]*\.js$/, refuseRows);
  await downloadFailed(page).getByRole('button', { name: '刷新' }).click();
  await page.getByRole('heading', { name: '我的地址' }).waitFor();
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
  assert.ok(await sameRun(page), 'the app was not reloaded');
});

world.phoneTest('a page whose code came but could not be imported opens on "刷新" by loading the app anew at its address', async (page, context) => {
  await loggedInShopper(world, context);
  // The page's code is fetched once, then the network fails its import.
  let asked = 0;
  // The count is raised before the comparison: request 1 goes through, while 2 and all later ones
  // are aborted until the route is removed.
  await page.route(/\/assets\/setting_page-[^/]*\.js$/, (route) => (++asked === 1 ? route.continue() : route.abort('failed')));
  await memberTabs(page);
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).click();
  await downloadFailed(page).waitFor();
  // Without a handler argument this removes every route set for the pattern, which suits the
  // inline handler above.
  await page.unroute(/\/assets\/setting_page-[^/]*\.js$/);
  await downloadFailed(page).getByRole('button', { name: '刷新' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '关于平台' }).waitFor();
  // The pattern is anchored at the end: the new load must happen at the settings page's own
  // address, not at the app's root.
  assert.match(page.url(), /\/Rsettings$/);
  // The reverse of the tests above: here the mark must be gone, since only a new document gets
  // past the failed import.
  assert.equal(await sameRun(page), false, 'the app was loaded anew');
});
