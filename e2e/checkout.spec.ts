// The checkout on a phone against the local back end: from a ticked cart line
// to the checkout, an address and its shipping fee, WeChat Pay through the
// development payment layer, and the paid order in the order centre; one
// order and one payment for a double tap, and no second order when a failed
// payment is tried again.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { demoToken, loggedInShopper, resetBackend, screenshot } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

// A goods that ships for a fee (10.00 to the demo member's home in Beijing).
const BROCCOLI = { goodsId: 4, skuId: 401, name: '山东有机西兰花 500g', price: '12.80' };

interface OrderRecord {
  out_trade_no: string;
  order_status: number;
  shipping_money: string;
  pay_money: string;
}

async function api<T>(method: 'GET' | 'POST', path: string, token: string, params: Record<string, string | number> = {}) {
  const url = new URL(path, world.backend.url);
  const init: RequestInit = { method };
  if (method === 'GET') {
    url.searchParams.set('token', token);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  } else {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify({ ...params, token });
  }
  const reply = (await (await fetch(url, init)).json()) as { code: number; message: string; data: T };
  assert.equal(reply.code, 1, `${path}: ${reply.message}`);
  return reply.data;
}

const ordersOf = async (token: string) =>
  (await api<{ data: OrderRecord[] }>('GET', '/api/order/order', token, { page: 1, page_size: 50 })).data;

/**
 * A logged-in shopper whose phone plays a host with WeChat, with the broccoli
 * in the cart, and who counts what the app asks of the back end.
 */
async function shopperWithBroccoli(page: Page, context: BrowserContext) {
  await loggedInShopper(world, context);
  // The development switch of the web layer: payments run through the local back end.
  await context.addInitScript(() => localStorage.setItem('zavelo:dev:simulateNative', '1'));
  const token = await demoToken(world);
  await api('POST', '/api/goods/addCart', token, { goods_id: BROCCOLI.goodsId, sku_id: BROCCOLI.skuId, num: 1 });
  const sent = { orders: 0, payments: 0, confirmations: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/order/orderCreate') sent.orders += 1;
    if (path === '/api/pay/wchatPay') sent.payments += 1;
    if (path === '/dev/pay/confirm') sent.confirmations += 1;
  });
  return { token, sent, before: await ordersOf(token) };
}

/** From the cart tab, the broccoli ticked and checked out, to the checkout with the home address and its fee. */
async function checkOutBroccoli(page: Page) {
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '购物车' }).click();
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: BROCCOLI.name }).getByRole('checkbox').click();
  await cart.getByText('总价: 12.80元').waitFor();
  await cart.getByRole('button', { name: '结算' }).click();

  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  const line = page.getByRole('group', { name: BROCCOLI.name });
  await line.getByText(`￥${BROCCOLI.price}`).waitFor();
  await line.getByText('x 1').waitFor();
  await page.getByRole('group', { name: '合计' }).getByText('共1件商品').waitFor();

  await page.getByRole('button', { name: '请添加收货地址' }).click();
  await page.getByRole('heading', { name: '地址选择' }).waitFor();
  await page.getByRole('button', { name: /周小满/ }).first().click();
  await page.getByRole('button', { name: /^收货地址 周小满 13800138000/ }).waitFor();
  await page.getByRole('group', { name: '运费' }).getByText('10.00', { exact: true }).waitFor();
  await page.getByRole('group', { name: '实付款' }).getByText('￥22.80').waitFor();
  const total = page.getByRole('group', { name: '合计' });
  await total.getByText('￥22.80').waitFor();
  assert.ok(!(await total.innerText()).includes('免运费'), 'a fee of 10.00 is no free shipping');
}

/** A screenshot once the page that slid in or out (300 ms) has come to rest. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

const payButton = (page: Page) => page.getByRole('button', { name: '确认付款' });

/** The new order, the one the back end holds beyond those of `before`. */
async function newOrder(token: string, before: OrderRecord[]) {
  const known = new Set(before.map((o) => o.out_trade_no));
  const fresh = (await ordersOf(token)).filter((o) => !known.has(o.out_trade_no));
  assert.equal(fresh.length, 1, 'exactly one order was made');
  return fresh[0]!;
}

world.phoneTest('a cart line is checked out to an address, paid through WeChat and listed as paid', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  await shot(page, 'checkout-address-fee');

  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  // The checkout closes on the cart, which no longer holds the bought line.
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: BROCCOLI.name }).waitFor({ state: 'detached' });

  const order = await newOrder(token, before);
  assert.deepEqual([order.order_status, order.shipping_money, order.pay_money], [1, '10.00', '22.80']);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });

  // The order centre reads the order from the back end: it is under 已付款.
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /查看全部订单/ }).click();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await page.getByRole('tab', { name: '已付款' }).click();
  const card = page.getByRole('article', { name: `订单号：${order.out_trade_no}` });
  await card.waitFor();
  await card.getByText('已付款').first().waitFor();
  await shot(page, 'checkout-paid-order');
});

world.phoneTest('a double tap on "确认付款" makes one order and one payment', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);

  // Two taps in one go, before the page can draw its loading layer.
  await payButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await page.getByText('支付成功').waitFor();
  await page.getByRole('region', { name: '购物车' }).waitFor();

  assert.equal((await newOrder(token, before)).order_status, 1);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });
});

world.phoneTest('a failed payment tried again pays the same order and makes no second one', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);

  // The payment layer's first word is a refusal, as when the shopper cancels in WeChat.
  let refusals = 1;
  await page.route('**/dev/pay/confirm', async (route) => {
    if (refusals-- > 0) await route.fulfill({ json: { code: 0, message: '用户取消支付' } });
    else await route.continue();
  });

  await payButton(page).click();
  await page.getByText('支付失败').waitFor();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  const unpaid = await newOrder(token, before);
  assert.equal(unpaid.order_status, 0);
  // The order holds its address now: the address row opens nothing.
  await page.getByRole('group', { name: /^收货地址 周小满/ }).waitFor();
  await shot(page, 'checkout-payment-failed');

  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  await page.getByRole('region', { name: '购物车' }).waitFor();

  const paid = await newOrder(token, before);
  assert.deepEqual([paid.out_trade_no, paid.order_status], [unpaid.out_trade_no, 1]);
  assert.deepEqual(sent, { orders: 1, payments: 2, confirmations: 2 });
});
