// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

/**
 * Drives the cart, checkout and order routes over HTTP against one running back end, and checks
 * the replies and at times the state behind them. The call must stand at the top level, because it
 * registers the hooks that start the back end, reset it before each test and close it at the end.
 * Each test therefore logs in afresh and counts from the seeded cart, orders and stock, not from
 * what an earlier test left. The small helpers read results back through the API, so a test sees
 * what the app would see.
 */
const shop = testShop();

/** The cart's lines as [sku id, count]. */
async function cartOf(token: string): Promise<Array<[number, number]>> {
  // The lines keep the order of the reply, so the comparisons below check the sequence as well as
  // the counts.
  const answer = await shop.get('/api/goods/cart', {}, token);
  return answer.json.data.map((l: { sku_id: number; num: number }) => [l.sku_id, l.num]);
}

/**
 * Gives back the whole answer without checking it, so the same helper serves for additions that
 * succeed and for those that must be refused.
 */
const addToCart = (token: string, goods_id: string, sku_id: string, num: string) =>
  shop.post('/api/goods/addCart', { shop_id: null, cart_detail: '{}', goods_id, num, sku_id }, token);

describe('the cart', () => {
  it('should add the same SKU again to its own line', async () => {
    const token = await shop.login();
    await addToCart(token, '13', '1301', '2');
    await addToCart(token, '13', '1301', '3');
    // The first two lines are what the reset cart holds. The two additions, 2 + 3, end up as a
    // single line of 5 behind them.
    expect(await cartOf(token)).toEqual([[3401, 1], [5802, 2], [1301, 5]]);
  });

  it.each(['0', '-1'])('should refuse a count of %s when adding or changing a line', async (num) => {
    const token = await shop.login();
    expect((await addToCart(token, '13', '1301', num)).json).toMatchObject({ code: 0, message: '商品数量不能小于1' });
    const change = await shop.get('/api/goods/modifyCartNum', { cart_id: 1, num }, token);
    expect(change.json).toMatchObject({ code: 0, message: '商品数量不能小于1' });
    // A refusal must also leave the cart as it was; the reply's code alone would not show a change
    // made before refusing.
    expect(await cartOf(token)).toEqual([[3401, 1], [5802, 2]]);
  });

  it('should refuse more than is in stock', async () => {
    const token = await shop.login();
    // Rests on the seed: SKU 1101 must have fewer than 4 in stock.
    const answer = await addToCart(token, '11', '1101', '4');
    expect(answer.json).toMatchObject({ code: 0, message: '库存不足' });
  });

  it('should refuse a SKU that does not belong to the goods named', async () => {
    const token = await shop.login();
    // SKU 1301 exists, but under goods 13, so the mismatch alone causes the refusal.
    expect((await addToCart(token, '12', '1301', '1')).json.message).toBe('商品不存在或已下架');
  });

  it('should change and delete only the member’s own lines', async () => {
    const token = await shop.login();
    const other = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    // The ids are real ones from the first member's cart, so ownership is what makes both calls
    // fail.
    expect((await shop.get('/api/goods/modifyCartNum', { cart_id: 1, num: 9 }, other)).json.code).toBe(0);
    expect((await shop.get('/api/goods/deleteCart', { cart_id_array: '1,2' }, other)).json.code).toBe(0);
    expect(await cartOf(token)).toEqual([[3401, 1], [5802, 2]]);
    // A change sets the count and does not add to it: 1 becomes 4, not 5.
    expect((await shop.get('/api/goods/modifyCartNum', { cart_id: 1, num: 4 }, token)).json.code).toBe(1);
    expect((await shop.get('/api/goods/deleteCart', { cart_id_array: '2' }, token)).json.code).toBe(1);
    expect(await cartOf(token)).toEqual([[3401, 4]]);
  });
});

