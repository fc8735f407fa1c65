// The checkout on a phone against the local back end: from a ticked cart line
// to the checkout, an address and its shipping fee, WeChat Pay through the
// development payment layer, and the paid order in the order centre; one
// order and one payment for a double tap, and no second order when a failed
// payment is tried again, nor when the reply to the order's creation is lost;
// "支付成功" only for an order the back end holds as paid; and an address
// edited on the way shows, with its fee, before it is paid.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  checkoutAddress,
  chooseCheckoutAddress,
  countPaymentCalls,
  demoToken,
  doubleTap,
  keepToasts,
  loggedInShopper,
  loseReplies,
  newOrder,
  openTab,
  orderCard,
  ordersOf,
  orderTab,
  payAfterRefusal,
  resetBackend,
  screenshotAtRest,
  simulateNativeHost,
  toastsShown,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

// A goods that ships for a fee (10.00 to the demo member's home in Beijing).
const BROCCOLI = { goodsId: 4, skuId: 401, name: '山东有机西兰花 500g', price: '12.80' };

/**
 * A logged-in shopper whose phone plays a host with WeChat, with the broccoli
 * in the cart, and who counts what the app asks of the back end.
 */
async function shopperWithBroccoli(page: Page, context: BrowserContext) {
  await loggedInShopper(world, context);
  await simulateNativeHost(context);
  await keepToasts(context);
  const token = await demoToken(world);
  await backendCall(world, 'POST', '/api/goods/addCart', token, { goods_id: BROCCOLI.goodsId, sku_id: BROCCOLI.skuId, num: 1 });
  return { token, sent: countPaymentCalls(page), before: await ordersOf(world, token) };
}

/** From the cart tab, the broccoli ticked and checked out, to the checkout with the home address and its fee. */
async function checkOutBroccoli(page: Page) {
  await page.goto(world.appUrl);
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: BROCCOLI.name }).getByRole('checkbox').click();
  await cart.getByText('总价: 12.80元').waitFor();
  await cart.getByRole('button', { name: '结算' }).click();

  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  const line = page.getByRole('group', { name: BROCCOLI.name });
  await line.getByText(`￥${BROCCOLI.price}`).waitFor();
  await line.getByText('x 1').waitFor();
  await page.getByRole('group', { name: '合计' }).getByText('共1件商品').waitFor();

  await chooseCheckoutAddress(page, '周小满');
  await checkoutAddress(page).getByRole('button', { name: /^周小满 13800138000/ }).waitFor();
  await page.getByRole('group', { name: '运费' }).getByText('10.00', { exact: true }).waitFor();
  await page.getByRole('group', { name: '实付款' }).getByText('￥22.80').waitFor();
  const total = page.getByRole('group', { name: '合计' });
  await total.getByText('￥22.80').waitFor();
  assert.ok(!(await total.innerText()).includes('免运费'), 'a fee of 10.00 is no free shipping');
}

const payButton = (page: Page) => page.getByRole('button', { name: '确认付款' });

world.phoneTest('a cart line is checked out to an address, paid through WeChat and listed as paid', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  await screenshotAtRest(page, 'checkout-address-fee');

  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  // The checkout closes on the cart, which no longer holds the bought line.
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: BROCCOLI.name }).waitFor({ state: 'detached' });

  const order = await newOrder(world, token, before);
  assert.deepEqual([order.order_status, order.shipping_money, order.pay_money], [1, '10.00', '22.80']);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });

  // The order centre reads the order from the back end: it is under 已付款.
  await openTab(page, '我的');
  await page.getByRole('button', { name: /查看全部订单/ }).click();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await page.getByRole('tab', { name: '已付款' }).click();
  const card = page.getByRole('article', { name: `订单号：${order.out_trade_no}` });
  await card.waitFor();
  await card.getByText('已付款').first().waitFor();
  await screenshotAtRest(page, 'checkout-paid-order');
});

world.phoneTest('a double tap on "确认付款" makes one order and one payment', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);

  await doubleTap(payButton(page));
  await page.getByText('支付成功').waitFor();
  await page.getByRole('region', { name: '购物车' }).waitFor();

  assert.equal((await newOrder(world, token, before)).order_status, 1);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });
});

world.phoneTest('a failed payment tried again pays the same order and makes no second one', async (page, context) => {
  const watched = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);

  const { unpaid, paid } = await payAfterRefusal(world, page, watched, '周小满', 'checkout-payment-failed');
  await page.getByRole('region', { name: '购物车' }).waitFor();
  assert.deepEqual([paid.out_trade_no, paid.order_status], [unpaid.out_trade_no, 1]);
  assert.deepEqual(watched.sent, { orders: 1, payments: 2, confirmations: 2 });
});

