// One goods line of an order, with its picture. The count "num" and the unit
// price travel as decimal texts ("2", "15.00"); the helpers below read them
// for the order's totals and for lines made from the order.
import { parseCents, type Cents } from '../utils/money';
import { jsonObject, ReadError, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { toJsonValue } from './resp_model';
import { GoodsPictureRecord } from './product_bean';

/** The picture of an order's goods line (the class name is the back end's spelling). */
export class OrderIOrderItemExpressBeanictureBean extends GoodsPictureRecord {
  /**
   * Adds no members of its own; the reading comes from GoodsPictureRecord, and this class supplies
   * only the type and the name given to the reader.
   */
  static fromMap(json: JsonValue | undefined): OrderIOrderItemExpressBeanictureBean | null {
    const r = JsonReader.ofNullable('OrderIOrderItemExpressBeanictureBean', json);
    return r && new OrderIOrderItemExpressBeanictureBean().read(r);
  }
}

/** One goods line of an order. */
export class Order_item_ChildBean {
  orderGoodsId: bigint | null = null;
  orderId: bigint | null = null;
  goodsId: bigint | null = null;
  goodsName: string | null = null;
  skuId: bigint | null = null;
  skuName: string | null = null;
  /**
   * Stored exactly as received and not checked while reading. A text like "abc" gets through
   * fromMap and fails only when lineUnitCents is called on the line.
   */
  price: string | null = null;
  costPrice: string | null = null;
  fxPrice: string | null = null;
  isVip: bigint | null = null;
  ypType: bigint | null = null;
  ypFee: string | null = null;
  /**
   * A text, unlike the bigint counts elsewhere in these models. Use lineCount for arithmetic: with
   * "2" and "1", a plain + would give "21" and not 3.
   */
  num: string | null = null;
  adjustMoney: string | null = null;
  goodsMoney: string | null = null;
  /**
   * An integer under its own key, goods_picture. The picture record with the image paths is the
   * separate "picture" member further down.
   */
  goodsPicture: bigint | null = null;
  shopId: bigint | null = null;
  buyerId: bigint | null = null;
  pointExchangeType: bigint | null = null;
  /**
   * Text here, while the goods entries of the recommend blocks read goods_type as an integer;
   * values from the two models do not compare equal without conversion.
   */
  goodsType: string | null = null;
  promotionId: bigint | null = null;
  promotionTypeId: bigint | null = null;
  orderType: bigint | null = null;
  orderStatus: bigint | null = null;
  givePoint: bigint | null = null;
  shippingStatus: bigint | null = null;
  refundType: bigint | null = null;
  refundRequireMoney: string | null = null;
  refundReason: string | null = null;
  refundShippingCode: string | null = null;
  refundShippingCompany: string | null = null;
  refundRealMoney: string | null = null;
  refundStatus: bigint | null = null;
  memo: string | null = null;
  isEvaluate: bigint | null = null;
  refundTime: bigint | null = null;
  refundBalanceMoney: string | null = null;
  tmpExpressCompany: string | null = null;
  tmpExpressCompanyId: bigint | null = null;
  tmpExpressNo: string | null = null;
  giftFlag: bigint | null = null;
  isVirtual: bigint | null = null;
  /**
   * Null when the line has no picture, which is allowed, so test it before reading a cover from
   * it.
   */
  picture: OrderIOrderItemExpressBeanictureBean | null = null;
  /**
   * Unlike the goods lists of the home models, this one has no empty-array fallback and stays null
   * when unset. Callers must handle null as well as an empty list.
   */
  refundOperation: JsonValue[] | null = null;
  statusName: string | null = null;
  /**
   * Any JSON value is accepted, so narrow it before use. Null is both the starting value and a
   * valid JSON value, so the two cannot be told apart.
   */
  customerInfo: JsonValue = null;

  /**
   * Checks only what the readers check. A line with an unusable count or price still comes back as
   * an object, so an order can be read even when its totals cannot be worked out.
   */
  static fromMap(json: JsonValue | undefined): Order_item_ChildBean | null {
    const r = JsonReader.ofNullable('Order_item_ChildBean', json);
    return r && new Order_item_ChildBean().read(r);
  }

  private read(r: JsonReader): this {
    this.orderGoodsId = r.int('order_goods_id');
    this.orderId = r.int('order_id');
    this.goodsId = r.int('goods_id');
    this.goodsName = r.text('goods_name');
    this.skuId = r.int('sku_id');
    this.skuName = r.text('sku_name');
    this.price = r.text('price');
    this.costPrice = r.text('cost_price');
    this.fxPrice = r.text('fx_price');
    this.isVip = r.int('is_vip');
    this.ypType = r.int('yp_type');
    this.ypFee = r.text('yp_fee');
    this.num = r.text('num');
    this.adjustMoney = r.text('adjust_money');
    this.goodsMoney = r.text('goods_money');
    this.goodsPicture = r.int('goods_picture');
    this.shopId = r.int('shop_id');
    this.buyerId = r.int('buyer_id');
    this.pointExchangeType = r.int('point_exchange_type');
    this.goodsType = r.text('goods_type');
    this.promotionId = r.int('promotion_id');
    this.promotionTypeId = r.int('promotion_type_id');
    this.orderType = r.int('order_type');
    this.orderStatus = r.int('order_status');
    this.givePoint = r.int('give_point');
    this.shippingStatus = r.int('shipping_status');
    this.refundType = r.int('refund_type');
    this.refundRequireMoney = r.text('refund_require_money');
    this.refundReason = r.text('refund_reason');
    this.refundShippingCode = r.text('refund_shipping_code');
    this.refundShippingCompany = r.text('refund_shipping_company');
    this.refundRealMoney = r.text('refund_real_money');
    this.refundStatus = r.int('refund_status');
    this.memo = r.text('memo');
    this.isEvaluate = r.int('is_evaluate');
    this.refundTime = r.int('refund_time');
    this.refundBalanceMoney = r.text('refund_balance_money');
    this.tmpExpressCompany = r.text('tmp_express_company');
    this.tmpExpressCompanyId = r.int('tmp_express_company_id');
    this.tmpExpressNo = r.text('tmp_express_no');
    this.giftFlag = r.int('gift_flag');
    this.isVirtual = r.int('is_virtual');
    this.picture = r.object('picture', (j) => OrderIOrderItemExpressBeanictureBean.fromMap(j));
    // The elements are kept as raw JSON with no model of their own, so toJson can pass the list on
    // without toJsonValue.
    this.refundOperation = r.anyList('refund_operation');
    this.statusName = r.text('status_name');
    this.customerInfo = r.any('customer_info');
    return this;
  }

  /**
   * The count and the money members go out as the texts that came in; nothing is normalised, so "
   * 3 " is written with its spaces.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['order_goods_id', this.orderGoodsId],
      ['order_id', this.orderId],
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['sku_id', this.skuId],
      ['sku_name', this.skuName],
      ['price', this.price],
      ['cost_price', this.costPrice],
      ['fx_price', this.fxPrice],
      ['is_vip', this.isVip],
      ['yp_type', this.ypType],
      ['yp_fee', this.ypFee],
      ['num', this.num],
      ['adjust_money', this.adjustMoney],
      ['goods_money', this.goodsMoney],
      ['goods_picture', this.goodsPicture],
      ['shop_id', this.shopId],
      ['buyer_id', this.buyerId],
      ['point_exchange_type', this.pointExchangeType],
      ['goods_type', this.goodsType],
      ['promotion_id', this.promotionId],
      ['promotion_type_id', this.promotionTypeId],
      ['order_type', this.orderType],
      ['order_status', this.orderStatus],
      ['give_point', this.givePoint],
      ['shipping_status', this.shippingStatus],
      ['refund_type', this.refundType],
      ['refund_require_money', this.refundRequireMoney],
      ['refund_reason', this.refundReason],
      ['refund_shipping_code', this.refundShippingCode],
      ['refund_shipping_company', this.refundShippingCompany],
      ['refund_real_money', this.refundRealMoney],
      ['refund_status', this.refundStatus],
      ['memo', this.memo],
      ['is_evaluate', this.isEvaluate],
      ['refund_time', this.refundTime],
      ['refund_balance_money', this.refundBalanceMoney],
      ['tmp_express_company', this.tmpExpressCompany],
      ['tmp_express_company_id', this.tmpExpressCompanyId],
      ['tmp_express_no', this.tmpExpressNo],
      ['gift_flag', this.giftFlag],
      ['is_virtual', this.isVirtual],
      ['picture', toJsonValue(this.picture)],
      ['refund_operation', this.refundOperation],
      ['status_name', this.statusName],
      ['customer_info', this.customerInfo],
    ]);
  }
}

/**
 * The count of a goods line: its "num" as a decimal integer (optional sign,
 * white space around it ignored). An unset count or any other text ("2.0",
 * "two") fails.
 */
export function lineCount(line: Order_item_ChildBean): bigint {
  // The ?? turns the undefined of the optional call into null, leaving one unset case to test. An
  // empty or blank text becomes "" and is refused by the pattern, which needs at least one digit.
  const num = line.num?.trim() ?? null;
  // BigInt alone would be too lenient: it reads "" as 0n and "0x2" as 2n, and for "2.0" it throws
  // a SyntaxError in place of a ReadError. The pattern lets through "3", "+3" and "-3", so zero
  // and negative counts pass.
  if (num === null || !/^[+-]?\d+$/.test(num)) {
    // The message quotes the text before trimming, so stray spaces stay visible. The second
    // argument names the failing key, which callers can read from the error's key.
    throw new ReadError('Order_item_ChildBean', 'num', `no count in ${line.num === null ? 'nothing' : `"${line.num}"`}`);
  }
  // Cannot throw after the pattern test: " 3 " has become "3" and gives 3n, and leading zeros are
  // dropped, so "007" gives 7n.
  return BigInt(num);
}

/** The unit price of a goods line in cents. An unset price or a text that holds no amount fails. */
export function lineUnitCents(line: Order_item_ChildBean): Cents {
  // Only null skips the parser; an empty text still goes to parseCents. As an example, "15.00" is
  // 1500 cents, so a line with a count of 2 comes to 3000 cents, or 30.00.
  const cents = line.price === null ? null : parseCents(line.price);
  // Compared with null and not tested for truth, because an amount of zero is falsy and would be
  // refused as well.
  if (cents === null) {
    // An unset price is reported as "nothing", a bad one in quotes, so the two cases can be told
    // apart in the message.
    throw new ReadError('Order_item_ChildBean', 'price', `no amount in ${line.price === null ? 'nothing' : `"${line.price}"`}`);
  }
  return cents;
}
