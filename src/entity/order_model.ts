// The member's orders: one page of the order list, and the reply of creating
// an order. Amounts and the goods lines' counts travel as decimal texts; ids,
// states and times as integers ("create_time" in seconds since 1970, UTC).
import { jsonEntries, jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';
import { Order_item_ChildBean } from './order_goods_model';
import { FromMapPage } from './paged_wrapper';

/** The order list reply: the payload is read only when the code is 1. */
export class OrderListResp extends Resp<OrderListWrapper> {
  /**
   * Reads the envelope first and calls the row-building callback only for code 1. In the strict
   * mode the code must be a JSON integer: 1 is taken, while "1" and 1.0 are refused. A missing
   * code is not refused but leaves the reply invalid, with its message still readable. A valid
   * reply can still have a null page, so callers must check both.
   */
  static override fromJson(json: JsonValue | undefined): OrderListResp {
    return new OrderListResp().readEnvelope('OrderListResp', json, 'strict', (r) =>
      r.object('data', (j) => OrderListWrapper.fromMap(j)),
    );
  }
}

/** One page of orders, with the order counts by state. */
export class OrderListWrapper extends FromMapPage<OrderItemBean> {
  /**
   * Carried through unchanged: read as a text and written back under the same key, with nothing
   * here depending on its content.
   */
  shouhou: string | null = null;
  /**
   * Null means the reply had no counts, which differs from counts of zero.
   */
  statusNum: OrderItemStatusNumBean | null = null;

  /**
   * Null in gives null out, while an empty object gives a page with no rows. A refused value
   * throws before the return, so a caller never receives a page that is only partly filled.
   */
  static fromMap(json: JsonValue | undefined): OrderListWrapper | null {
    const r = JsonReader.ofNullable('OrderListWrapper', json);
    if (r === null) return null;
    // The inherited readPage fills the rows and both totals from the same reader and returns this
    // page. A null row stays in the list as null, so code that walks the orders must check each
    // entry.
    const page = new OrderListWrapper().readPage(r, (j) => OrderItemBean.fromMap(j));
    page.shouhou = r.text('shouhou');
    // This key is in camel case, unlike "total_count" and "page_count" beside it; a snake-case
    // spelling would leave the counts null.
    page.statusNum = r.object('statusNum', (j) => OrderItemStatusNumBean.fromMap(j));
    return page;
  }

  /**
   * Puts the base page's entries first, giving the order data, total_count, page_count, shouhou,
   * statusNum. A field added to this class has to be added both here and in fromMap, since neither
   * is derived from the other.
   */
  override toJson(): JsonObject {
    return jsonObject([
      ...jsonEntries(super.toJson()),
      ['shouhou', this.shouhou],
      ['statusNum', toJsonValue(this.statusNum)],
    ]);
  }
}

/** One order with its goods lines, actions and shipments. */
export class OrderItemBean {
  /**
   * A bigint because ids may pass 2^53: 9007199254740993 is kept exactly, where a number would
   * round it to 9007199254740992. Compare it with bigint literals, since 5n === 5 is false.
   */
  orderId: bigint | null = null;
  orderNo: string | null = null;
  /**
   * This is the number the order card shows, taken by OrderItem.addParentInfo; orderNo is not used
   * there.
   */
  outTradeNo: string | null = null;
  orderType: bigint | null = null;
  paymentType: bigint | null = null;
  shippingType: bigint | null = null;
  orderFrom: string | null = null;
  buyerId: bigint | null = null;
  userName: string | null = null;
  buyerIp: string | null = null;
  buyerMessage: string | null = null;
  buyerInvoice: string | null = null;
  receiverMobile: string | null = null;
  receiverProvince: bigint | null = null;
  receiverCity: bigint | null = null;
  receiverDistrict: bigint | null = null;
  receiverAddress: string | null = null;
  receiverZip: string | null = null;
  receiverName: string | null = null;
  shopId: bigint | null = null;
  shopName: string | null = null;
  sellerStar: bigint | null = null;
  sellerMemo: string | null = null;
  consignTimeAdjust: bigint | null = null;
  /**
   * This and the other amounts stay as the texts that arrived, such as "8.00". Adding two of them
   * with + would join the texts, so sums have to go through cents, as OrderItem does for the goods
   * lines.
   */
  goodsMoney: string | null = null;
  orderMoney: string | null = null;
  point: bigint | null = null;
  pointMoney: string | null = null;
  couponMoney: string | null = null;
  couponId: bigint | null = null;
  ypMoney: string | null = null;
  userMoney: string | null = null;
  userPlatformMoney: string | null = null;
  promotionMoney: string | null = null;
  shippingMoney: string | null = null;
  payMoney: string | null = null;
  refundMoney: string | null = null;
  coinMoney: string | null = null;
  givePoint: bigint | null = null;
  giveCoin: string | null = null;
  /**
   * OrderItem looks this up in a map with bigint keys, so 2n finds its text while a plain number 2
   * would not. States without an entry there, such as 3n, and null fall back to the general text.
   */
  orderStatus: bigint | null = null;
  payStatus: bigint | null = null;
  shippingStatus: bigint | null = null;
  reviewStatus: bigint | null = null;
  feedbackStatus: bigint | null = null;
  isEvaluate: bigint | null = null;
  taxMoney: string | null = null;
  shippingCompanyId: bigint | null = null;
  givePointType: bigint | null = null;
  payTime: bigint | null = null;
  shippingTime: bigint | null = null;
  signTime: bigint | null = null;
  consignTime: bigint | null = null;
  /**
   * When null, the order card shows an empty time text.
   */
  createTime: bigint | null = null;
  finishTime: bigint | null = null;
  isDeleted: bigint | null = null;
  operatorType: bigint | null = null;
  operatorId: bigint | null = null;
  refundBalanceMoney: string | null = null;
  fixedTelephone: string | null = null;
  tuangouGroupId: bigint | null = null;
  distributionTimeOut: string | null = null;
  isVirtual: bigint | null = null;
  promotionType: bigint | null = null;
  promotionId: bigint | null = null;
  /**
   * The list itself is never null after reading, but its entries can be. OrderItem.parseOrderInfo
   * throws on a null line, because it cannot total an order with a line unknown.
   */
  orderItemList: Array<Order_item_ChildBean | null> = [];
  operation: Array<OperationBean | null> = [];
  /**
   * Spelled like its JSON key, unlike the other fields. Its first entry may be absent, for an
   * empty list, or null, for a null element, so code that takes the first shipment must allow for
   * both.
   */
  express_list: Array<OrderItemExpressBean | null> = [];
  orderFromName: string | null = null;
  orderFromTag: string | null = null;
  payTypeName: string | null = null;
  shippingTypeName: string | null = null;
  orderTypeName: string | null = null;
  /**
   * Kept apart from operation although the elements have the same three fields: the back end sends
   * them under two keys, and they are written back under two keys.
   */
  memberOperation: Array<OrderItem_Member_operationBean | null> = [];
  statusName: string | null = null;
  isRefund: bigint | null = null;

  /**
   * The way in for one row of a page: OrderListWrapper passes it to readPage.
   */
  static fromMap(json: JsonValue | undefined): OrderItemBean | null {
    const r = JsonReader.ofNullable('OrderItemBean', json);
    // A null reader means the JSON was null, and && hands that null on without creating an order.
    // A reader is an object and so always truthy, which makes this test exact.
    return r && new OrderItemBean().read(r);
  }

  /**
   * Copies the keys one by one, ids, states and times as integers and amounts as texts. A missing
   * key leaves null, while a value of the wrong type throws. The half-filled order is then
   * dropped, as fromMap never returns it, and the error goes on to fail the whole page.
   */
  private read(r: JsonReader): this {
    this.orderId = r.int('order_id');
    this.orderNo = r.text('order_no');
    this.outTradeNo = r.text('out_trade_no');
    this.orderType = r.int('order_type');
    this.paymentType = r.int('payment_type');
    this.shippingType = r.int('shipping_type');
    this.orderFrom = r.text('order_from');
    this.buyerId = r.int('buyer_id');
    this.userName = r.text('user_name');
    this.buyerIp = r.text('buyer_ip');
    this.buyerMessage = r.text('buyer_message');
    this.buyerInvoice = r.text('buyer_invoice');
    this.receiverMobile = r.text('receiver_mobile');
    this.receiverProvince = r.int('receiver_province');
    this.receiverCity = r.int('receiver_city');
    this.receiverDistrict = r.int('receiver_district');
    this.receiverAddress = r.text('receiver_address');
    this.receiverZip = r.text('receiver_zip');
    this.receiverName = r.text('receiver_name');
    this.shopId = r.int('shop_id');
    this.shopName = r.text('shop_name');
    this.sellerStar = r.int('seller_star');
    this.sellerMemo = r.text('seller_memo');
    this.consignTimeAdjust = r.int('consign_time_adjust');
    this.goodsMoney = r.text('goods_money');
    this.orderMoney = r.text('order_money');
    this.point = r.int('point');
    this.pointMoney = r.text('point_money');
    this.couponMoney = r.text('coupon_money');
    this.couponId = r.int('coupon_id');
    this.ypMoney = r.text('yp_money');
    this.userMoney = r.text('user_money');
    this.userPlatformMoney = r.text('user_platform_money');
    this.promotionMoney = r.text('promotion_money');
    // The text "8.00" is taken and the number 8 is refused; converting here would lose the digits
    // as they were sent.
    this.shippingMoney = r.text('shipping_money');
    this.payMoney = r.text('pay_money');
    this.refundMoney = r.text('refund_money');
    this.coinMoney = r.text('coin_money');
    this.givePoint = r.int('give_point');
    this.giveCoin = r.text('give_coin');
    // Takes 2 as 2n but refuses "1", so a state in text form fails the order instead of quietly
    // matching no state.
    this.orderStatus = r.int('order_status');
    this.payStatus = r.int('pay_status');
    this.shippingStatus = r.int('shipping_status');
    this.reviewStatus = r.int('review_status');
    this.feedbackStatus = r.int('feedback_status');
    this.isEvaluate = r.int('is_evaluate');
    this.taxMoney = r.text('tax_money');
    this.shippingCompanyId = r.int('shipping_company_id');
    this.givePointType = r.int('give_point_type');
    this.payTime = r.int('pay_time');
    this.shippingTime = r.int('shipping_time');
    this.signTime = r.int('sign_time');
    this.consignTime = r.int('consign_time');
    this.createTime = r.int('create_time');
    this.finishTime = r.int('finish_time');
    this.isDeleted = r.int('is_deleted');
    this.operatorType = r.int('operator_type');
    this.operatorId = r.int('operator_id');
    this.refundBalanceMoney = r.text('refund_balance_money');
    this.fixedTelephone = r.text('fixed_telephone');
    this.tuangouGroupId = r.int('tuangou_group_id');
    this.distributionTimeOut = r.text('distribution_time_out');
    this.isVirtual = r.int('is_virtual');
    this.promotionType = r.int('promotion_type');
    this.promotionId = r.int('promotion_id');
    // The 'unset' mode keeps a null element as a null entry, so [null, line] still has two entries
    // and the positions match the JSON. The ?? [] turns a missing or null list into an empty one.
    // An element that is no object, such as "x", is refused.
    this.orderItemList = r.list('order_item_list', (j) => Order_item_ChildBean.fromMap(j), 'unset') ?? [];
    // Only a missing or null value becomes the empty list; an object such as {} is refused, not
    // taken as "no actions".
    this.operation = r.list('operation', (j) => OperationBean.fromMap(j), 'unset') ?? [];
    this.express_list = r.list('express_list', (j) => OrderItemExpressBean.fromMap(j), 'unset') ?? [];
    this.orderFromName = r.text('order_from_name');
    this.orderFromTag = r.text('order_from_tag');
    this.payTypeName = r.text('pay_type_name');
    this.shippingTypeName = r.text('shipping_type_name');
    this.orderTypeName = r.text('order_type_name');
    // Must use its own element class: a refusal then names the member action's record, and the
    // entries pass an instanceof check for it.
    this.memberOperation = r.list('member_operation', (j) => OrderItem_Member_operationBean.fromMap(j), 'unset') ?? [];
    this.statusName = r.text('status_name');
    this.isRefund = r.int('is_refund');
    return this;
  }

  /**
   * Writes the same keys in the same sequence as read takes them, so a key changed in one must be
   * changed in the other. A list that was missing has become [] by now, so the output cannot tell
   * it from one that was sent empty. Keys the reader does not know are not kept and do not come
   * back.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['order_id', this.orderId],
      ['order_no', this.orderNo],
      ['out_trade_no', this.outTradeNo],
      ['order_type', this.orderType],
      ['payment_type', this.paymentType],
      ['shipping_type', this.shippingType],
      ['order_from', this.orderFrom],
      ['buyer_id', this.buyerId],
      ['user_name', this.userName],
      ['buyer_ip', this.buyerIp],
      ['buyer_message', this.buyerMessage],
      ['buyer_invoice', this.buyerInvoice],
      ['receiver_mobile', this.receiverMobile],
      ['receiver_province', this.receiverProvince],
      ['receiver_city', this.receiverCity],
      ['receiver_district', this.receiverDistrict],
      ['receiver_address', this.receiverAddress],
      ['receiver_zip', this.receiverZip],
      ['receiver_name', this.receiverName],
      ['shop_id', this.shopId],
      ['shop_name', this.shopName],
      ['seller_star', this.sellerStar],
      ['seller_memo', this.sellerMemo],
      ['consign_time_adjust', this.consignTimeAdjust],
      ['goods_money', this.goodsMoney],
      ['order_money', this.orderMoney],
      ['point', this.point],
      ['point_money', this.pointMoney],
      ['coupon_money', this.couponMoney],
      ['coupon_id', this.couponId],
      ['yp_money', this.ypMoney],
      ['user_money', this.userMoney],
      ['user_platform_money', this.userPlatformMoney],
      ['promotion_money', this.promotionMoney],
      ['shipping_money', this.shippingMoney],
      ['pay_money', this.payMoney],
      ['refund_money', this.refundMoney],
      ['coin_money', this.coinMoney],
      ['give_point', this.givePoint],
      ['give_coin', this.giveCoin],
      ['order_status', this.orderStatus],
      ['pay_status', this.payStatus],
      ['shipping_status', this.shippingStatus],
      ['review_status', this.reviewStatus],
      ['feedback_status', this.feedbackStatus],
      ['is_evaluate', this.isEvaluate],
      ['tax_money', this.taxMoney],
      ['shipping_company_id', this.shippingCompanyId],
      ['give_point_type', this.givePointType],
      ['pay_time', this.payTime],
      ['shipping_time', this.shippingTime],
      ['sign_time', this.signTime],
      ['consign_time', this.consignTime],
      ['create_time', this.createTime],
      ['finish_time', this.finishTime],
      ['is_deleted', this.isDeleted],
      ['operator_type', this.operatorType],
      ['operator_id', this.operatorId],
      ['refund_balance_money', this.refundBalanceMoney],
      ['fixed_telephone', this.fixedTelephone],
      ['tuangou_group_id', this.tuangouGroupId],
      ['distribution_time_out', this.distributionTimeOut],
      ['is_virtual', this.isVirtual],
      ['promotion_type', this.promotionType],
      ['promotion_id', this.promotionId],
      ['order_item_list', toJsonValue(this.orderItemList)],
      ['operation', toJsonValue(this.operation)],
      ['express_list', toJsonValue(this.express_list)],
      ['order_from_name', this.orderFromName],
      ['order_from_tag', this.orderFromTag],
      ['pay_type_name', this.payTypeName],
      ['shipping_type_name', this.shippingTypeName],
      ['order_type_name', this.orderTypeName],
      ['member_operation', toJsonValue(this.memberOperation)],
      ['status_name', this.statusName],
      ['is_refund', this.isRefund],
    ]);
  }
}

/** One shipment of an order; the logistics page tracks the first. */
export class OrderItemExpressBean {
  id: bigint | null = null;
  orderId: bigint | null = null;
  /**
   * One text, despite the name: it is neither split nor checked here, so a caller that wants
   * single ids has to take it apart.
   */
  orderGoodsIdArray: string | null = null;
  expressName: string | null = null;
  shippingType: bigint | null = null;
  expressCompanyId: bigint | null = null;
  expressCompany: string | null = null;
  /**
   * A text because waybill numbers can hold letters, as in "SF100200". Even an all-digit one must
   * come quoted: the number 123 is refused and fails the page.
   */
  expressNo: string | null = null;
  uid: bigint | null = null;
  userName: string | null = null;
  memo: string | null = null;
  shippingTime: bigint | null = null;

  /**
   * A null element of "express_list" comes back as null and keeps its place in the order's list.
   */
  static fromMap(json: JsonValue | undefined): OrderItemExpressBean | null {
    const r = JsonReader.ofNullable('OrderItemExpressBean', json);
    return r && new OrderItemExpressBean().read(r);
  }

  /**
   * Private, so a shipment is filled through fromMap, where a null has already been sorted out.
   */
  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.orderId = r.int('order_id');
    this.orderGoodsIdArray = r.text('order_goods_id_array');
    this.expressName = r.text('express_name');
    this.shippingType = r.int('shipping_type');
    this.expressCompanyId = r.int('express_company_id');
    this.expressCompany = r.text('express_company');
    this.expressNo = r.text('express_no');
    this.uid = r.int('uid');
    this.userName = r.text('user_name');
    this.memo = r.text('memo');
    this.shippingTime = r.int('shipping_time');
    return this;
  }

  /**
   * Unset fields are passed on as null, not left out, so the set of keys is the same for every
   * shipment.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['order_id', this.orderId],
      ['order_goods_id_array', this.orderGoodsIdArray],
      ['express_name', this.expressName],
      ['shipping_type', this.shippingType],
      ['express_company_id', this.expressCompanyId],
      ['express_company', this.expressCompany],
      ['express_no', this.expressNo],
      ['uid', this.uid],
      ['user_name', this.userName],
      ['memo', this.memo],
      ['shipping_time', this.shippingTime],
    ]);
  }
}

/** An action the back end offers on an order. */
abstract class OrderAction {
  /**
   * A text code such as "logistics" or "delete", not a number, in spite of the name; name is the
   * label that goes with it.
   */
  no: string | null = null;
  name: string | null = null;
  /**
   * May be missing from an action, so code that draws it needs a default for null.
   */
  color: string | null = null;

  /**
   * Protected so that each subclass's static fromMap can call it on its own new instance.
   * Returning this keeps the subclass type, so fromMap needs no cast.
   */
  protected read(r: JsonReader): this {
    this.no = r.text('no');
    this.name = r.text('name');
    this.color = r.text('color');
    return this;
  }

  /**
   * Both subclasses write the same shape. Nothing in the output says which kind it was, so only
   * the order's key, "operation" or "member_operation", tells them apart.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['no', this.no],
      ['name', this.name],
      ['color', this.color],
    ]);
  }
}

/** An element of an order's "operation". */
export class OperationBean extends OrderAction {
  /**
   * Each subclass has its own fromMap because the record name and the class to create differ; the
   * fields are read by the shared base method.
   */
  static fromMap(json: JsonValue | undefined): OperationBean | null {
    const r = JsonReader.ofNullable('OperationBean', json);
    return r && new OperationBean().read(r);
  }
}

/** An element of an order's "member_operation". */
export class OrderItem_Member_operationBean extends OrderAction {
  /**
   * Passing its own record name matters for errors: a wrong "name" here is reported against this
   * record, not against OperationBean.
   */
  static fromMap(json: JsonValue | undefined): OrderItem_Member_operationBean | null {
    const r = JsonReader.ofNullable('OrderItem_Member_operationBean', json);
    return r && new OrderItem_Member_operationBean().read(r);
  }
}

/** The member's order counts by state; the keys keep the back end's spelling. */
export class OrderItemStatusNumBean {
  /**
   * A count is null when the back end did not send it, which is not the same as 0n; code that
   * shows a badge has to decide what null means.
   */
  all: bigint | null = null;
  waitPay: bigint | null = null;
  waitDelivery: bigint | null = null;
  waitRecieved: bigint | null = null;
  recieved: bigint | null = null;
  success: bigint | null = null;
  closed: bigint | null = null;
  depositWaitPay: bigint | null = null;
  instock: bigint | null = null;
  refunding: bigint | null = null;
  refunded: bigint | null = null;
  waitEvaluate: bigint | null = null;

  /**
   * Gives null for a null "statusNum", so the page can be shown without counts.
   */
  static fromMap(json: JsonValue | undefined): OrderItemStatusNumBean | null {
    const r = JsonReader.ofNullable('OrderItemStatusNumBean', json);
    return r && new OrderItemStatusNumBean().read(r);
  }

  private read(r: JsonReader): this {
    this.all = r.int('all');
    this.waitPay = r.int('wait_pay');
    this.waitDelivery = r.int('wait_delivery');
    // The misspelling is part of the wire format. With "wait_received" corrected here, the count
    // would stay null without any error, since a missing key is allowed. The same goes for
    // "recieved" below.
    this.waitRecieved = r.int('wait_recieved');
    this.recieved = r.int('recieved');
    this.success = r.int('success');
    this.closed = r.int('closed');
    this.depositWaitPay = r.int('deposit_wait_pay');
    this.instock = r.int('instock');
    this.refunding = r.int('refunding');
    this.refunded = r.int('refunded');
    this.waitEvaluate = r.int('wait_evaluate');
    return this;
  }

  /**
   * Uses the back end's spelling again, so what is written can be read back by fromMap. With only
   * "all" sent as 9, the other eleven keys are written as null.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['all', this.all],
      ['wait_pay', this.waitPay],
      ['wait_delivery', this.waitDelivery],
      ['wait_recieved', this.waitRecieved],
      ['recieved', this.recieved],
      ['success', this.success],
      ['closed', this.closed],
      ['deposit_wait_pay', this.depositWaitPay],
      ['instock', this.instock],
      ['refunding', this.refunding],
      ['refunded', this.refunded],
      ['wait_evaluate', this.waitEvaluate],
    ]);
  }
}

/** The payload of the order-creation reply: the trade number to pay. */
export class OrderCreateResBean {
  /**
   * Can be null even in a record that was read, since a payload without the key is accepted; check
   * it before starting a payment.
   */
  outTradeNo: string | null = null;

  /**
   * Null in gives null out, so a caller has two cases to check: no record, and a record without a
   * trade number.
   */
  static fromMap(json: JsonValue | undefined): OrderCreateResBean | null {
    const r = JsonReader.ofNullable('OrderCreateResBean', json);
    return r && new OrderCreateResBean().read(r);
  }

  private read(r: JsonReader): this {
    // Text only: "abc" is taken, while the number 5 is refused with this record and key named.
    this.outTradeNo = r.text('out_trade_no');
    return this;
  }

  /**
   * Writes the single key back even when the trade number is unset.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['out_trade_no', this.outTradeNo],
    ]);
  }
}
