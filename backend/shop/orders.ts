// Orders: how one is made from priced lines, and the only ways its state moves.
import { randomInt } from 'node:crypto';
import { refuse } from '../http/reply.ts';
import { goodsPicture } from '../pictures/paths.ts';
import { provinceName } from '../regions.ts';
import { nextId, type State } from '../store/state.ts';
import { OrderStatus, type Address, type Member, type Order, type OrderLine, type OrderStatusCode, type Shipment } from '../store/types.ts';
import { chinaDateTime, chinaStamp, HOUR } from '../time.ts';
import { publicNickName } from './members.ts';
import { goodsCents, shippingCents, type PricedLine } from './pricing.ts';

/** Makes an unpaid order and takes its goods out of stock. */
export function placeOrder(state: State, uid: number, address: Address, lines: PricedLine[], createTime: number): Order {
  // The id is padded to five digits after the time stamp, so id 42 ends the order number in
  // "00042"; a longer id is kept whole.
  const id = nextId(state, 'order');
  const orderNo = `${chinaStamp(createTime)}${String(id).padStart(5, '0')}`;
  // Stock is reserved when the order is made, not when it is paid. Nothing here compares the count
  // with the stock, so checkStock belongs before this call.
  for (const { sku, num } of lines) sku.stock -= num;
  // Names, prices and the address are copied into the order, so a later change to the catalogue or
  // the address book leaves it as it was bought. Both totals are worked out from the same lines.
  const order: Order = {
    id,
    orderNo,
    outTradeNo: `${orderNo}${String(randomInt(0, 10_000)).padStart(4, '0')}`,
    uid,
    status: OrderStatus.unpaid,
    lines: lines.map(({ goods, sku, num }) => ({
      id: nextId(state, 'orderLine'),
      goodsId: goods.id,
      skuId: sku.id,
      goodsName: goods.name,
      skuName: sku.name,
      priceCents: sku.priceCents,
      num,
      picture: goodsPicture(goods.id, 1),
    })),
    receiverName: address.consigner,
    receiverMobile: address.mobile,
    receiverProvince: address.province,
    receiverCity: address.city,
    receiverDistrict: address.district,
    receiverAddress: address.address,
    receiverZip: address.zipCode,
    goodsCents: goodsCents(lines),
    shippingCents: shippingCents(lines, address.province),
    buyerMessage: '',
    createTime,
    payTime: 0,
    shippingTime: 0,
    signTime: 0,
    finishTime: 0,
    closeReason: '',
    isEvaluate: false,
    prepayId: '',
    shipments: [],
  };
  // The order joins the state only once it is complete; callers get the same object that is
  // stored, and advance changes it in place.
  state.orders.push(order);
  return order;
}

export type OrderAction = 'pay' | 'cancel' | 'ship' | 'receive' | 'review';

/** Each action, the one state it starts from, the state it leads to, and what is said otherwise. */
const TRANSITIONS: Record<OrderAction, { from: OrderStatusCode; to: OrderStatusCode; refusal: string }> = {
  pay: { from: OrderStatus.unpaid, to: OrderStatus.paid, refusal: '订单当前状态不能付款' },
  cancel: { from: OrderStatus.unpaid, to: OrderStatus.closed, refusal: '只有待付款的订单可以取消' },
  ship: { from: OrderStatus.paid, to: OrderStatus.shipped, refusal: '只有已付款的订单可以发货' },
  receive: { from: OrderStatus.shipped, to: OrderStatus.toReview, refusal: '只有已发货的订单可以确认收货' },
  review: { from: OrderStatus.toReview, to: OrderStatus.completed, refusal: '只有待评价的订单可以评价' },
};

/** Moves the order on by the action, or refuses when its state does not allow it. */
export function advance(state: State, order: Order, action: OrderAction, now: number, reason = ''): void {
  const rule = TRANSITIONS[action];
  // Comes before any write, so a refused action touches neither the order nor stock, sales or
  // points. It also stops a repeated payment from earning points twice.
  if (order.status !== rule.from) refuse(rule.refusal);
  order.status = rule.to;
  switch (action) {
    case 'pay': {
      order.payTime = now;
      for (const line of order.lines) {
        // Sales count at payment, while stock already went down in placeOrder. Goods no longer in
        // the catalogue are passed over.
        const goods = state.goods.find((g) => g.id === line.goodsId);
        if (goods) goods.sales += line.num;
      }
      rewardPoints(state, order, now);
      break;
    }
    case 'cancel':
      order.closeReason = reason;
      order.finishTime = now;
      for (const line of order.lines) {
        // Undoes the reservation made by placeOrder, line by line. Since only an unpaid order can
        // be cancelled, there are no sales or points to take back.
        const sku = state.goods.find((g) => g.id === line.goodsId)?.skus.find((s) => s.id === line.skuId);
        if (sku) sku.stock += line.num;
      }
      break;
    case 'ship':
      order.shippingTime = now;
      order.shipments.push(newShipment(state, now));
      break;
    case 'receive':
      order.signTime = now;
      break;
    // Only the state moves here; the text and score are stored by addReview, which dates the
    // review by finishTime and so has to run after this.
    case 'review':
      order.isEvaluate = true;
      order.finishTime = now;
      break;
  }
}

