// Orders and order replies as the back end writes them, for the order pages' tests.
import { OrderItem } from '../../../entity/order_item';
import { OrderListResp } from '../../../entity/order_model';
import { OpRes } from '../../../entity/resp_model';
import { TransRes } from '../../../entity/trans_model';
import { replyOf } from '../../../test/page_world';

export interface OrderFixture {
  no: string;
  /** The back end's state code: 0 待付款, 1 已付款, 2 已发货, 4 已完成, 5 已关闭, 7 待评价. */
  status: number;
  /** [goods id, goods name, SKU name, count, unit price] */
  lines?: Array<[number, string, string, number, string]>;
  shipping?: string;
  /** [shipment id, carrier, waybill number] */
  express?: Array<[number, string, string]>;
}

const scarf: [number, string, string, number, string] = [12, '羊毛围巾', '灰色', 2, '15.50'];

/** One order record's JSON text. */
export function orderJson({ no, status, lines = [scarf], shipping = '10', express = [] }: OrderFixture): string {
  return JSON.stringify({
    order_id: Number(no.replace(/\D/g, '')) || 1,
    order_no: `N${no}`,
    out_trade_no: no,
    order_status: status,
    shipping_money: shipping,
    create_time: 1_700_000_000,
    receiver_name: '张三',
    receiver_mobile: '13800138000',
    receiver_address: '北京市朝阳区建国路1号',
    order_item_list: lines.map(([goodsId, name, sku, num, price], i) => ({
      order_goods_id: i + 1,
      goods_id: goodsId,
      goods_name: name,
      sku_id: goodsId * 100 + 1,
      sku_name: sku,
      num: String(num),
      price,
      picture: { pic_cover: `upload/goods/${goodsId}.png`, pic_cover_mid: `upload/goods/${goodsId}_mid.png` },
    })),
    express_list: express.map(([id, name, expressNo]) => ({ id, express_name: name, express_no: expressNo })),
  });
}

/** An order entry as the order list makes it, listed under the tab `pageTitle`. */
export function orderEntry(order: OrderFixture, pageTitle = '全部'): OrderItem {
  const bean = replyOf(OrderListResp, `{"code":1,"data":{"data":[${orderJson(order)}]}}`).data!.data[0]!;
  const entry = new OrderItem().parseOrderInfo(bean);
  entry.isParent = true;
  entry.pageTitle = pageTitle;
  return entry;
}

/** One page of the order list. */
export const orderPage = (...orders: OrderFixture[]) =>
  replyOf(OrderListResp, `{"code":1,"data":{"data":[${orders.map(orderJson).join(',')}],"total_count":${orders.length}}}`);

/** Orders numbered `from`, `from + 1`, … in one state. */
export const ordersFrom = (from: number, count: number, status = 0): OrderFixture[] =>
  Array.from({ length: count }, (_, i) => ({ no: `T${from + i}`, status }));

export const refused = (message: string) => replyOf(OpRes, JSON.stringify({ code: 0, message }));
export const done = (message = '成功') => replyOf(OpRes, JSON.stringify({ code: 1, message }));

/** The tracking reply of a shipment: [time, station] per line, in the order given. */
export const tracesReply = (...lines: Array<[string, string]>) =>
  replyOf(
    TransRes,
    JSON.stringify({ code: 1, data: { Reason: '', Success: true, Traces: lines.map(([AcceptTime, AcceptStation]) => ({ AcceptTime, AcceptStation })) } }),
  );
