// The cart tab on a phone against the local back end: the demo member's lines,
// the total of the ticked ones, count changes the back end takes or refuses,
// deletion, and a line added on a product page while the tab was hidden.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  agreementAccepted,
  backAfter,
  chooseCheckoutAddress,
  demoToken,
  holdRequests,
  loggedInShopper,
  loseReplies,
  newOrder,
  ordersOf,
  reachLate,
  resetBackend,
} from './steps.ts';

const world = browserWorld();
const shots = join(import.meta.dirname, 'artifacts');

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

interface CartLine {
  cart_id: number;
  goods_id: number;
  goods_name: string;
  price: number;
  num: number;
  stock: number;
}

/** What the back end answers a GET of `path` with the member's token and `params`. */
async function api<T>(path: string, token: string, params: Record<string, string> = {}): Promise<{ code: number; message: string; data: T }> {
  const url = new URL(path, world.backend.url);
  url.searchParams.set('token', token);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return (await (await fetch(url)).json()) as { code: number; message: string; data: T };
}

const cartOf = async (token: string) => (await api<CartLine[]>('/api/goods/cart', token)).data;

/** Waits until `check` holds, asking again every 100 ms for at most 5 seconds. */
async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the back end never got there');
}

/** Two decimals from whole cents, as the shopper reads a price. */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
const cents = (price: number) => Math.round(price * 100);

async function screenshot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `cart-${name}.png`) });
}

/** The app opened on the cart tab, its lines on show. */
async function openCartTab(page: Page, lines: CartLine[]) {
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '购物车' }).click();
  const tab = page.getByRole('region', { name: '购物车' });
  for (const line of lines) await tab.getByRole('listitem', { name: line.goods_name }).waitFor();
  return tab;
}

world.phoneTest('the cart shows the member’s lines, ticks sum exactly and counts go to the back end', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const [first, second] = await cartOf(token);
  assert.ok(first && second, 'the demo member has two cart lines');
  // The second line already holds all the stock there is, so one more is refused.
  assert.equal((await api('/api/goods/modifyCartNum', token, { cart_id: String(second.cart_id), num: String(second.stock) })).code, 1);

  const tab = await openCartTab(page, [first, second]);
  const row = (line: CartLine) => tab.getByRole('listitem', { name: line.goods_name });
  const total = tab.getByText(/^总价: /);
  assert.equal(await total.innerText(), '总价: 0.00元');
  await row(first).getByText(`￥${yuan(cents(first.price))}`).waitFor();
  await tab.getByRole('heading', { name: '猜你喜欢' }).waitFor();
  await tab.getByRole('group').filter({ has: page.getByText(/^已售/) }).first().waitFor();
  await screenshot(page, 'lines');

  await row(first).getByRole('checkbox').click();
  assert.equal(await total.innerText(), `总价: ${yuan(cents(first.price) * first.num)}元`);
  await row(second).getByRole('checkbox').click();
  const both = cents(first.price) * first.num + cents(second.price) * second.stock;
  assert.equal(await total.innerText(), `总价: ${yuan(both)}元`);
  await screenshot(page, 'ticked');

  // One more of the first line: the back end takes it, and the total follows.
  await row(first).getByRole('button', { name: '增加' }).click();
  await until(async () => (await cartOf(token))[0]?.num === 2);
  await total.filter({ hasText: `总价: ${yuan(both + cents(first.price))}元` }).waitFor();

  // One more of the second line is refused: its stepper goes back to what the back end holds.
  await row(second).getByRole('button', { name: '增加' }).click();
  await page.getByText('库存不足').waitFor();
  await row(second).getByRole('status').filter({ hasText: new RegExp(`^${second.stock}$`) }).waitFor();
  assert.equal(await total.innerText(), `总价: ${yuan(both + cents(first.price))}元`);
  assert.deepEqual(
    (await cartOf(token)).map((l) => l.num),
    [2, second.stock],
  );
  await screenshot(page, 'refused');

  await row(first).getByRole('button', { name: '删除' }).click();
  await row(first).waitFor({ state: 'detached' });
  assert.deepEqual(
    (await cartOf(token)).map((l) => l.cart_id),
    [second.cart_id],
  );
  assert.equal(await total.innerText(), '总价: 0.00元');
});

