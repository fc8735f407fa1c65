// The order centre on a phone against the local back end, with the demo
// member's orders in every state: the tabs, paying (also when the shopper
// goes back before the payment lands) and cancelling an unpaid order,
// tracking and receiving a shipped one, and reviewing a received one.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  tapOnCard,
  demoToken,
  holdRequests,
  hostAnswersFirst,
  keepToasts,
  loggedInShopper,
  loseReplies,
  orderByNo,
  orderCard,
  ordersOf,
  orderTab,
  resetBackend,
  screenshotAtRest,
  scrollOneScreen,
  showOrderTab,
  simulateNativeHost,
  toastsShown,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  // The tests move orders from one state to another, and several take the top order of 待付款 or 待评价.
  // Without a reset, one test would use up the order that the next one expects.
  if (world.backend) await resetBackend(world);
});

/**
 * Keyed by the back end's `order_status`. The tests below walk these changes: paying 0 to 1,
 * cancelling 0 to 5, shipping 1 to 2, receiving 2 to 7, reviewing 7 to 4. A status without an
 * entry gives undefined, which no card's text equals, so the comparison fails.
 */
const STATE_TEXTS: Record<number, string> = { 0: '待付款', 1: '已付款', 2: '已发货', 4: '已完成', 5: '已关闭', 7: '待评价' };

/** The order centre of the logged-in demo member, on its first tab. */
async function openOrderCentre(page: Page, context: Parameters<typeof loggedInShopper>[1]) {
  // The login is prepared on the context before the first page load, because the next line goes
  // straight to the order centre without passing the login page.
  await loggedInShopper(world, context);
  await page.goto(`${world.appUrl}/RorderHome`);
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
}

/** The trade number and state text of the list's cards, top first, scrolling through it (only rows near the screen are drawn). */
async function cardsOn(list: Locator): Promise<Array<[no: string, state: string]>> {
  const seen = new Map<string, string>();
  for (let screens = 0; screens < 20; screens++) {
    const shown = await list
      .getByRole('article')
      .evaluateAll((cards) => cards.map((c) => [c.getAttribute('aria-label')!, c.querySelector('header')!.lastElementChild!.textContent!]));
    for (const [label, state] of shown) seen.set(label!.replace('订单号：', ''), state!);
    if ((await scrollOneScreen(list.getByRole('list'))).atEnd) break;
  }
  return [...seen];
}

const numbersOn = async (list: Locator) => (await cardsOn(list)).map(([no]) => no);

/** The order centre open on the tab `title`, and the trade number of its top card. */
async function firstOrderOn(page: Page, context: Parameters<typeof loggedInShopper>[1], title: string) {
  await openOrderCentre(page, context);
  const list = await showOrderTab(page, title);
  // On an empty tab `no` is undefined; the assertion then stops the test with the tab's name, and
  // otherwise narrows the type to a string.
  const [no] = await numbersOn(list);
  assert.ok(no, `an order on ${title}`);
  return { list, no };
}

world.phoneTest('every tab lists the orders of its state, as the back end holds them', async (page, context) => {
  const token = await demoToken(world);
  await openOrderCentre(page, context);
  const all = orderTab(page, '全部');
  // Both conditions must hold for the same element: the tab's list, and no longer busy. Read
  // earlier, the cards could still be missing.
  await all.and(page.locator('[aria-busy="false"]')).waitFor();
  const held = await ordersOf(world, token);
  // Compares the order of the cards as well as their content, so the list must follow the back
  // end's own sequence.
  assert.deepEqual(
    await cardsOn(all),
    held.map((o) => [o.out_trade_no, STATE_TEXTS[o.order_status]]),
  );
  // Sets compare without regard to order or repeats: 0, 0, 1 counts as 0 and 1. It makes sure that
  // each state text has been checked on at least one card.
  assert.deepEqual(new Set(held.map((o) => o.order_status)), new Set([0, 1, 2, 4, 5, 7]), 'the demo member has orders in every state');
  await page.waitForTimeout(600);
  await screenshotAtRest(page, 'orders-all');

  // Closed orders (5) are not in this loop; the check of 全部 above covers them.
  for (const [title, status] of [['待付款', 0], ['已付款', 1], ['已发货', 2], ['待评价', 7], ['已完成', 4]] as const) {
    const list = await showOrderTab(page, title);
    const expected = (await ordersOf(world, token, status)).map((o) => o.out_trade_no);
    // Two empty lists would be equal, so an empty expectation has to fail here and not pass as a
    // match.
    assert.ok(expected.length > 0, `the demo member has orders ${title}`);
    assert.deepEqual(await numbersOn(list), expected, `the tab ${title}`);
    if (title === '已发货') await screenshotAtRest(page, 'orders-shipped');
  }
});

