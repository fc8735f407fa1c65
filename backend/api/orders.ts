// Checkout and the order centre: postage, pricing, creating orders, the
// member's order list, cancelling, confirming receipt, reviewing, tracking.
import type { Input } from '../http/input.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, publicRoute, type Route } from '../http/router.ts';
import { centsReal, formatCents } from '../money.ts';
import { orderRecord, statusCounts } from '../records/orders.ts';
import { addReview, advance, placeOrder, traces } from '../shop/orders.ts';
import { checkStock, goodsCents, parseSkuList, priceLines, shippingCents, type PricedLine } from '../shop/pricing.ts';
import type { State } from '../store/state.ts';
import { OrderStatus, type Address, type Member, type Order } from '../store/types.ts';
import { readPage, slicePage } from './paging.ts';

/**
 * The order list checks its filter against this set, since a number from 0 to 99 need not be a
 * status.
 */
const STATUS_CODES = new Set<number>(Object.values(OrderStatus));

/**
 * Another member's order gets the same refusal as one that does not exist, so the reply does not
 * tell the two apart.
 */
export function ownOrder(state: State, member: Member, outTradeNo: string): Order {
  const order = state.orders.find((o) => o.outTradeNo === outTradeNo && o.uid === member.uid);
  if (!order) refuse('订单不存在');
  return order;
}

/** The lines and address of a checkout, all checked. */
function checkout(state: State, input: Input, member: Member): { lines: PricedLine[]; address: Address } {
  // These fields are read under a length limit and their values dropped; nothing below depends on
  // them.
  for (const key of ['order_tag', 'order_type', 'data'] as const) input.optText(key, { max: 20_000 });
  const lines = priceLines(state, parseSkuList(input.text('goods_sku_list', { max: 2000 })));
  const addressId = input.optInt('address_id');
  // Without an address_id the id is null and matches no address, so it ends in the same refusal as
  // another member's address.
  const address = state.addresses.find((a) => a.id === addressId && a.uid === member.uid);
  if (!address) refuse('请选择收货地址');
  // Stock is checked for a calculation as well as for an order, because both routes come through
  // here.
  checkStock(lines);
  return { lines, address };
}

/** The review the app sends as JSON text: goods id, score (1 to 5), score text and content. */
function readEvaluation(text: string): { goodsId: number; score: number; content: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse('评价内容格式错误');
  }
  // typeof also gives 'object' for null and for arrays, so both are ruled out by name before the
  // fields are read.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse('评价内容格式错误');
  const v = value as Record<string, unknown>;
  // The id may come as a number or as digits: "12" becomes 12, while "12a" stays a string and is
  // refused on the next line.
  const goodsId = typeof v.goods_id === 'string' && /^\d{1,12}$/.test(v.goods_id) ? Number(v.goods_id) : v.goods_id;
  if (typeof goodsId !== 'number' || !Number.isSafeInteger(goodsId)) refuse('评价内容格式错误');
  const score = v.score;
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) refuse('请选择评分');
  // Missing or null content becomes an empty text, which the review route replaces with a default
  // sentence. Null here marks content of a wrong type, such as a number.
  const content = typeof v.content === 'string' ? v.content.trim() : v.content === null || v.content === undefined ? '' : null;
  if (content === null) refuse('评价内容格式错误');
  // Spreading counts code points, so a character stored as a surrogate pair counts as one, where
  // length would say two.
  if ([...content].length > 500) refuse('评价内容不能超过500字');
  return { goodsId, score, content };
}