world.phoneTest('an order made but whose reply was lost is paid on the next "确认付款", and no second order is made', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  await loseReplies(page, '/api/order/orderCreate');

  await payButton(page).click();
  await page.getByText('网络异常，请稍后重试').waitFor();
  const made = await newOrder(world, token, before);
  assert.equal(made.order_status, 0);
  await page.getByRole('heading', { name: '提交订单' }).waitFor();

  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  await page.getByRole('region', { name: '购物车' }).waitFor();
  const paid = await newOrder(world, token, before);
  assert.deepEqual([paid.out_trade_no, paid.order_status], [made.out_trade_no, 1]);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });
});

world.phoneTest('a payment the payment app reports but the back end never confirms is not told as paid', async (page, context) => {
  const { token, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  // The payment layer hears a bare success that the shop never sent.
  await page.route('**/dev/pay/confirm', (route) => route.fulfill({ json: { code: 1 } }));

  await payButton(page).click();
  await page.getByText('支付结果确认中…').waitFor();
  await screenshotAtRest(page, 'checkout-pay-confirming');
  // The order is left to the order centre, which shows it as the back end holds it.
  await page.getByText('暂未确认支付结果，请在订单中心查看订单状态').waitFor();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  const order = await newOrder(world, token, before);
  assert.equal(order.order_status, 0);
  await orderCard(orderTab(page, '全部'), order.out_trade_no).getByText('待付款', { exact: true }).waitFor();
  await screenshotAtRest(page, 'checkout-pay-unconfirmed');
  assert.ok(!(await toastsShown(page)).includes('支付成功'), 'no "支付成功" for an unpaid order');
});

world.phoneTest('a payment whose order reads hang gives way to the order centre within the confirmation\'s time, not one time-out per read', async (page, context) => {
  const { token, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  await page.route('**/dev/pay/confirm', (route) => route.fulfill({ json: { code: 1 } }));
  // The shop's order reads are never answered: each would wait out its own time-out.
  await page.route((url) => url.pathname === '/api/order/order', () => undefined);

  await payButton(page).click();
  // Within the confirmation's own bound of some eight seconds, well before five reads' time-outs and their pauses.
  await page.getByText('暂未确认支付结果，请在订单中心查看订单状态').waitFor();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  assert.equal((await newOrder(world, token, before)).order_status, 0);
  assert.ok(!(await toastsShown(page)).includes('支付成功'));
});

world.phoneTest('a payment that went through but whose answer was lost is told as paid', async (page, context) => {
  const { token, sent, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);
  await loseReplies(page, '/dev/pay/confirm');

  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  await page.getByRole('region', { name: '购物车' }).waitFor();
  assert.equal((await newOrder(world, token, before)).order_status, 1);
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });
  assert.ok(!(await toastsShown(page)).includes('支付失败'), 'a payment that went through is no failure');
});

world.phoneTest('an address edited on the list opened from the checkout shows there with its fee, and the order is paid as shown', async (page, context) => {
  const { token, before } = await shopperWithBroccoli(page, context);
  await checkOutBroccoli(page);

  // On the address list the checkout opens, the member edits the chosen address and goes back without choosing.
  await checkoutAddress(page).getByRole('button', { name: /^周小满/ }).click();
  await page.getByRole('heading', { name: '地址选择' }).waitFor();
  await page.getByRole('group', { name: '周小满' }).getByRole('button', { name: '编辑' }).click();
  await page.getByRole('heading', { name: '编辑地址' }).waitFor();
  await page.getByRole('textbox', { name: '收货人' }).fill('周大满');
  await page.getByRole('button', { name: /^所在地区/ }).click();
  const picker = (column: string) => page.getByRole('listbox', { name: column });
  await picker('省份').getByRole('option', { name: '浙江省' }).click();
  await picker('城市').getByRole('option', { name: '杭州市' }).click();
  await picker('区县').getByRole('option', { name: '拱墅区' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('heading', { name: '地址选择' }).waitFor();
  await page.getByRole('group', { name: '周大满' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await checkoutAddress(page).getByRole('button', { name: /^周大满/ }).waitFor();
  const paying = page.getByRole('group', { name: '实付款' });
  await paying.getByText(/^￥\d+\.\d{2}$/).waitFor();
  await paying.getByText('￥22.80').waitFor({ state: 'detached' });
  const shown = await paying.innerText();
  await payButton(page).click();
  await page.getByText('支付成功').waitFor();
  const order = await newOrder(world, token, before);
  assert.equal(order.receiver_name, '周大满');
  assert.ok(shown.includes(`￥${order.pay_money}`), `${shown} is what was paid: ${order.pay_money}`);
});
