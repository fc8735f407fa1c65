// The order centre's view of one order: a parent entry per order, one child
// entry per goods line, with codes, counts, amounts and times turned into the
// texts the order card shows.
import { formatCents, sumCents, timesCount } from '../utils/money';
import { UIData } from '../utils/uidata';
import { ReadError } from '../json/json';
import { lineCount, lineUnitCents, type Order_item_ChildBean } from './order_goods_model';
import type { OrderItemBean } from './order_model';

/** The state texts of the order states; any other state shows as "全部". */
const ORDER_STATUS_TEXT: ReadonlyMap<bigint | null, string> = new Map([
  [0n, '待付款'],
  [1n, '已付款'],
  [2n, '已发货'],
  [4n, '已完成'],
  [5n, '已关闭'],
  [7n, '待评价'],
]);
const ANY_STATUS_TEXT = '全部';

export class OrderItem {
  isParent = false;
  pageTitle: string | null = null;
  orderNum: string | null = null;
  orderStatus: string | null = null;
  title: string | null = null;
  spec: string | null = null;
  cover: string | null = null;
  price: string | null = null;
  count: bigint | null = null;
  totalCount: bigint | null = null;
  totalPrice: string | null = null;
  transFee: string | null = null;
  dateTime: string | null = null;
  data: OrderItemBean | null = null;
  children: OrderItem[] = [];

  /** Takes the order's number, state, freight and time. */
  addParentInfo(bean: OrderItemBean): this {
    this.data = bean;
    this.orderNum = bean.outTradeNo;
    this.orderStatus = ORDER_STATUS_TEXT.get(bean.orderStatus) ?? ANY_STATUS_TEXT;
    this.transFee = bean.shippingMoney;
    this.dateTime = orderTime(bean.createTime);
    return this;
  }

  /** Makes this the parent entry of the order: its totals and one child per goods line. */
  parseOrderInfo(bean: OrderItemBean): this {
    this.addParentInfo(bean);
    const lines = bean.orderItemList.map((line, i) => {
      if (line === null) throw new ReadError('OrderItemBean', 'order_item_list', `goods line ${i} is unset`);
      return line;
    });
    // Every line is checked and summed before any child is made, so a bad
    // line fails the entry before it has children. Money is summed in cents:
    // 0.1 + 0.2 must total "0.30", not 0.30000000000000004.
    const amounts = lines.map((line) => ({ count: lineCount(line), unit: lineUnitCents(line) }));
    const cents = sumCents(amounts.map((a) => timesCount(a.unit, a.count)));
    if (!Number.isSafeInteger(cents)) throw new ReadError('OrderItemBean', 'order_item_list', 'total beyond any amount');
    this.totalCount = amounts.reduce((sum, a) => sum + a.count, 0n);
    this.totalPrice = formatCents(cents);
    this.children = lines.map((line) => {
      const child = new OrderItem().addParentInfo(bean).parseChild(line);
      child.totalPrice = this.totalPrice;
      child.totalCount = this.totalCount;
      return child;
    });
    return this;
  }

  /** Takes one goods line's picture, name, SKU, count and unit price. */
  parseChild(line: Order_item_ChildBean): this {
    // A line without a picture is still shown, without its cover, rather
    // than costing the shopper the whole order list.
    this.cover = line.picture?.picCover ?? null;
    this.title = line.goodsName;
    this.spec = line.skuName;
    this.count = lineCount(line);
    this.price = formatCents(lineUnitCents(line));
    return this;
  }
}

function orderTime(createTime: bigint | null): string {
  return createTime === null ? '' : UIData.timeStam2Str(createTime);
}