export const orderRoutes: Route[] = [
  publicRoute('POST', '/api/goods/getShippingFeeByAddressId', ({ state, input }) => {
    // Postage is worked out from the priced lines and the province alone; these values are read
    // and dropped.
    for (const key of ['goods_id', 'city_id', 'district_id', 'goods_pay'] as const) input.optText(key, { max: 50 });
    const lines = priceLines(state, parseSkuList(input.text('sku_list_str', { max: 2000 })));
    const province = input.int('province_id', { min: 1, max: 10_000 });
    return ok({ shipping_money: centsReal(shippingCents(lines, province)) }, '获取成功');
  }),

  memberRoute('POST', '/api/order/orderCalculate', ({ state, input, member }) => {
    const { lines, address } = checkout(state, input, member);
    // Sums stay in whole cents and are formatted only for the reply. Nothing is stored, so a
    // calculation can be repeated freely.
    const goods = goodsCents(lines);
    const shipping = shippingCents(lines, address.province);
    return ok(
      { goods_money: formatCents(goods), shipping_money: formatCents(shipping), order_money: formatCents(goods + shipping) },
      '计算成功',
    );
  }),

  memberRoute('POST', '/api/order/orderCreate', ({ state, input, member }) => {
    const { lines, address } = checkout(state, input, member);
    // Nothing is awaited between the stock check in checkout and this call, so no other request
    // runs in between. The cart is touched only afterwards: if placing the order throws, its lines
    // stay.
    const order = placeOrder(state, member.uid, address, lines, state.now());
    // Lines bought just as they stood in the cart leave it.
    state.cart = state.cart.filter(
      (c) => c.uid !== member.uid || !lines.some((l) => l.sku.id === c.skuId && l.num === c.num),
    );
    return ok({ out_trade_no: order.outTradeNo }, '下单成功');
  }),

  memberRoute('GET', '/api/order/order', ({ state, input, member }) => {
    const page = readPage(input, 'page', 'page_size', 10);
    const status = input.optInt('status', { min: 0, max: 99 });
    // Compared with null rather than by truthiness, because 0 lies within the accepted range and
    // must not be taken for "no filter".
    if (status !== null && !STATUS_CODES.has(status)) refuse('订单状态无效');
    // Kept apart from the filtered list because statusCounts needs the member's orders of all
    // statuses, whichever one is being shown.
    const mine = state.orders.filter((o) => o.uid === member.uid);
    // filter returns a new array, so sorting newest first leaves the order of state.orders alone.
    const orders = mine.filter((o) => status === null || o.status === status).sort((a, b) => b.createTime - a.createTime);
    // Totals describe the filtered list, not the page: 21 orders at 10 a page give 3 pages, and an
    // empty list still reports 1.
    return ok(
      {
        data: slicePage(orders, page).map((o) => orderRecord(o, member.nickName)),
        total_count: orders.length,
        page_count: Math.max(1, Math.ceil(orders.length / page.size)),
        shouhou: '',
        statusNum: statusCounts(mine),
      },
      '获取成功',
    );
  }),

  memberRoute('GET', '/api/order/orderClose', ({ state, input, member }) => {
    // The order_id field carries the trade number here, which is what ownOrder searches by.
    const order = ownOrder(state, member, input.text('order_id', { max: 40 }));
    advance(state, order, 'cancel', state.now(), input.optText('content', { max: 200 }) ?? '');
    return ok(null, '订单已取消');
  }),

  memberRoute('GET', '/api/order/orderTakeDelivery', ({ state, input, member }) => {
    const order = ownOrder(state, member, input.text('order_id', { max: 40 }));
    input.optText('content', { max: 200 });
    advance(state, order, 'receive', state.now());
    return ok(null, '已确认收货');
  }),

  memberRoute('POST', '/api/order/addGoodsEvaluate', ({ state, input, member }) => {
    const evaluation = readEvaluation(input.text('goods_evaluate', { max: 4000 }));
    // order_id wins when both are sent. Either field may hold the trade number or the order
    // number, as the search below tries both.
    const named = input.optText('order_id', { max: 40 }) ?? input.optText('order_no', { max: 40 });
    // The review page names no order: the oldest order waiting for a review of these goods is meant.
    const order = named
      ? state.orders.find((o) => o.uid === member.uid && (o.outTradeNo === named || o.orderNo === named))
      : state.orders
          .filter((o) => o.uid === member.uid && o.status === OrderStatus.toReview)
          .sort((a, b) => a.createTime - b.createTime)
          .find((o) => o.lines.some((l) => l.goodsId === evaluation.goodsId));
    // Only the search without a name filters on toReview; a named order gets this far whatever its
    // status.
    if (!order) refuse('没有待评价的订单');
    // If the order holds the same goods under two SKUs, the first such line takes the review.
    const line = order.lines.find((l) => l.goodsId === evaluation.goodsId);
    if (!line) refuse('该订单中没有此商品');
    // This comes after the line is found, so a review of goods not in the order leaves its status
    // alone, and before addReview, so no review is stored if the step throws.
    advance(state, order, 'review', state.now());
    addReview(state, order, line, member, { content: evaluation.content || '此用户没有填写评价。', score: evaluation.score });
    return ok(null, '评价成功');
  }),

  memberRoute('GET', '/api/order/orderExpressMessageList', ({ state, input, member }) => {
    const expressId = input.int('express_id');
    // The search covers only the member's own orders, so a shipment id from someone else's order
    // is refused as not found.
    const order = state.orders.find((o) => o.uid === member.uid && o.shipments.some((s) => s.id === expressId));
    const shipment = order?.shipments.find((s) => s.id === expressId);
    if (!order || !shipment) refuse('物流信息不存在');
    // The traces are worked out for the current time at each request.
    const lines = traces(order, shipment, state.now());
    return ok(
      { Reason: '', Success: true, Traces: lines.map((l) => ({ AcceptTime: l.time, AcceptStation: l.station })) },
      '获取成功',
    );
  }),
];