world.phoneTest('the hidden cart tab shows a line added on a product page when the shopper comes back', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const lines = await cartOf(token);
  const tab = await openCartTab(page, lines);

  // A liked good, opened from the cart and added to it.
  const liked = tab.getByRole('group').filter({ has: page.getByText(/^已售/) }).first().getByRole('button').first();
  const name = (await liked.innerText()).split('\n')[0] ?? '';
  await liked.click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '加入购物车' }).click();
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click();
  await page.getByText('已添加到购物车').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  // The product page slides away before the shot (while it goes it is hidden from the roles).
  await page.locator('h1', { hasText: '商品详情' }).waitFor({ state: 'detached' });

  await tab.getByRole('listitem', { name }).waitFor();
  assert.equal(await tab.getByRole('listitem').count(), lines.length + 1);
  await screenshot(page, 'added');
});

world.phoneTest('a reload whose reply was lost is said on the cart, which reads itself again when its tab is shown', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const [first, second] = await cartOf(token);
  assert.ok(first && second, 'the demo member has two cart lines');
  const tab = await openCartTab(page, [first, second]);
  const unsure = tab.getByRole('alert').filter({ hasText: '购物车未能刷新' });

  // The deletion goes through; the reload after it is lost: the line stays, and the cart says it is unsure.
  await loseReplies(page, '/api/goods/cart');
  await tab.getByRole('listitem', { name: first.goods_name }).getByRole('button', { name: '删除' }).click();
  await unsure.waitFor();
  await until(async () => (await cartOf(token)).length === 1);
  await tab.getByRole('listitem', { name: first.goods_name }).waitFor();
  await screenshot(page, 'unsure');

  // Away and back: the cart shows what the back end holds.
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '商城' }).click();
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '购物车' }).click();
  await tab.getByRole('listitem', { name: first.goods_name }).waitFor({ state: 'detached' });
  await unsure.waitFor({ state: 'detached' });
  assert.equal(await tab.getByRole('listitem').count(), 1);
});

for (const loss of ['reset', 'error page'] as const) {
  world.phoneTest(`an add whose reply was lost (${loss}) adds one unit, and the cart shows it when the shopper comes back`, async (page, context) => {
    await loggedInShopper(world, context);
    const token = await demoToken(world);
    const lines = await cartOf(token);
    const tab = await openCartTab(page, lines);
    const added = page.getByRole('listitem');

    const liked = tab.getByRole('group').filter({ has: page.getByText(/^已售/) }).first().getByRole('button').first();
    const name = (await liked.innerText()).split('\n')[0] ?? '';
    await liked.click();
    await page.getByRole('heading', { name }).waitFor({ timeout: 10000 });
    // The add's reply is lost after the back end took it, and so is the hidden cart's reload that follows.
    await loseReplies(page, '/api/goods/addCart', { loss });
    await loseReplies(page, '/api/goods/cart');
    const reloadLost = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/goods/cart');
    await page.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('未能确认是否已加入购物车，请到购物车查看').waitFor();
    // The sheet is gone: no second "确定" can add the line again.
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, `add-unsure-${loss.replace(' ', '-')}`);
    await reloadLost;

    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('h1', { hasText: '商品详情' }).waitFor({ state: 'detached' });
    await tab.getByRole('listitem', { name }).waitFor();
    await tab.getByRole('alert').waitFor({ state: 'detached' });
    const held = (await cartOf(token)).filter((l) => l.goods_name === name);
    assert.deepEqual(
      held.map((l) => l.num),
      [1],
    );
    assert.equal(await tab.getByRole('listitem', { name }).getByRole('status').innerText(), '1');
    assert.equal(await added.count(), lines.length + 1);
  });
}

world.phoneTest('a guest’s cart shows the liked goods and never asks for a cart', async (page, context) => {
  await agreementAccepted(context);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(world.appUrl);
  // The gate asks 800 ms after the tabs start, however soon they come: the
  // back key closes it, and the tap on the cart tab asks again.
  const gate = page.getByRole('dialog', { name: '请先登录' });
  await gate.waitFor();
  await page.goBack();
  await gate.waitFor({ state: 'detached' });
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '购物车' }).click();
  // The login gate is over the tabs; the cart under it already shows the liked goods.
  await gate.waitFor();
  const cart = page.locator('section[aria-label="购物车"]');
  await cart.getByRole('group', { includeHidden: true }).filter({ has: page.getByText(/^已售/) }).first().waitFor();
  await cart.getByRole('heading', { name: '猜你喜欢', includeHidden: true }).waitFor();
  assert.ok(asked.includes('/api/goods/hotLikes'));
  assert.ok(!asked.includes('/api/goods/cart'), 'no cart is asked for a guest');
  await screenshot(page, 'guest');
});

