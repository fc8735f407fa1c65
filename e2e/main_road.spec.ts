// The main road on a phone against the local back end, as a new shopper walks
// it through the screens alone: first launch, the agreement, the login gate and
// the login; the mall, a product and its SKU sheet; the cart, the checkout with
// an address and its shipping fee, WeChat Pay through the development payment
// layer; and the order centre, where orders are paid, cancelled, tracked,
// received and reviewed. The back end is asked only what it holds, and to do
// what only the shop does (ship an order).
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  chooseCheckoutAddress,
  tapOnCard,
  countPaymentCalls,
  demoToken,
  doubleTap,
  firstLaunch,
  logInAsDemo,
  newOrder,
  orderByNo,
  payAfterRefusal,
  openTab,
  orderCard,
  orderTab,
  ordersOf,
  resetBackend,
  screenshotAtRest,
  showOrderTab,
  simulateNativeHost,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

// Goods of the mall home; the shop sends them free to the mainland.
const TOFU = { goodsId: 8, name: '五香豆干 250g', sku: '6袋装', price: '36.90' };
const APPLES = { name: '烟台红富士苹果 单果75-80mm', price: '39.90' };

const shot = (page: Page, name: string) => screenshotAtRest(page, `road-${name}`);
const payButton = (page: Page) => page.getByRole('button', { name: '确认付款' });

/** A new phone, first launch to the tabs, logged in as the demo member through the gate. */
async function newShopperLogsIn(page: Page) {
  await firstLaunch(world, page);
  await shot(page, 'first-launch');
  await logInAsDemo(page);
}

/** From the mall tab to the product page of `name`. */
async function openMallProduct(page: Page, name: string) {
  await openTab(page, '商城');
  const mall = page.getByRole('region', { name: '商城' });
  await mall.getByRole('heading', { name: '品牌专区' }).waitFor();
  await mall.getByRole('button', { name }).click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 10000 });
}

/** The checkout's sums as the shopper reads them: the fee, the amount to pay, the bar's total and its note. */
async function checkoutSums(page: Page) {
  const fee = await page.getByRole('group', { name: '运费' }).innerText();
  const toPay = await page.getByRole('group', { name: '实付款' }).innerText();
  const bar = await page.getByRole('group', { name: '合计' }).innerText();
  return { fee: fee.replace(/\s+/g, ' '), toPay: toPay.replace(/\s+/g, ' '), bar: bar.replace(/\s+/g, ' ') };
}

/** The member's orders and the payment calls counted from now on, to see what one checkout made. */
async function watchOrders(page: Page) {
  const token = await demoToken(world);
  return { token, sent: countPaymentCalls(page), before: await ordersOf(world, token) };
}

world.phoneTest('a new shopper buys goods of the mall and follows the order to its review', async (page, context) => {
  await simulateNativeHost(context);
  await newShopperLogsIn(page);
  const { token, sent, before } = await watchOrders(page);

  // The mall, a product, its SKU sheet: two bags of six into the cart.
  await openMallProduct(page, TOFU.name);
  await shot(page, 'product');
  await page.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: TOFU.sku }).click();
  await sheet.getByText(`￥${TOFU.price}`, { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '增加' }).click();
  assert.equal(await sheet.getByRole('status').innerText(), '2');
  await shot(page, 'sku-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByText('已添加到购物车').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).click();

  // The cart: the new line among the earlier ones, ticked alone.
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  const line = cart.getByRole('listitem', { name: TOFU.name });
  await line.getByText(TOFU.sku).waitFor();
  await cart.getByText('总价: 0.00元').waitFor();
  await line.getByRole('checkbox').click();
  await cart.getByText('总价: 73.80元').waitFor();
  await shot(page, 'cart-ticked');
  await cart.getByRole('button', { name: '结算' }).click();

  // The checkout: the line, no fee before an address, then the fee for the address chosen.
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  const bought = page.getByRole('group', { name: TOFU.name });
  await bought.getByText(`￥${TOFU.price}`).waitFor();
  await bought.getByText('x 2').waitFor();
  // The fee is the back end's for the province of the address chosen (Guangdong: free for these goods).
  const feeReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/goods/getShippingFeeByAddressId');
  await chooseCheckoutAddress(page, '周建国');
  const fee = await feeReply;
  assert.equal((fee.request().postDataJSON() as { province_id: string }).province_id, '19');
  assert.equal(Number(((await fee.json()) as { data: { shipping_money: number } }).data.shipping_money), 0);
  assert.deepEqual(await checkoutSums(page), { fee: '运费 0.00', toPay: '实付款 ￥73.80', bar: '共2件商品 合计: ￥73.80 (免运费)' });
  await shot(page, 'checkout');

  // An eager double tap on "确认付款": one order, one payment.
  await doubleTap(payButton(page));
  await page.getByText('支付成功').waitFor();
  await line.waitFor({ state: 'detached' });
  const order = await newOrder(world, token, before);
  assert.deepEqual(
    [order.order_status, order.pay_money, order.shipping_money, order.receiver_name],
    [1, '73.80', '0.00', '周建国'],
  );
  assert.deepEqual(
    order.order_item_list.map((i) => [i.goods_id, i.num]),
    [[TOFU.goodsId, '2']],
  );
  assert.deepEqual(sent, { orders: 1, payments: 1, confirmations: 1 });

  // The order centre has it under 已付款.
  await openTab(page, '我的');
  await page.getByRole('button', { name: /查看全部订单/ }).click();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  const paid = await showOrderTab(page, '已付款');
  await orderCard(paid, order.out_trade_no).getByText('已付款', { exact: true }).waitFor();
  await shot(page, 'paid');
  await page.getByRole('button', { name: '返回' }).click();

  // The shop ships it; the shopper comes back to the shipped orders and tracks it.
  const shipment = await backendCall<{ express_name: string; express_no: string }>(world, 'POST', '/dev/orders/ship', null, {
    out_trade_no: order.out_trade_no,
  });
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '已发货' }).click();
  const shipped = orderTab(page, '已发货');
  await orderCard(shipped, order.out_trade_no).getByText('已发货', { exact: true }).waitFor();
  await shot(page, 'shipped');
  await orderCard(shipped, order.out_trade_no).getByRole('button', { name: '查看物流' }).click();
  await page.getByRole('heading', { name: '查询物流' }).waitFor();
  await page.getByText(shipment.express_name, { exact: true }).waitFor();
  await page.getByText(`运单号:${shipment.express_no}`).waitFor();
  await page.getByRole('list', { name: '物流轨迹' }).getByRole('listitem').first().waitFor();
  await shot(page, 'logistics');
  await page.getByRole('button', { name: '返回' }).click();

  // Received, then reviewed with four stars and a text.
  await tapOnCard(page, shipped, order.out_trade_no, '确认收货');
  await orderCard(shipped, order.out_trade_no).waitFor({ state: 'detached' });
  assert.equal((await orderByNo(world, token, order.out_trade_no)).order_status, 7);
  const toReview = await showOrderTab(page, '待评价');
  await orderCard(toReview, order.out_trade_no).getByRole('button', { name: '去评价' }).click();
  await page.getByRole('heading', { name: '评价' }).waitFor();
  await page.getByRole('button', { name: '5星' }).click();
  await page.getByRole('group', { name: '评分：4星' }).waitFor();
  const text = '豆干很入味，六袋装分量足，送到广州也很快。';
  await page.getByRole('textbox', { name: '评价内容' }).fill(text);
  await shot(page, 'review');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await orderCard(toReview, order.out_trade_no).waitFor({ state: 'detached' });

  assert.equal((await orderByNo(world, token, order.out_trade_no)).order_status, 4);
  const reviews = await backendCall<{ data: Array<{ content: string; scores: number; order_id: number }> }>(
    world,
    'GET',
    '/api/goods/goodsComments',
    null,
    { goods_id: TOFU.goodsId },
  );
  const mine = reviews.data.find((r) => r.content === text);
  assert.ok(mine, 'the back end has the review');
  assert.deepEqual([mine.scores, mine.order_id], [4, order.order_id]);
});

