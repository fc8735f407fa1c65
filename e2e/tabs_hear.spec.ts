// The app in two tabs of one browser on a phone against the local back end:
// what one tab changes, the views of the other hear as their own changes.
// An order paid in one tab takes its lines off the other's cart, and one under
// way there holds the other's "结算" until it is made, so no line is ordered
// and paid twice.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  chooseCheckoutAddress,
  demoToken,
  hearsChangeGoingOut,
  holdRequests,
  keepToasts,
  loggedInShopper,
  newOrder,
  openTab,
  ordersOf,
  resetBackend,
  simulateNativeHost,
  toastsShown,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

// The demo member's cart as seeded: a coffee ×1 and a charger ×2.
const COFFEE_ID = 34;
const CHARGER_ID = 58;

interface CartLine {
  goods_id: number;
  goods_name: string;
  num: number;
}

/**
 * The logged-in demo member in two tabs of one browser whose phone plays a
 * host with WeChat: tab A on its cart, the coffee and the charger ticked,
 * and tab B on its own cart. The names of the two lines, and what the back
 * end held before.
 */
async function twoTabsOnTheCart(page: Page, context: BrowserContext) {
  await loggedInShopper(world, context);
  await simulateNativeHost(context);
  await keepToasts(context);
  const token = await demoToken(world);
  const lines = await backendCall<CartLine[]>(world, 'GET', '/api/goods/cart', token);
  const name = (id: number) => lines.find((l) => l.goods_id === id)?.goods_name ?? assert.fail(`goods ${id} is in the cart`);
  const [coffee, charger] = [name(COFFEE_ID), name(CHARGER_ID)];
  assert.deepEqual(
    lines.map((l) => l.num),
    [1, 2],
  );
  const before = await ordersOf(world, token);

  const tabA = await cartTab(page);
  for (const line of [coffee, charger]) await tabA.getByRole('listitem', { name: line }).getByRole('checkbox').click();
  const other = await context.newPage();
  const tabB = await cartTab(other);
  return { token, before, coffee, charger, tabA, other, tabB };
}

/** The app opened on its cart tab, the lines on show. */
async function cartTab(page: Page) {
  await page.goto(world.appUrl);
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem').first().waitFor();
  return cart;
}

/** In `page`'s cart, `line` alone ticked and taken to the checkout with the home address. */
async function checkOutAlone(page: Page, line: string) {
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: line }).getByRole('checkbox').click();
  await cart.getByRole('button', { name: '结算' }).click();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await chooseCheckoutAddress(page, '周小满');
}

world.phoneTest('a line ordered and paid in one tab leaves the cart in the other, which cannot order it again', async (page, context) => {
  const { token, before, coffee, charger, tabA, other } = await twoTabsOnTheCart(page, context);

  await checkOutAlone(other, coffee);
  await other.getByRole('button', { name: '确认付款' }).click();
  await other.getByText('支付成功').waitFor();

  // Tab A has read its cart again: the coffee is gone, the charger is left, and nothing stays ticked.
  await tabA.getByRole('listitem', { name: coffee }).waitFor({ state: 'detached' });
  await tabA.getByRole('listitem', { name: charger }).getByRole('checkbox', { checked: false }).waitFor();
  assert.equal(await tabA.getByText(/^总价: /).innerText(), '总价: 0.00元');
  await tabA.getByRole('button', { name: '结算' }).click();
  await page.getByRole('status').getByText('请选择商品').waitFor();
  assert.equal(await page.getByRole('heading', { name: '提交订单' }).count(), 0);

  const order = await newOrder(world, token, before);
  assert.deepEqual(
    [order.order_status, order.order_item_list.map((l) => l.goods_id)],
    [1, [COFFEE_ID]],
  );
  assert.ok(!(await toastsShown(page)).includes('支付成功'), 'tab A paid nothing');
});

world.phoneTest('"结算" in one tab waits for an order of its lines under way in the other, and checks out only what is left', async (page, context) => {
  const { token, before, coffee, charger, tabA, other } = await twoTabsOnTheCart(page, context);
  await checkOutAlone(other, coffee);
  const create = await holdRequests(other, '/api/order/orderCreate');
  const { heard } = await hearsChangeGoingOut(page, 'cart');
  await other.getByRole('button', { name: '确认付款' }).click();
  await create.sent;

  // Tab A has heard the order go out: its lines may be going, and "结算" waits under its spinner.
  await heard;
  await tabA.getByRole('button', { name: '结算' }).click();
  await page.getByRole('progressbar', { name: '加载中' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: '提交订单' }).count(), 0);

  create.release();
  await other.getByText('支付成功').waitFor();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await page.getByRole('group', { name: charger }).waitFor();
  assert.equal(await page.getByRole('group', { name: coffee }).count(), 0, 'the coffee ordered in tab B is not checked out again');
  assert.equal((await newOrder(world, token, before)).order_status, 1);
});