world.phoneTest('an unpaid order paid from its card leaves 待付款 once WeChat Pay reported success', async (page, context) => {
  const token = await demoToken(world);
  await simulateNativeHost(context);
  const { list: unpaid, no } = await firstOrderOn(page, context, '待付款');

  await orderCard(unpaid, no).getByRole('button', { name: '付款' }).click();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  await screenshotAtRest(page, 'orders-pay-checkout');
  await page.getByRole('button', { name: '确认付款' }).click();
  await page.getByText('支付成功').waitFor();

  // Back on the list, read again from the back end, which has the order paid.
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await orderCard(unpaid, no).waitFor({ state: 'detached' });
  // The card's disappearance shows only what the page believes; this asks the back end for the
  // order's state.
  assert.equal((await orderByNo(world, token, no)).order_status, 1);
  const paid = await showOrderTab(page, '已付款');
  await orderCard(paid, no).getByText('已付款', { exact: true }).waitFor();
});

/** How the shop hears of a payment: `landed` resolves once it has, after the shopper went back. */
const LATE_PAYMENTS: Array<[how: string, arrange: (page: Page) => Promise<{ landed: () => Promise<void> }>]> = [
  [
    'WeChat tells the shop late, before its app answers',
    async (page) => {
      // Held until the shopper has gone back from the checkout.
      const payment = await holdRequests(page, '/dev/pay/confirm');
      return {
        landed: async () => {
          payment.release();
          await payment.replied;
        },
      };
    },
  ],
  [
    'WeChat’s app answers at once and tells the shop once the shopper went back',
    async (page) => {
      const { tellShop } = await hostAnswersFirst(world, page);
      // The app's reads of the order wait until the shop has been told, so
      // the payment lands while the checkout's confirmation is still out.
      const reads = await holdRequests(page, '/api/order/order');
      return {
        landed: async () => {
          await reads.sent;
          await tellShop();
          reads.release();
          await reads.replied;
          // The lists go on reading the orders until the test ends: those reads go straight to the back end.
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        },
      };
    },
  ],
];

for (const [how, arrange] of LATE_PAYMENTS) {
  world.phoneTest(`an order paid from the list after the shopper went back leaves 待付款 once the payment lands (${how})`, async (page, context) => {
    const token = await demoToken(world);
    await simulateNativeHost(context);
    const { list: unpaid, no } = await firstOrderOn(page, context, '待付款');
    const { landed } = await arrange(page);

    await orderCard(unpaid, no).getByRole('button', { name: '付款' }).click();
    // The shopper goes back while the payment is out.
    const paying = page.waitForRequest((r) => new URL(r.url()).pathname === '/dev/pay/confirm');
    await page.getByRole('button', { name: '确认付款' }).click();
    await paying;
    await page.goBack();
    await page.getByRole('heading', { name: '订单管理' }).waitFor();
    await page.locator('h1', { hasText: '提交订单' }).waitFor({ state: 'detached' });

    await landed();
    await orderCard(unpaid, no).waitFor({ state: 'detached' });
    assert.equal((await orderByNo(world, token, no)).order_status, 1);
  });
}