/**
 * The logged-in demo member's whole cart ticked and taken to the checkout,
 * with an address chosen: what the back end held before, and the cart tab.
 */
async function wholeCartAtCheckout(page: Page, context: BrowserContext) {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const lines = await cartOf(token);
  const before = await ordersOf(world, token);
  const tab = await openCartTab(page, lines);
  const checkAll = tab.getByRole('checkbox', { name: '全选' });
  const checkOut = tab.getByRole('button', { name: '结算' });
  const checkout = page.getByRole('heading', { name: '提交订单' });
  await checkAll.click();
  await checkOut.click();
  await checkout.waitFor();
  await chooseCheckoutAddress(page, '周小满');
  return { token, lines, before, tab, checkAll, checkOut, checkout };
}

world.phoneTest('an order made after the shopper went back from the checkout leaves the cart, which never offers its lines as they were', async (page, context) => {
  const { token, lines, before, tab, checkAll } = await wholeCartAtCheckout(page, context);
  const unsure = tab.getByRole('alert').filter({ hasText: '购物车未能刷新' });

  // The create is held before the back end while the shopper goes back from the checkout and looks at the cart.
  const create = await holdRequests(page, '/api/order/orderCreate');
  await page.getByRole('button', { name: '确认付款' }).click();
  await create.sent;
  await page.goBack();
  await page.locator('h1', { hasText: '提交订单' }).waitFor({ state: 'detached' });

  // Until the create has settled no line and no box stays ticked; the cart's read came, so it shows no failure.
  for (const line of lines) await tab.getByRole('listitem', { name: line.goods_name }).getByRole('checkbox', { checked: false }).waitFor();
  assert.equal(await checkAll.isChecked(), false);
  assert.equal(await unsure.count(), 0);
  await screenshot(page, 'ordering');

  create.release();
  await create.replied;
  for (const line of lines) await tab.getByRole('listitem', { name: line.goods_name }).waitFor({ state: 'detached', timeout: 3000 });
  await unsure.waitFor({ state: 'detached' });
  assert.equal(await tab.getByText(/^总价: /).innerText(), '总价: 0.00元');
  assert.equal(await checkAll.isChecked(), false);
  await newOrder(world, token, before);
  assert.deepEqual(await cartOf(token), []);
});

const ORDER_CREATE = '/api/order/orderCreate';
const LATE_CREATES: Array<[how: string, hold: (page: Page) => Promise<unknown>]> = [
  ['reaches the back end late', (page) => reachLate(page, ORDER_CREATE, 6500)],
  ['is answered late', (page) => reachLate(page, ORDER_CREATE, 6500, { leg: 'reply' })],
  ['loses its reply', (page) => loseReplies(page, ORDER_CREATE)],
];

for (const [how, hold] of LATE_CREATES) {
  world.phoneTest(`an order of the cart’s lines that ${how} is made once, however soon the shopper checks out again`, async (page, context) => {
    const { token, lines, before, tab, checkAll, checkOut, checkout } = await wholeCartAtCheckout(page, context);
    await hold(page);
    await page.getByRole('button', { name: '确认付款' }).click();
    await backAfter(page, 400);
    await page.locator('h1', { hasText: '提交订单' }).waitFor({ state: 'detached' });

    // Whatever the cart shows now is checked out again at once.
    await checkAll.click();
    await checkOut.click();
    await checkout.or(page.getByRole('status').getByText('请选择商品')).waitFor();
    assert.equal(await checkout.count(), 0, 'the ordered lines reach no second checkout');
    for (const line of lines) assert.equal(await tab.getByRole('listitem', { name: line.goods_name }).count(), 0);
    await newOrder(world, token, before);
    assert.deepEqual(await cartOf(token), []);
  });
}

world.phoneTest('a cart reply that lands after the member logged out brings none of their lines back', async (page, context) => {
  await loggedInShopper(world, context);
  const lines = await cartOf(await demoToken(world));
  assert.ok(lines.length > 0, 'the demo member has cart lines');
  // The hidden cart tab's load is held until the member has logged out.
  const held = await holdRequests(page, '/api/goods/cart', { leg: 'reply' });
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/cart');
  await page.goto(world.appUrl);
  await asked;
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').filter({ hasText: '请先登录' }).waitFor();

  held.release();
  await held.replied;
  await page.waitForTimeout(500);
  const cart = page.getByRole('region', { name: '购物车', includeHidden: true });
  for (const line of lines) assert.equal(await cart.getByRole('listitem', { name: line.goods_name, includeHidden: true }).count(), 0);
});
