// Reply records of the cart and the orders.
import { real, type Json, type JsonRecord } from '../http/json.ts';
import { centsReal, formatCents } from '../money.ts';
import type { State } from '../store/state.ts';
import { OrderStatus, type CartLine, type Order, type OrderLine, type OrderStatusCode, type Shipment } from '../store/types.ts';
import { goodsPicture } from '../pictures/paths.ts';
import { pictureRecord, SHOP_ID, SHOP_NAME } from './catalogue.ts';

/**
 * Builds the replies for orders and the cart from stored rows. orderRecord does most of the work:
 * it nests a lineRecord for each line, a shipmentRecord for each shipment and the buttons that
 * operations finds for the status. Order lines show the prices stored with the order, while
 * cartRecord looks the product up in the state and shows its present price and stock. The two
 * tables are keyed by the full set of status codes, so a new code does not type-check until it has
 * both a name and a list of operations.
 */
export const STATUS_NAMES: Record<OrderStatusCode, string> = {
  0: '待付款',
  1: '已付款',
  2: '已发货',
  4: '已完成',
  5: '已关闭',
  7: '待评价',
};

/** What the shop offers to do with an order in each state. */
const OPERATIONS: Record<OrderStatusCode, Array<[string, string, string]>> = {
  0: [['pay', '去支付', '#FF6600'], ['close', '取消订单', '#999999']],
  1: [],
  2: [['logistics', '查看物流', '#999999'], ['getdelivery', '确认收货', '#FF6600']],
  4: [],
  5: [],
  7: [['evaluation', '去评价', '#FF6600']],
};

/**
 * Formatted once at load and shared by the money fields that have no stored amount behind them.
 */
const ZERO = formatCents(0);

/**
 * Turns the table's tuples into objects. Statuses 1, 4 and 5 give an empty array, so the reply
 * still carries a list.
 */
function operations(order: Order): Json[] {
  return OPERATIONS[order.status].map(([no, name, color]) => ({ no, name, color }));
}

/**
 * A line has no state of its own: status, shipping and evaluation are read from the order, and the
 * tmp_express fields from its first shipment, or empty values when there is none.
 */
function lineRecord(order: Order, line: OrderLine): JsonRecord {
  // For 3 pieces at 1999 cents, cost_price is 1199.4 rounded to 1199 cents, goods_money is 5997
  // cents and give_point is 59, since part of a hundred cents earns nothing. The picture id is
  // goodsId × 10 + 1, so product 34 has 341; goods_picture, picture and cartRecord must keep to
  // the same formula.
  return {
    order_goods_id: line.id,
    order_id: order.id,
    goods_id: line.goodsId,
    goods_name: line.goodsName,
    sku_id: line.skuId,
    sku_name: line.skuName,
    price: formatCents(line.priceCents),
    cost_price: formatCents(Math.round(line.priceCents * 0.6)),
    fx_price: ZERO,
    is_vip: 0,
    yp_type: 0,
    yp_fee: ZERO,
    num: String(line.num),
    adjust_money: ZERO,
    goods_money: formatCents(line.priceCents * line.num),
    goods_picture: line.goodsId * 10 + 1,
    shop_id: SHOP_ID,
    buyer_id: order.uid,
    point_exchange_type: 0,
    goods_type: '1',
    promotion_id: 0,
    promotion_type_id: 0,
    order_type: 1,
    order_status: order.status,
    give_point: Math.floor((line.priceCents * line.num) / 100),
    shipping_status: order.shippingTime > 0 ? 1 : 0,
    refund_type: 0,
    refund_require_money: ZERO,
    refund_reason: '',
    refund_shipping_code: '',
    refund_shipping_company: '',
    refund_real_money: ZERO,
    refund_status: 0,
    memo: '',
    is_evaluate: order.isEvaluate ? 1 : 0,
    refund_time: 0,
    refund_balance_money: ZERO,
    tmp_express_company: order.shipments[0]?.company ?? '',
    tmp_express_company_id: order.shipments[0]?.companyId ?? 0,
    tmp_express_no: order.shipments[0]?.expressNo ?? '',
    gift_flag: 0,
    is_virtual: 0,
    picture: pictureRecord(line.goodsId * 10 + 1, line.picture, order.createTime),
    refund_operation: [],
    status_name: STATUS_NAMES[order.status],
    customer_info: null,
  };
}

/**
 * Each shipment lists the ids of all the order's lines, such as "7,8", so a shipment stands for
 * the whole order and cannot say which lines it carries.
 */
function shipmentRecord(order: Order, shipment: Shipment, userName: string): JsonRecord {
  return {
    id: shipment.id,
    order_id: order.id,
    order_goods_id_array: order.lines.map((l) => l.id).join(','),
    express_name: shipment.company,
    shipping_type: 1,
    express_company_id: shipment.companyId,
    express_company: shipment.company,
    express_no: shipment.expressNo,
    uid: order.uid,
    user_name: userName,
    memo: '',
    shipping_time: shipment.shippingTime,
  };
}

/**
 * The order holds only the buyer's uid, so the caller passes the user name, which is repeated in
 * each shipment.
 */