/** A paid order earns a point for every whole yuan of its goods. */
function rewardPoints(state: State, order: Order, now: number): void {
  const member = state.members.find((m) => m.uid === order.uid);
  // Postage earns no points but does count as money spent: goods of 88.90 with 10.00 postage give
  // 88 points and add 98.90 to consumedCents. Goods under one yuan still count as spent, but leave
  // no points record.
  const points = Math.floor(order.goodsCents / 100);
  if (!member) return;
  member.consumedCents += order.goodsCents + order.shippingCents;
  if (points <= 0) return;
  member.points += points;
  state.accountRecords.push({
    id: nextId(state, 'account'),
    uid: member.uid,
    accountType: 1,
    sign: 1,
    amount: points,
    text: '购物赠送积分',
    fromType: 2,
    dataId: order.id,
    createTime: now,
  });
}

/** The member's review of one goods line of a reviewed order. */
export function addReview(state: State, order: Order, line: OrderLine, author: Member, review: { content: string; score: number }): void {
  state.reviews.push({
    id: nextId(state, 'review'),
    goodsId: line.goodsId,
    orderId: order.id,
    orderGoodsId: line.id,
    orderNo: order.id,
    uid: author.uid,
    memberName: publicNickName(author),
    userImg: author.headimg,
    content: review.content,
    scores: review.score,
    addtime: order.finishTime,
  });
}

const CARRIERS = [
  { id: 1, name: '顺丰速运', prefix: 'SF' },
  { id: 2, name: '中通快递', prefix: 'ZT' },
  { id: 3, name: '京东物流', prefix: 'JD' },
];

function newShipment(state: State, now: number): Shipment {
  const id = nextId(state, 'shipment');
  // The id picks the carrier in turn: 1 gives the second, 2 the third, 3 the first. The waybill
  // number adds 7919 per id and less than 1000 at random, so two ids cannot get the same one.
  const carrier = CARRIERS[id % CARRIERS.length]!;
  return {
    id,
    company: carrier.name,
    companyId: carrier.id,
    expressNo: `${carrier.prefix}${1_400_000_000_000 + id * 7919 + randomInt(0, 1000)}`,
    shippingTime: now,
  };
}

/** The trace lines of a shipment so far, newest first. */
export function traces(order: Order, shipment: Shipment, now: number): Array<{ time: string; station: string }> {
  const to = provinceName(order.receiverProvince) ?? '目的地';
  const steps: Array<[number, string]> = [
    [0, `【广州市】${shipment.company} 已揽收，运单号 ${shipment.expressNo}`],
    [3 * HOUR, '快件已到达【广州白云集散中心】'],
    [5 * HOUR, `快件已从【广州白云集散中心】发出，下一站【${to}转运中心】`],
    [20 * HOUR, `快件已到达【${to}转运中心】`],
    [26 * HOUR, `快件已到达【${to}${order.receiverAddress.slice(0, 4)}营业部】`],
    [30 * HOUR, '快递员【王师傅 13511112222】正在为您派件，请保持电话畅通'],
  ];
  // Keeps the steps already reached and drops those after the signing. Signed four hours after
  // shipping, a parcel shows the lines at 0 and 3 hours, then the signature.
  const lines = steps
    .map(([offset, station]) => ({ at: shipment.shippingTime + offset, station }))
    .filter((l) => l.at <= now && (order.signTime === 0 || l.at <= order.signTime));
  if (order.signTime > 0) {
    lines.push({ at: order.signTime, station: `您的快件已签收，签收人：本人。感谢使用${shipment.company}，期待再次为您服务` });
  }
  // The steps are listed oldest first and the signature is pushed last, so reversing puts the
  // latest line on top without a sort.
  return lines.reverse().map((l) => ({ time: chinaDateTime(l.at), station: l.station }));
}