describe('checkout', () => {
  it('should price the order on the server and create it, emptying the lines bought from the cart', async () => {
    const token = await shop.login();
    // SKU 801 is not in the cart, so an order may hold goods that were never put there. The same
    // body goes to both calls, which must agree on the price.
    const body = { order_tag: '2', order_type: '1', pay_type: null, point: null, coupon_id: null, address_id: '1', goods_sku_list: '3401:1,801:1' };
    const calc = await shop.post('/api/order/orderCalculate', body, token);
    // 69.00 + 19.90 of free-shipping goods to Beijing.
    expect(calc.json.data).toEqual({ goods_money: '88.90', shipping_money: '0.00', order_money: '88.90' });
    // Read after the calculation, so the drop of one below measures what creating the order takes.
    // It counts on SKU 801 being the first SKU of goods 8.
    const stockBefore = shop.backend().state().goods.find((g) => g.id === 8)!.skus[0]!.stock;
    const created = await shop.post('/api/order/orderCreate', body, token);
    expect(created.json.code).toBe(1);
    expect(created.json.data.out_trade_no).toMatch(/^\d{20,}$/);
    expect(shop.backend().state().goods.find((g) => g.id === 8)!.skus[0]!.stock).toBe(stockBefore - 1);
    // Of the two cart lines just 3401 was bought; 5802 stays with its count of 2.
    expect(await cartOf(token)).toEqual([[5802, 2]]);
    const unpaid = await shop.get('/api/order/order', { page: 1, page_size: 10, status: 0 }, token);
    // The demo member has seeded unpaid orders too, so finding the new one at index 0 needs the
    // list to put the newest first.
    expect(unpaid.json.data.data[0]).toMatchObject({ out_trade_no: created.json.data.out_trade_no, order_money: '88.90', order_status: 0 });
  });

  // Each row spoils one field of an otherwise valid order. The empty list needs its own check
  // ahead of parseSkuList, which would answer 商品信息有误 instead.
  it.each([
    ['an address of another member', { address_id: '4', goods_sku_list: '801:1' }, '请选择收货地址'],
    ['no goods', { address_id: '1', goods_sku_list: '' }, '请选择商品'],
    ['a count of nought', { address_id: '1', goods_sku_list: '801:0' }, '商品数量不能小于1'],
    ['a made-up SKU', { address_id: '1', goods_sku_list: '999999:1' }, '商品不存在或已下架'],
    ['more than the stock', { address_id: '1', goods_sku_list: '1101:50' }, '库存不足'],
  ])('should refuse an order with %s', async (_case, body, message) => {
    const token = await shop.login();
    const answer = await shop.post('/api/order/orderCreate', body, token);
    expect(answer.json.code).toBe(0);
    // Compares part of the message because checkStock puts the goods and SKU names before 库存不足.
    expect(answer.json.message).toContain(message);
  });

  // The rows follow the branches of shippingCents. Twenty of SKU 701 still cost 18.00 to Tibet,
  // since the order's total counts just where the zone's offers apply.
  it.each([
    ['Beijing, under 99 with postage goods', '1', '701:1', 10.0],
    ['Beijing, over 99', '1', '701:10', 0.0],
    ['Shanghai, under 99', '9', '701:1', 6.0],
    ['Tibet, even over 99', '26', '701:20', 18.0],
    ['free-shipping goods', '1', '801:1', 0.0],
  ])('should work out the postage for %s', async (_case, province_id, sku_list_str, fee) => {
    // goods_pay stays at 1.0 in every row, yet ten of SKU 701 ship free: the total comes from the
    // SKU list, not from the client's figure.
    const answer = await shop.post('/api/goods/getShippingFeeByAddressId', {
      goods_id: null,
      province_id,
      city_id: '1',
      district_id: '5',
      goods_pay: '1.0',
      sku_list_str,
    });
    // Once parsed, 10.0 and 10 are the same number, hence the further check on the raw text.
    expect(answer.json.data.shipping_money).toBe(fee);
    // A real is always written with its point, as the app's reader demands.
    expect(answer.text).toMatch(/"shipping_money":\d+\.\d+/);
  });
});

