// The cart while an order of some of its lines is being made (its create held
// before the back end): "结算" that waits for that order opens the checkout
// only over the cart, wherever the shopper went meanwhile, and the cart says it
// could not be read only after a read that failed.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  chooseCheckoutAddress,
  demoToken,
  holdRequests,
  loggedInShopper,
  loseReplies,
  newOrder,
  openTab,
  ordersOf,
  resetBackend,
  screenshotAtRest,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

interface CartLine {
  goods_name: string;
}

/** The cart tab, also while another tab or a page covers it. */
const cartTab = (page: Page) => page.getByRole('region', { name: '购物车', includeHidden: true });

const ORDER_CREATE = '/api/order/orderCreate';
const CART_READ = '/api/goods/cart';

/**
 * The first of the demo member's two cart lines checked out, with an
 * address, and "确认付款" tapped: its create is held before the back end,
 * and the shopper has gone back to the cart, which reads its lines again
 * (its reply lost with `readLost`). `createOut` says whether the create is
 * still out: the app gives up on it after its request time-out.
 */
async function firstLineBeingOrdered(page: Page, context: BrowserContext, { readLost = false } = {}) {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const [first, second] = await backendCall<CartLine[]>(world, 'GET', CART_READ, token);
  assert.ok(first && second, 'the demo member has two cart lines');
  const before = await ordersOf(world, token);
  await page.goto(world.appUrl);
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: first.goods_name }).getByRole('checkbox').click();
  await cart.getByRole('button', { name: '结算' }).click();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await chooseCheckoutAddress(page, '周小满');

  const create = await holdRequests(page, ORDER_CREATE);
  let out = true;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === ORDER_CREATE) out = false;
  });
  if (readLost) await loseReplies(page, CART_READ);
  const isRead = (request: Request) => new URL(request.url()).pathname === CART_READ;
  const read = readLost ? page.waitForEvent('requestfailed', isRead) : page.waitForEvent('requestfinished', isRead);
  await page.getByRole('button', { name: '确认付款' }).click();
  await create.sent;
  await page.goBack();
  await page.locator('h1', { hasText: '提交订单' }).waitFor({ state: 'detached' });
  await read;
  return { token, before, first, second, cart, create, createOut: () => out };
}

world.phoneTest('the cart shows no failure while an order of its lines is out after a read that came', async (page, context) => {
  const { token, before, first, second, cart, create, createOut } = await firstLineBeingOrdered(page, context);
  // The read is drawn: every line unticked again.
  for (const line of [first, second]) await cart.getByRole('listitem', { name: line.goods_name }).getByRole('checkbox', { checked: false }).waitFor();
  assert.equal(await cart.getByRole('alert').count(), 0, 'no failure is shown after a read that came');
  assert.ok(createOut(), 'the order is still being made');

  create.release();
  await create.replied;
  await cart.getByRole('listitem', { name: first.goods_name }).waitFor({ state: 'detached' });
  await cart.getByRole('listitem', { name: second.goods_name }).waitFor();
  assert.equal(await cart.getByRole('alert').count(), 0);
  await newOrder(world, token, before);
});

world.phoneTest('the cart says it could not be read after a read that failed, and "重新加载" takes that away while the order is out', async (page, context) => {
  const { cart, create, createOut } = await firstLineBeingOrdered(page, context, { readLost: true });
  const failed = cart.getByRole('alert').filter({ hasText: '购物车未能刷新' });
  await failed.waitFor();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await failed.waitFor({ state: 'detached' });
  assert.ok(createOut(), 'the order is still being made');
  create.release();
  await create.replied;
});

/** Where the shopper goes while "结算" waits for the order. */
const ELSEWHERE: Array<[where: string, go: (page: Page) => Promise<void>, back: (page: Page) => Promise<void>]> = [
  [
    'the mall tab',
    async (page) => {
      await openTab(page, '商城');
      await page.getByRole('region', { name: '商城' }).getByRole('heading', { name: '品牌专区' }).waitFor();
    },
    async () => {},
  ],
  [
    'a product',
    async (page) => {
      await openTab(page, '商城');
      await page.getByRole('region', { name: '商城' }).getByRole('button', { name: '五香豆干 250g' }).click();
      await page.getByRole('heading', { name: '五香豆干 250g' }).waitFor({ timeout: 10000 });
    },
    async (page) => {
      await page.goBack();
      await page.locator('h1', { hasText: '商品详情' }).waitFor({ state: 'detached' });
    },
  ],
];

for (const [where, go, back] of ELSEWHERE) {
  world.phoneTest(`"结算" that waited for an order opens no checkout over ${where} when the order settles there`, async (page, context) => {
    const { first, second, cart, create } = await firstLineBeingOrdered(page, context);
    for (const line of [first, second]) await cart.getByRole('listitem', { name: line.goods_name }).getByRole('checkbox', { checked: false }).waitFor();
    // Both lines ticked: "结算" waits for the order under way, under the cart's spinner.
    await cart.getByRole('checkbox', { name: '全选' }).click();
    await cart.getByRole('button', { name: '结算' }).click();
    await cart.getByRole('progressbar', { name: '加载中' }).waitFor();
    await go(page);

    create.release();
    await create.replied;
    // The hidden cart's spinner goes once it has read the lines the order left: a checkout would have been opened by then.
    await cartTab(page).getByRole('progressbar', { name: '加载中', includeHidden: true }).waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-route="RbuyHome"]').count(), 0, 'no checkout opened over where the shopper is');
    await screenshotAtRest(page, `cart-settle-elsewhere-${where.replace(/ /g, '-')}`);

    // Back on the cart: the line left, as read, unticked; the shopper checks it out when they choose.
    await back(page);
    await openTab(page, '购物车');
    const left = cart.getByRole('listitem', { name: second.goods_name });
    await left.getByRole('checkbox', { checked: false }).waitFor();
    assert.equal(await cart.getByText(/^总价: /).innerText(), '总价: 0.00元');
    assert.equal(await page.locator('[data-route="RbuyHome"]').count(), 0);
    await left.getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算' }).click();
    await page.getByRole('heading', { name: '提交订单' }).waitFor();
  });
}
