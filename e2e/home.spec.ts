// The mall home and the category road on a phone against the local back end:
// the home's rows of three and its pull-down, a goods cell opening its
// product, goods pictures fetched again after a failure, and a category's
// goods list with load-more and the price sort.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { loggedInShopper, openHome, pullDown, resetBackend, screenshot } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const tab = (page: Page, title: string) => page.getByRole('region', { name: title });

/** The goods rows of the mall home, each as the goods names of its cells (their first lines). */
async function homeRows(home: Locator): Promise<string[][]> {
  const rows: string[][] = [];
  // The 已售 filter keeps the groups that show a sold count and drops other groups of the page.
  // `all()` takes what is there at that moment without waiting, so callers first wait for the
  // goods they expect.
  for (const row of await home.getByRole('group').filter({ hasText: /已售/ }).all()) {
    // innerText breaks lines as the cell is laid out, so the name can be split off; textContent
    // would run name, price and sold count together.
    rows.push(await row.getByRole('button').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText.split('\n')[0] ?? '')));
  }
  return rows;
}

async function openMall(page: Page): Promise<Locator> {
  await openHome(world, page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '商城' }).click();
  const home = tab(page, '商城');
  await home.getByRole('heading', { name: '品牌专区' }).waitFor();
  return home;
}

/**
 * The expected rows in display order. The tests also take the names of the first and last goods
 * from here to find their cells.
 */
const RECOMMENDED = [
  ['每日坚果 混合果仁 25g×30袋', '五香豆干 250g', '烟台红富士苹果 单果75-80mm'],
  ['全脂纯牛奶 250ml×24盒', '五常稻花香大米 新米', '玻尿酸补水面膜 25ml'],
  ['主动降噪真无线蓝牙耳机'],
];