describe('an order’s life', () => {
  // The trade number returned here also serves as order_id in the calls that close, receive or
  // review the order.
  async function newOrder(token: string): Promise<string> {
    const created = await shop.post('/api/order/orderCreate', { address_id: '1', goods_sku_list: '2201:1' }, token);
    return created.json.data.out_trade_no;
  }
  // An empty status asks for orders in every state. An order absent from the page makes this
  // throw, which fails the test.
  const statusOf = async (token: string, no: string) =>
    (await shop.get('/api/order/order', { page: 1, page_size: 50, status: '' }, token)).json.data.data.find(
      (o: { out_trade_no: string }) => o.out_trade_no === no,
    ).order_status;

  it('should take the WeChat layer’s confirmation by its prepay id', async () => {
    const token = await shop.login();
    const no = await newOrder(token);
    // Must come before the confirmation, as it supplies the prepay id that the payment layer names
    // the order by.
    const pay = await shop.post('/api/pay/wchatPay', { out_trade_no: no, paytype: 'app' }, token);
    expect((await shop.post('/dev/pay/confirm', { prepayid: 'wx-not-ours' })).json.message).toBe('订单不存在');
    expect((await shop.post('/dev/pay/confirm', { prepayid: pay.json.data.payinfo.prepayid })).json.code).toBe(1);
    expect(await statusOf(token, no)).toBe(1);
  });

  it('should go from unpaid to paid only when the payment layer confirms it, then shipped, received, reviewed', async () => {
    const token = await shop.login();
    const no = await newOrder(token);
    expect((await shop.post('/dev/pay/confirm', { out_trade_no: no })).json.message).toBe('该订单尚未发起支付');
    const pay = await shop.post('/api/pay/wchatPay', { out_trade_no: no, paytype: 'app' }, token);
    expect(pay.json.data.payinfo).toMatchObject({ package: 'Sign=WXPay', timestamp: expect.any(Number) });
    // Asking for a payment moves nothing; the order stays at 0 until the confirmation.
    expect(await statusOf(token, no)).toBe(0);
    expect((await shop.post('/dev/pay/confirm', { out_trade_no: no })).json.code).toBe(1);
    expect(await statusOf(token, no)).toBe(1);
    expect((await shop.post('/dev/pay/confirm', { out_trade_no: no })).json.message).toBe('订单当前状态不能付款');

    // goods_evaluate is JSON text inside the JSON body, so it is encoded twice.
    const review = { order_id: null, order_no: null, goods_evaluate: JSON.stringify({ goods_id: '22', score: 5, score_text: '好评', content: '香' }) };
    // The order is paid but not yet shipped, so receipt is refused.
    expect((await shop.get('/api/order/orderTakeDelivery', { order_id: no, content: '' }, token)).json.message).toBe(
      '只有已发货的订单可以确认收货',
    );
    const shipped = await shop.post('/dev/orders/ship', { out_trade_no: no });
    expect(await statusOf(token, no)).toBe(2);
    const trace = await shop.get('/api/order/orderExpressMessageList', { express_id: shipped.json.data.express_id }, token);
    expect(trace.json.data.Traces[0].AcceptStation).toContain('已揽收');

    expect((await shop.get('/api/order/orderTakeDelivery', { order_id: no, content: '' }, token)).json.code).toBe(1);
    expect(await statusOf(token, no)).toBe(7);
    // Goods 22 may have reviews already, so the new one is counted against this figure.
    const before = (await shop.get('/api/goods/goodsComments', { goods_id: 22 })).json.data.total_count;
    // The app sends every star off as score 0 without a score text; the back end wants at least one.
    const noStars = { ...review, goods_evaluate: JSON.stringify({ goods_id: '22', score: 0, score_text: null, content: '' }) };
    expect((await shop.post('/api/order/addGoodsEvaluate', noStars, token)).json).toMatchObject({ code: 0, message: '请选择评分' });
    // The refused review must not use up the order's turn: it still waits at 7 for the valid one.
    expect(await statusOf(token, no)).toBe(7);
    // The review names no order: the one waiting for a review of these goods is meant.
    expect((await shop.post('/api/order/addGoodsEvaluate', review, token)).json.code).toBe(1);
    expect(await statusOf(token, no)).toBe(4);
    // With the order completed, no other may be waiting for a review of goods 22. A seeded order
    // in state 7 holding these goods would break this.
    expect((await shop.post('/api/order/addGoodsEvaluate', review, token)).json.message).toBe('没有待评价的订单');
    const comments = (await shop.get('/api/goods/goodsComments', { goods_id: 22 })).json.data;
    expect(comments.total_count).toBe(before + 1);
    expect(comments.data[0]).toMatchObject({ member_name: '小满', content: '香', scores: 5 });
  });

  it('should cancel only an unpaid order, and give its stock back', async () => {
    const token = await shop.login();
    const no = await newOrder(token);
    // A function, so that each call reads the stock anew.
    const sku = () => shop.backend().state().goods.find((g) => g.id === 22)!.skus[0]!.stock;
    // Taken after the order was made, so its one unit is already missing and cancelling must give
    // back exactly 1.
    const reserved = sku();
    expect((await shop.get('/api/order/orderClose', { order_id: no, content: '' }, token)).json.code).toBe(1);
    expect(sku()).toBe(reserved + 1);
    expect(await statusOf(token, no)).toBe(5);
    // Refusing a second cancellation keeps the same unit from going back into stock twice.
    expect((await shop.get('/api/order/orderClose', { order_id: no, content: '' }, token)).json.message).toBe(
      '只有待付款的订单可以取消',
    );
  });

  it('should refuse to review an order that was not received', async () => {
    const token = await shop.login();
    const no = await newOrder(token);
    const review = { order_id: no, order_no: null, goods_evaluate: JSON.stringify({ goods_id: '22', score: 4, content: '' }) };
    // Naming an order gives this message about its state, where a review without an order gets
    // 没有待评价的订单.
    expect((await shop.post('/api/order/addGoodsEvaluate', review, token)).json.message).toBe('只有待评价的订单可以评价');
  });

  it('should keep one member’s orders from another', async () => {
    const token = await shop.login();
    const no = await newOrder(token);
    const other = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    // Another member's order gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    expect((await shop.get('/api/order/orderClose', { order_id: no, content: '' }, other)).json.message).toBe('订单不存在');
    expect((await shop.post('/api/pay/wchatPay', { out_trade_no: no, paytype: 'app' }, other)).json.message).toBe('订单不存在');
    const theirs = (await shop.get('/api/order/order', { page: 1, page_size: 50, status: '' }, other)).json.data.data;
    expect(theirs.map((o: { out_trade_no: string }) => o.out_trade_no)).not.toContain(no);
    // The new order is unpaid and has no shipment, so a seeded order with one supplies the express
    // id.
    const express = shop.backend().state().orders.find((o) => o.shipments.length && o.uid === 10001)!.shipments[0]!.id;
    expect((await shop.get('/api/order/orderExpressMessageList', { express_id: express }, other)).json.code).toBe(0);
  });

  it('should list the demo member’s orders in every state', async () => {
    const token = await shop.login();
    const all = (await shop.get('/api/order/order', { page: 1, page_size: 50, status: '' }, token)).json.data;
    // The set drops repeats: eight orders cover the six codes of OrderStatus. Code 3 is not among
    // them, so filtering by it is refused below.
    expect(new Set(all.data.map((o: { order_status: number }) => o.order_status))).toEqual(new Set([0, 1, 2, 4, 5, 7]));
    expect(all.statusNum).toMatchObject({ all: 8, wait_pay: 2, wait_evaluate: 2 });
    expect((await shop.get('/api/order/order', { page: 1, page_size: 10, status: 3 }, token)).json.message).toBe('订单状态无效');
  });
});
