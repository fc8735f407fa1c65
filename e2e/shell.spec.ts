// The app shell in a phone's browser: first launch with the agreement (also
// one whose tab icons meet the phone offline), the countdown of later
// launches, the login gate, the theme, unknown routes.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { tabBar } from './steps.ts';

const world = browserWorld({ reportsModuleLoading: true });

/** A phone on which the agreement was accepted before, with extra stored settings. */
async function returningShopper(context: BrowserContext, settings: Record<string, string> = {}) {
  // An init script runs on each document load ahead of the page's own scripts, so the app finds
  // these values at its very first read. A reload writes them again, over whatever the app has
  // stored meanwhile.
  await context.addInitScript((stored) => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, settings);
}

/**
 * Records in the page when the tab bar and the login dialog first appear, on
 * the page's own clock (the test's round trips would blur 800 ms).
 */
async function watchGate(context: BrowserContext) {
  // Has to be called before `goto`: the script only enters documents loaded afterwards. It
  // observes `document` itself because the body does not exist yet when it runs.
  await context.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      // Only the first sighting is stamped; a tab bar or dialog that goes and comes back leaves
      // its time unchanged.
      if (!seen.tabs && document.querySelector('nav[aria-label="底部导航"]')) seen.tabs = performance.now();
      const gate = Array.from(document.querySelectorAll('[role="dialog"]')).some((d) => d.textContent?.includes('请先登录'));
      if (!seen.gate && gate) seen.gate = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Hands back a copy of the times so far, in milliseconds since the document started loading. A key
 * is absent until its element has appeared, and without `watchGate` the result is undefined.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
const gateDialog = (page: Page) => page.getByRole('dialog', { name: '请先登录' });
const agreement = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' });

async function waitForHome(page: Page) {
  await page.waitForURL(/\/home$/, { timeout: 8000 });
  await tabBar(page).waitFor();
}

world.phoneTest('first launch shows the agreement, its two texts, and leads to the forum tab', async (page) => {
  await page.goto(world.appUrl);
  await agreement(page).waitFor();
  // No countdown runs behind the dialog.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('3 秒').count(), 1);

  await page.getByRole('button', { name: '《服务协议》' }).click();
  await page.getByRole('heading', { name: '服务协议' }).waitFor();
  await page.getByText('1.   用户信息采集', { exact: false }).waitFor();
  assert.match(await page.locator('article').innerText(), /11\.\s+法律管辖和适用/);
  await page.goBack();
  await agreement(page).waitFor();

  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await page.getByText('一、我们可能收集的用户信息', { exact: false }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await agreement(page).waitFor();

  await agreement(page).getByRole('button', { name: '确定' }).click();
  await waitForHome(page);
  const forum = tabBar(page).getByRole('button', { name: '论坛', includeHidden: true });
  assert.equal(await forum.getAttribute('aria-current'), 'page');
  // The acceptance is stored as the tabs open, after the credential store's write before it.
  await page.waitForFunction(() => localStorage.getItem('UserInfo:firstRun') === 'false');
});

world.phoneTest('tab icons that could not load while the phone was offline are drawn once it is back online', async (page, context) => {
  // The icons are on their way when the network goes: held until then,
  // while the tabs and all their pages' code come.
  let network: 'holding icons' | 'offline' | 'online' = 'holding icons';
  const held: Route[] = [];
  const failed = new Set<string>();
  await page.route(/\/assets\/images\/tab_[^/]*$/, (route) => {
    if (network === 'holding icons') return void held.push(route);
    if (network === 'online') return route.continue();
    failed.add(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto(world.appUrl);
  await agreement(page).getByRole('button', { name: '确定' }).click();
  await waitForHome(page);
  // Each tab page has drawn (the hidden ones start one by one): no code of the tabs is still on its way.
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('.zv-tab-page'));
    return pages.length > 0 && pages.every((tab) => tab.childElementCount > 0);
  });
  await context.setOffline(true);
  network = 'offline';
  const cut = held.splice(0);
  for (const route of cut) failed.add(route.request().url());
  await Promise.all(cut.map((route) => route.abort('internetdisconnected')));

  const icons = await tabBar(page).elementHandle();
  await page.waitForFunction((nav) => {
    const all = Array.from(nav!.querySelectorAll('img'));
    return all.length > 0 && all.every((i) => i.complete && i.naturalWidth === 0);
  }, icons);
  // The icon of the tab on show is a tinted mask, which no element tells the
  // load of: every icon that failed, it too, is asked for again and comes.
  const fetchedAgain = [...failed].map((url) => page.waitForResponse((r) => r.url() === url && r.ok()));
  network = 'online';
  await context.setOffline(false);
  await page.waitForFunction((nav) => Array.from(nav!.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0), icons);
  await Promise.all(fetchedAgain);
});

world.phoneTest('tabs whose page code had not come when the phone went offline at the agreement say so, and come once it is back online', async (page, context) => {
  // The forum tab's code is still on its way when the network goes.
  const forumCode = world.assets.hold(/^\/assets\/post_homepage-[^/]*\.js$/);
  await page.goto(world.appUrl);
  await agreement(page).waitFor();
  await forumCode.reached;
  await context.setOffline(true);
  forumCode.cut();
  await agreement(page).getByRole('button', { name: '确定' }).click();
  await page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' }).waitFor();

  forumCode.release();
  await context.setOffline(false);
  await waitForHome(page);
  await page.getByRole('region', { name: '论坛', includeHidden: true }).getByRole('tab', { includeHidden: true }).first().waitFor();
});

world.phoneTest('a tap outside the agreement leaves "进入应用", which asks again', async (page) => {
  await page.goto(world.appUrl);
  await agreement(page).waitFor();
  await page.mouse.click(195, 60);
  await agreement(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '进入应用' }).click();
  await agreement(page).waitFor();
});

world.phoneTest('a later launch counts 3 秒, 2 秒, 1 秒 and then opens /home', async (page, context) => {
  await returningShopper(context);
  await context.addInitScript(() => {
    const ticks: Array<[string, number]> = [];
    (window as unknown as { ticks: typeof ticks }).ticks = ticks;
    new MutationObserver(() => {
      const text = Array.from(document.querySelectorAll('span')).map((s) => s.textContent ?? '').find((t) => /^\d 秒$/.test(t));
      if (text && ticks.at(-1)?.[0] !== text) ticks.push([text, performance.now()]);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(world.appUrl);
  await waitForHome(page);
  const ticks = await page.evaluate(() => (window as unknown as { ticks: Array<[string, number]> }).ticks);
  assert.deepEqual(
    ticks.map(([t]) => t),
    ['3 秒', '2 秒', '1 秒'],
  );
  // Each tick is due a whole number of seconds after "3 秒" came, so none
  // comes sooner, however late a busy moment held back the one before it.
  const [shown3, shown2, shown1] = ticks.map(([, at]) => at) as [number, number, number];
  assert.ok(shown2 - shown3 >= 995 && shown1 - shown3 >= 1995, `ticks ${shown2 - shown3} and ${shown1 - shown3} ms after "3 秒"`);
  const gap = shown1 - shown2;
  assert.ok(gap < 1400, `one second between ticks, got ${gap} ms`);
  assert.equal(await agreement(page).count(), 0);
});

world.phoneTest('the login gate opens 800 ms after the tabs start, holds against taps outside, and returns after the login page', async (page, context) => {
  await returningShopper(context);
  await watchGate(context);
  await page.goto(world.appUrl);
  await waitForHome(page);
  await gateDialog(page).waitFor();
  const { tabs, gate } = await seen(page);
  // The bar is stamped when it reaches the DOM, not when the app's timer starts, hence the 20 ms
  // of slack below 800. Stamps of 1200 and 2005 give 805 ms and pass.
  assert.ok(gate! - tabs! >= 780 && gate! - tabs! < 1500, `gate after ${gate! - tabs!} ms`);

  await page.mouse.click(30, 120);
  // Time for a wrongly closing dialog to be gone; counted straight after the tap, it might still
  // be there.
  await page.waitForTimeout(400);
  assert.equal(await gateDialog(page).count(), 1);

  await gateDialog(page).getByRole('button', { name: '确定' }).click();
  await page.waitForURL(/\/Rlogin$/);
  await page.locator('[data-route="Rlogin"]').waitFor();
  assert.equal(await gateDialog(page).count(), 0);

  // Leaving the login page without logging in brings the gate back, once.
  await page.goBack();
  await gateDialog(page).waitFor();
  // Longer than the gate's 800 ms delay, so a second gate would have opened by now. The count
  // takes in dialogs of any name.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByRole('dialog').count(), 1);
});

world.phoneTest('every tap on a tab runs the login gate again, the tab on show included', async (page, context) => {
  await returningShopper(context);
  await page.goto(world.appUrl);
  await waitForHome(page);
  await gateDialog(page).waitFor();
  // The back key closes the dialog and nothing else.
  await page.goBack();
  await gateDialog(page).waitFor({ state: 'detached' });
  assert.match(page.url(), /\/home$/);

  await page.getByRole('button', { name: '分类' }).click();
  await gateDialog(page).waitFor();
  // Role lookups skip what is hidden from assistive technology, so `includeHidden` keeps the tab
  // findable behind the open gate.
  assert.equal(await page.getByRole('button', { name: '分类', includeHidden: true }).getAttribute('aria-current'), 'page');
  await page.goBack();
  await gateDialog(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '分类' }).click();
  await gateDialog(page).waitFor();
});

const primaryOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('header')!).backgroundColor);

world.phoneTest('a stored theme index of 5 draws the app in blue', async (page, context) => {
  await returningShopper(context, { colorThemeIndex: '5' });
  await page.goto(world.appUrl);
  await waitForHome(page);
  assert.equal(await primaryOf(page), 'rgb(33, 150, 243)');
  const forumTitle = page.getByRole('button', { name: '论坛', includeHidden: true }).locator('span').last();
  assert.equal(await forumTitle.evaluate((e) => getComputedStyle(e).color), 'rgb(33, 150, 243)');
  // The host (here the browser's own bar) learns the colour too.
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#2196f3');
});

world.phoneTest('a stored theme index of 12 is ignored', async (page, context) => {
  await returningShopper(context, { colorThemeIndex: '12' });
  await page.goto(world.appUrl);
  await waitForHome(page);
  // With an index out of range the app still starts, and its header has this red instead.
  assert.equal(await primaryOf(page), 'rgb(230, 71, 70)');
});

world.phoneTest('an unknown route shows 开发中, which the login gate leaves alone until the shopper is back on the tabs', async (page, context) => {
  await returningShopper(context);
  await watchGate(context);
  await page.goto(`${world.appUrl}/RnoSuchPage`);
  await page.getByRole('heading', { name: '开发中' }).waitFor();
  await page.getByText('开发进行中').first().waitFor();
  assert.match(page.url(), /\/RnoSuchPage$/);
  // Well past the gate's moment, on the page's own clock.
  await page.waitForFunction(() => {
    const { tabs } = (window as unknown as { seen: Record<string, number> }).seen;
    return tabs !== undefined && performance.now() - tabs > 1500;
  });
  assert.equal(await gateDialog(page).count(), 0);
  await page.getByRole('heading', { name: '开发中' }).waitFor();

  await page.goBack();
  await page.waitForURL(/\/home$/);
  await gateDialog(page).waitFor();
  await tabBar(page).waitFor();
});