export function orderRecord(order: Order, userName: string): JsonRecord {
  // Goods plus shipping, sent both as order_money and as pay_money, even while the order is still
  // unpaid.
  const total = order.goodsCents + order.shippingCents;
  // Payment is read from payTime and not from the status, and it sets payment_type, pay_status and
  // pay_type_name together.
  const paid = order.payTime > 0;
  // shipping_status tests signTime before shippingTime because a signed order normally has both;
  // the other way round it would stop at 1 and not reach 2. Points are floored here on the order's
  // goodsCents but per line in lineRecord, so two lines of 150 cents give 1 each while an order of
  // 300 gives 3.
  return {
    order_id: order.id,
    order_no: order.orderNo,
    out_trade_no: order.outTradeNo,
    order_type: 1,
    payment_type: paid ? 1 : 0,
    shipping_type: 1,
    order_from: '2',
    buyer_id: order.uid,
    user_name: userName,
    buyer_ip: '',
    buyer_message: order.buyerMessage,
    buyer_invoice: '',
    receiver_mobile: order.receiverMobile,
    receiver_province: order.receiverProvince,
    receiver_city: order.receiverCity,
    receiver_district: order.receiverDistrict,
    receiver_address: order.receiverAddress,
    receiver_zip: order.receiverZip,
    receiver_name: order.receiverName,
    shop_id: SHOP_ID,
    shop_name: SHOP_NAME,
    seller_star: 0,
    seller_memo: '',
    consign_time_adjust: 0,
    goods_money: formatCents(order.goodsCents),
    order_money: formatCents(total),
    point: 0,
    point_money: ZERO,
    coupon_money: ZERO,
    coupon_id: 0,
    yp_money: ZERO,
    user_money: ZERO,
    user_platform_money: ZERO,
    promotion_money: ZERO,
    shipping_money: formatCents(order.shippingCents),
    pay_money: formatCents(total),
    refund_money: ZERO,
    coin_money: ZERO,
    give_point: Math.floor(order.goodsCents / 100),
    give_coin: ZERO,
    order_status: order.status,
    pay_status: paid ? 2 : 0,
    shipping_status: order.signTime > 0 ? 2 : order.shippingTime > 0 ? 1 : 0,
    review_status: 0,
    feedback_status: 0,
    is_evaluate: order.isEvaluate ? 1 : 0,
    tax_money: ZERO,
    shipping_company_id: order.shipments[0]?.companyId ?? 0,
    give_point_type: 1,
    pay_time: order.payTime,
    shipping_time: order.shippingTime,
    sign_time: order.signTime,
    consign_time: order.shippingTime,
    create_time: order.createTime,
    finish_time: order.finishTime,
    is_deleted: 0,
    operator_type: 1,
    operator_id: 0,
    refund_balance_money: ZERO,
    fixed_telephone: '',
    tuangou_group_id: 0,
    distribution_time_out: '',
    is_virtual: 0,
    promotion_type: 0,
    promotion_id: 0,
    order_item_list: order.lines.map((l) => lineRecord(order, l)),
    operation: operations(order),
    express_list: order.shipments.map((s) => shipmentRecord(order, s, userName)),
    order_from_name: 'APP',
    order_from_tag: 'app',
    pay_type_name: paid ? '微信支付' : '',
    shipping_type_name: '物流配送',
    order_type_name: '普通订单',
    member_operation: operations(order),
    status_name: STATUS_NAMES[order.status],
    is_refund: 0,
  };
}

/** The member's order counts by state. */
export function statusCounts(orders: Order[]): JsonRecord {
  // The counts overlap and do not add up to all: with 2 orders to review and 3 completed, recieved
  // is 5, success 3 and wait_evaluate 2. An empty list gives zeros throughout.
  const count = (status: OrderStatusCode) => orders.filter((o) => o.status === status).length;
  return {
    all: orders.length,
    wait_pay: count(OrderStatus.unpaid),
    wait_delivery: count(OrderStatus.paid),
    wait_recieved: count(OrderStatus.shipped),
    recieved: count(OrderStatus.toReview) + count(OrderStatus.completed),
    success: count(OrderStatus.completed),
    closed: count(OrderStatus.closed),
    deposit_wait_pay: 0,
    instock: 0,
    refunding: 0,
    refunded: 0,
    wait_evaluate: count(OrderStatus.toReview),
  };
}

/**
 * Returns null when the product or the sku is no longer in the state, so callers have to deal with
 * null entries.
 */
export function cartRecord(state: State, line: CartLine): JsonRecord | null {
  const goods = state.goods.find((g) => g.id === line.goodsId);
  // The sku is searched within its own product, so an id that belongs to another product counts as
  // not found.
  const sku = goods?.skus.find((s) => s.id === line.skuId);
  if (!goods || !sku) return null;
  // price and promotion_price come from the same sku price, and num stays a number here, whereas
  // lineRecord sends it as a string.
  return {
    cart_id: line.id,
    buyer_id: line.uid,
    shop_id: SHOP_ID,
    shop_name: SHOP_NAME,
    goods_id: goods.id,
    goods_name: goods.name,
    sku_id: sku.id,
    sku_name: sku.name,
    price: centsReal(sku.priceCents),
    num: line.num,
    goods_picture: goods.id * 10 + 1,
    bl_id: 0,
    stock: sku.stock,
    yp_fee: formatCents(goods.shippingFeeCents),
    max_buy: goods.maxBuy,
    min_buy: 1,
    point_exchange_type: 0,
    point_exchange: 0,
    promotion_price: real(sku.priceCents / 100),
    picture_info: pictureRecord(goods.id * 10 + 1, goodsPicture(goods.id, 1), goods.createTime),
  };
}