world.phoneTest('an order from the list whose payment the back end never confirms is not told as paid and stays 待付款', async (page, context) => {
  const token = await demoToken(world);
  await simulateNativeHost(context);
  // Has to be set up before the page opens, so that the final check can look back on toasts that
  // have since vanished.
  await keepToasts(context);
  const { list: unpaid, no } = await firstOrderOn(page, context, '待付款');
  // The payment layer hears a bare success that the shop never sent.
  await page.route('**/dev/pay/confirm', (route) => route.fulfill({ json: { code: 1 } }));

  await orderCard(unpaid, no).getByRole('button', { name: '付款' }).click();
  await page.getByRole('button', { name: '确认付款' }).click();
  await page.getByText('支付结果确认中…').waitFor();
  await page.getByText('暂未确认支付结果，请在订单中心查看订单状态').waitFor();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await orderCard(unpaid, no).getByText('待付款', { exact: true }).waitFor();
  assert.equal((await orderByNo(world, token, no)).order_status, 0);
  // Looking at the screen now would miss a 支付成功 that came and went, so the whole record of toasts
  // is searched.
  assert.ok(!(await toastsShown(page)).includes('支付成功'), 'no "支付成功" for an unpaid order');
});

world.phoneTest('an unpaid order cancelled with one tap leaves 待付款 and shows as 已关闭', async (page, context) => {
  const token = await demoToken(world);
  const { list: unpaid, no } = await firstOrderOn(page, context, '待付款');

  await tapOnCard(page, unpaid, no, '取消订单');
  await orderCard(unpaid, no).waitFor({ state: 'detached' });
  assert.equal((await orderByNo(world, token, no)).order_status, 5);
  const all = await showOrderTab(page, '全部');
  await orderCard(all, no).getByText('已关闭', { exact: true }).waitFor();
  // The card has been waited for on the line above; without that, a count of 0 could just mean
  // that the card was not there yet.
  assert.equal(await orderCard(all, no).getByRole('button').count(), 0, 'a closed order offers no action');
});

world.phoneTest('a shipped order is tracked on the logistics page and then received', async (page, context) => {
  const token = await demoToken(world);
  const [paid] = await ordersOf(world, token, 1);
  assert.ok(paid);
  // The paid order is shipped before the order centre opens, so the list already loads it as
  // shipped. The reply names the carrier and the number that the logistics page must show.
  const shipment = await backendCall<{ express_name: string; express_no: string }>(world, 'POST', '/dev/orders/ship', null, {
    out_trade_no: paid.out_trade_no,
  });
  await openOrderCentre(page, context);
  const shipped = await showOrderTab(page, '已发货');
  await orderCard(shipped, paid.out_trade_no).getByRole('button', { name: '查看物流' }).click();

  await page.getByRole('heading', { name: '查询物流' }).waitFor();
  await page.getByText(shipment.express_name, { exact: true }).waitFor();
  await page.getByText(`运单号:${shipment.express_no}`).waitFor();
  const traces = page.getByRole('list', { name: '物流轨迹' }).getByRole('listitem');
  await traces.first().waitFor();
  assert.ok((await traces.count()) >= 1);
  await screenshotAtRest(page, 'orders-logistics');
  await page.getByRole('button', { name: '返回' }).click();

  await tapOnCard(page, shipped, paid.out_trade_no, '确认收货');
  await orderCard(shipped, paid.out_trade_no).waitFor({ state: 'detached' });
  // Receiving leads to 待评价 (7), not straight to 已完成 (4); that takes a review.
  assert.equal((await orderByNo(world, token, paid.out_trade_no)).order_status, 7);
  const toReview = await showOrderTab(page, '待评价');
  await orderCard(toReview, paid.out_trade_no).getByRole('button', { name: '去评价' }).waitFor();
});