world.phoneTest(
  'a new shopper whose payment failed pays the same order again, then pays one unpaid order from the list and cancels another',
  async (page, context) => {
    await simulateNativeHost(context);
    await newShopperLogsIn(page);
    const watched = await watchOrders(page);
    const { token, sent, before } = watched;

    // Bought at once from the SKU sheet.
    await openMallProduct(page, APPLES.name);
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('heading', { name: '提交订单' }).waitFor();
    await page.getByRole('group', { name: APPLES.name }).getByText('x 1').waitFor();
    await chooseCheckoutAddress(page, '周小满');
    await page.getByRole('group', { name: '实付款' }).getByText(`￥${APPLES.price}`).waitFor();

    // WeChat answers no: the order is made but stays unpaid, and the checkout stays to pay it again.
    const { unpaid, paid } = await payAfterRefusal(world, page, watched, '周小满', 'road-payment-failed');
    await page.getByRole('button', { name: '立即购买' }).waitFor();
    assert.deepEqual([paid.out_trade_no, paid.order_status, paid.pay_money], [unpaid.out_trade_no, 1, APPLES.price]);
    assert.deepEqual(sent, { orders: 1, payments: 2, confirmations: 2 });
    await page.getByRole('button', { name: '返回' }).click();

    // Two earlier orders wait for payment: the newer is paid from its card.
    const [first, second] = await ordersOf(world, token, 0);
    assert.ok(first && second, 'the demo member has two unpaid orders');
    await openTab(page, '我的');
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '待付款' }).click();
    const unpaidList = orderTab(page, '待付款');
    await orderCard(unpaidList, first.out_trade_no).getByRole('button', { name: '付款' }).click();
    // The checkout pays the order as it is: its own fee and total.
    await page.getByRole('heading', { name: '提交订单' }).waitFor();
    const sums = await checkoutSums(page);
    assert.deepEqual([sums.fee, sums.toPay], [`运费 ${first.shipping_money}`, `实付款 ￥${first.pay_money}`]);
    await shot(page, 'pay-unpaid');
    await payButton(page).click();
    await page.getByText('支付成功').waitFor();
    await page.getByRole('heading', { name: '订单管理' }).waitFor();
    await orderCard(unpaidList, first.out_trade_no).waitFor({ state: 'detached' });
    assert.equal((await orderByNo(world, token, first.out_trade_no)).order_status, 1);
    const paidList = await showOrderTab(page, '已付款');
    await orderCard(paidList, first.out_trade_no).getByText('已付款', { exact: true }).waitFor();

    // The older one is cancelled.
    await showOrderTab(page, '待付款');
    await tapOnCard(page, unpaidList, second.out_trade_no, '取消订单');
    await orderCard(unpaidList, second.out_trade_no).waitFor({ state: 'detached' });
    // The list read again after the cancel holds no order.
    await page.waitForFunction((list) => list!.getAttribute('aria-busy') === 'false' && !list!.querySelector('article'), await unpaidList.elementHandle());
    assert.equal((await orderByNo(world, token, second.out_trade_no)).order_status, 5);
    const all = await showOrderTab(page, '全部');
    await orderCard(all, second.out_trade_no).getByText('已关闭', { exact: true }).waitFor();
    await shot(page, 'cancelled');
    // Every order of this phone's checkouts is one the shopper meant: one made, two of old paid or closed.
    assert.equal((await ordersOf(world, token)).length, before.length + 1);
  },
);