world.phoneTest('the mall home shows its 7 recommended goods in rows of 3, 3 and 1, and a pull-down does not double them', async (page, context) => {
  await loggedInShopper(world, context);
  const home = await openMall(page);
  await home.getByRole('region', { name: '轮播图' }).waitFor();
  const firstGoods = home.getByRole('button', { name: RECOMMENDED[0]![0] });
  await firstGoods.waitFor();
  assert.match((await firstGoods.textContent()) ?? '', /￥49\.00.*已售8621件/);
  await screenshot(page, 'home-mall');

  const scroller = home.locator('.zv-refresh-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await home.getByRole('button', { name: RECOMMENDED[2]![0] }).waitFor();
  assert.deepEqual(await homeRows(home), RECOMMENDED);
  await screenshot(page, 'home-mall-rows');

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/home/index'));
  await pullDown(page, home.getByRole('region', { name: '轮播图' }));
  await reloaded;
  // The reload is drawn once the pull-down's spinner has gone.
  await home.getByRole('progressbar', { name: '正在刷新' }).waitFor({ state: 'detached' });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await home.getByRole('button', { name: RECOMMENDED[2]![0] }).waitFor();
  assert.deepEqual(await homeRows(home), RECOMMENDED);
});

world.phoneTest('a goods cell and an advert of the mall home open the product of their goods id', async (page, context) => {
  await loggedInShopper(world, context);
  const home = await openMall(page);

  const asked = page.waitForRequest((r) => r.url().includes('/api/goods/goodsDetail'));
  await home.getByRole('button', { name: '五香豆干 250g' }).click();
  assert.equal(new URL((await asked).url()).searchParams.get('goods_id'), '8');
  await page.getByRole('heading', { name: '五香豆干 250g' }).waitFor({ timeout: 10000 });
  await screenshot(page, 'home-product');
  await page.goBack();
  await home.getByRole('heading', { name: '品牌专区' }).waitFor();

  // The wide advert links "/pages/goods/detail?goods_id=8"; the pair's second advert goods 40.
  const adverts = home.getByRole('button', { name: '查看商品' });
  const askedByAdvert = page.waitForRequest((r) => r.url().includes('/api/goods/goodsDetail'));
  // `nth` counts from zero: 0 is the wide advert, 1 and 2 are the pair.
  await adverts.nth(2).click();
  assert.equal(new URL((await askedByAdvert).url()).searchParams.get('goods_id'), '40');
});

/**
 * Each entry becomes a test of its own below: the first part goes into its title and screenshot
 * name, the second brings the trigger about.
 */
const pictureRetries: Array<[trigger: string, retry: (page: Page, home: Locator) => Promise<void>]> = [
  [
    'a pull-down',
    async (page, home) => {
      const reloaded = page.waitForResponse((r) => r.url().includes('/api/home/index'));
      await pullDown(page, home.getByRole('region', { name: '轮播图' }));
      await reloaded;
    },
  ],
  [
    'the network coming back',
    async (page) => {
      // The pictures fail through the aborted route, not through a lost connection, so the browser
      // has to go offline first for there to be a return to online.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
  ],
];

for (const [trigger, retry] of pictureRetries) {
  world.phoneTest(`goods pictures that could not be fetched are fetched again on ${trigger}`, async (page, context) => {
    await loggedInShopper(world, context);
    // The route handler reads this flag on each request, so flipping it lets the pictures through
    // without touching the route.
    let reachable = false;
    await context.route('**/upload/goods/**', (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    const home = await openMall(page);
    const firstGoods = home.getByRole('button', { name: RECOMMENDED[0]![0] });
    // A failed picture shows its grey box: no picture, no spinner.
    await page.waitForFunction(
      (el) => el.querySelector('img') === null && el.querySelector('[role="progressbar"]') === null,
      await firstGoods.elementHandle(),
    );

    reachable = true;
    await retry(page, home);
    await expectDrawn(firstGoods);
    // Runs of other characters become one hyphen: "a pull-down" gives
    // home-pictures-again-a-pull-down.
    await screenshot(page, `home-pictures-again-${trigger.replace(/\W+/g, '-')}`);
  });
}

/** Waits until the picture of `cell` is drawn (not its failure or its spinner). */
async function expectDrawn(cell: Locator) {
  await cell.page().waitForFunction(
    (el) => Array.from(el!.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
    await cell.elementHandle(),
  );
}

/** The prices of the goods cells drawn now, top to bottom, in cents. */
async function shownPrices(list: Locator): Promise<number[]> {
  const texts = await list.getByRole('listitem').evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
  // Rounding to whole cents removes floating-point residue: 19.90 × 100 comes out just under 1990.
  // A cell with no price of this form makes the match null, and the test fails there.
  return texts.map((t) => Math.round(Number(/￥(\d+\.\d{2})/.exec(t)![1]) * 100));
}

/**
 * Equal neighbours count as sorted. For 990, 1290, 1290 the steps are 300 and 0, so direction 1
 * holds and -1 does not. An empty or one-item list passes too, so callers need a further check.
 */
const isSorted = (prices: number[], direction: 1 | -1) => prices.every((p, i) => i === 0 || direction * (p - prices[i - 1]!) >= 0);

// The seed stocks 坚果炒货 with 25 goods: a page of 20, then 5.
world.phoneTest('the category tab leads to a goods list that pages with load-more and sorts by price both ways', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '分类' }).click();
  const categories = tab(page, '分类');
  await categories.getByRole('tab', { name: '休闲零食' }).click();
  await screenshot(page, 'home-categories');

  const firstPage = page.waitForRequest((r) => r.url().includes('/api/goods/goodsList'));
  await categories.getByRole('button', { name: '坚果炒货' }).click();
  const firstUrl = new URL((await firstPage).url()).searchParams;
  assert.deepEqual([firstUrl.get('category_id'), firstUrl.get('page_index'), firstUrl.get('page_size')], ['201', '1', '20']);
  await page.getByRole('heading', { name: '坚果炒货' }).waitFor();
  const list = page.getByRole('list');
  await list.getByRole('listitem').first().waitFor();
  await screenshot(page, 'home-goods');

  // Load-more at the end of the list: page 2 brings the last 5.
  // The goods list's own scroller: the page on top comes last (the forum tab under it has one too).
  const scroller = page.locator('.zv-tab-pages [role="tabpanel"][aria-hidden="false"] .zv-refresh-scroller').last();
  const secondPage = page.waitForResponse((r) => r.url().includes('/api/goods/goodsList') && r.url().includes('page_index=2'));
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await secondPage;
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('button', { name: '蜂蜜琥珀核桃仁 300g' }).waitFor();

  for (const [entry, order, direction] of [
    ['价格⬆️', 'ASC', 1],
    ['价格⬇️', 'DESC', -1],
  ] as const) {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const firstTab = page.getByRole('tab').first();
    await firstTab.click();
    await firstTab.click();
    const sheet = page.getByRole('menu', { name: '价格排序' });
    await sheet.waitFor();
    await screenshot(page, 'home-sort-sheet');
    const sorted = page.waitForResponse((r) => r.url().includes('/api/goods/goodsList') && r.url().includes(`order=${order}`));
    await sheet.getByRole('menuitem', { name: entry }).click();
    const sortedUrl = new URL((await sorted).url()).searchParams;
    assert.deepEqual([sortedUrl.get('sort'), sortedUrl.get('page_index')], ['price', '1']);
    await page.getByRole('tab', { name: entry }).waitFor();
    // The sorted page replaces the cells drawn before it.
    await page.waitForFunction(
      ([el, sortedWay]) => {
        const prices = Array.from(el!.querySelectorAll('[role="listitem"]'), (cell) => Number(/￥(\d+\.\d{2})/.exec(cell.textContent ?? '')?.[1]));
        return prices.length >= 4 && prices.every((price, i) => i === 0 || sortedWay * (price - prices[i - 1]!) >= 0);
      },
      [await scroller.elementHandle(), direction] as const,
    );
    const top = await shownPrices(list);
    assert.ok(top.length >= 4 && isSorted(top, direction), `${entry}: ${top.join(', ')}`);

    // The next page keeps the order, and carries on where the first stopped.
    const more = page.waitForResponse((r) => r.url().includes('page_index=2') && r.url().includes(`order=${order}`));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list draws its last row once the scroll has brought it on screen.
    await page.waitForFunction((el) => {
      const end = el!.getBoundingClientRect().bottom;
      return Array.from(el!.querySelectorAll('[role="listitem"]')).some((cell) => cell.getBoundingClientRect().bottom >= end - 1);
    }, await scroller.getByRole('list').elementHandle());
    const bottom = await shownPrices(list);
    assert.ok(isSorted(bottom, direction), `${entry}, end of list: ${bottom.join(', ')}`);
    assert.ok(direction * ((bottom.at(-1) ?? 0) - (top[0] ?? 0)) > 0);
    await screenshot(page, `home-sorted-${order}`);
  }
});