world.phoneTest('a received order is reviewed with stars and a text, which the back end keeps for that order', async (page, context) => {
  const token = await demoToken(world);
  const { list: toReview, no } = await firstOrderOn(page, context, '待评价');
  // Read before the review is written: the goods id finds the review afterwards, and the order id
  // proves which order it belongs to.
  const order = await orderByNo(world, token, no);
  const goodsId = order.order_item_list[0]!.goods_id;

  await orderCard(toReview, no).getByRole('button', { name: '去评价' }).click();
  await page.getByRole('heading', { name: '评价' }).waitFor();
  // The page starts with five stars lit, and a tap on a lit star puts out the last one. This tap
  // therefore leaves four, which is why the stored score below is 4 and not 5.
  await page.getByRole('button', { name: '5星' }).click();
  const text = '包装结实，发货很快，味道不错，会回购。';
  await page.getByRole('textbox', { name: '评价内容' }).fill(text);
  await screenshotAtRest(page, 'orders-review');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();

  // Back on the list, read again: the order has left 待评价.
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
  await orderCard(toReview, no).waitFor({ state: 'detached' });
  assert.equal((await orderByNo(world, token, no)).order_status, 4);
  const reviews = await backendCall<{ data: Array<{ content: string; scores: number; order_id: number }> }>(
    world,
    'GET',
    '/api/goods/goodsComments',
    null,
    { goods_id: goodsId },
  );
  // The reply lists the reviews of the goods, other shoppers' included, so this one is picked out
  // by its text.
  const mine = reviews.data.find((r) => r.content === text);
  assert.ok(mine, 'the back end has the review');
  assert.equal(mine.scores, 4);
  assert.equal(mine.order_id, order.order_id);
});

world.phoneTest('a review with every star off goes out as score 0 without a score text, and the refusal keeps the page', async (page, context) => {
  const token = await demoToken(world);
  const { list: toReview, no } = await firstOrderOn(page, context, '待评价');

  await orderCard(toReview, no).getByRole('button', { name: '去评价' }).click();
  await page.getByRole('heading', { name: '评价' }).waitFor();
  // A tap on a lit star puts out the last lit one: five taps put out all five.
  for (let lit = 5; lit > 0; lit--) {
    await page.getByRole('button', { name: '1星' }).click();
    // Waits for each tap to take effect before the next: the label goes from 评分：4星 down to 评分：0星.
    // The first star stays lit until the fifth tap, so the same button serves for all of them.
    await page.getByRole('group', { name: `评分：${lit - 1}星` }).waitFor();
  }
  await page.getByRole('textbox', { name: '评价内容' }).fill('一般');
  const sending = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/order/addGoodsEvaluate');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const body = (await sending).postDataJSON() as { goods_evaluate: string };
  // The review travels as JSON text inside the JSON body, so it is parsed a second time.
  const evaluation = JSON.parse(body.goods_evaluate) as Record<string, unknown>;
  // The strict comparison tells null from undefined: `score_text` has to be sent as null, not left
  // out.
  assert.deepEqual([evaluation.score, evaluation.score_text, evaluation.content], [0, null, '一般']);

  await page.getByRole('status').getByText('请选择评分').waitFor();
  await page.getByRole('group', { name: '评分：0星' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: '评价内容' }).inputValue(), '一般');
  await screenshotAtRest(page, 'orders-review-no-stars');
  // The refused review must not have moved the order on: it still waits in 待评价.
  assert.equal((await orderByNo(world, token, no)).order_status, 7);
});

// The back end takes one review of an order: a 确定 whose answer never came
// (or came as a gateway's error page) may have been stored, so the page says
// so and closes, rather than offer a second 确定 the back end would refuse.
for (const loss of ['reset', 'error page'] as const) {
  world.phoneTest(`a review whose answer is lost (${loss}) after the back end kept it closes with a word of doubt, and the order list shows it reviewed`, async (page, context) => {
    const token = await demoToken(world);
    const { list: toReview, no } = await firstOrderOn(page, context, '待评价');
    await orderCard(toReview, no).getByRole('button', { name: '去评价' }).click();
    await page.getByRole('heading', { name: '评价' }).waitFor();
    await page.getByRole('textbox', { name: '评价内容' }).fill('很新鲜。');

    await loseReplies(page, '/api/order/addGoodsEvaluate', { loss });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('status').getByText('未能确认是否已评价，请在订单中心查看').waitFor();
    await page.getByRole('heading', { name: '评价' }).waitFor({ state: 'detached' });

    assert.equal((await orderByNo(world, token, no)).order_status, 4, 'the back end kept the review');
    await orderCard(toReview, no).waitFor({ state: 'detached' });
  });
}
