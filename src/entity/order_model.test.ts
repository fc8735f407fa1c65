/*
 * Feeds JSON texts through the real parser and the order readers, then checks the records, lists
 * and refusals that come out. Most cases go through the whole reply, so a bad value deep inside an
 * order is seen to fail the page, not just its own record. The three helpers below nest: one order
 * text is wrapped into a page, the page into a successful reply, and the reply is parsed. The
 * cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, ReadError, writeJson } from '../json/json';
import {
  OrderCreateResBean,
  OrderItemBean,
  OrderItemExpressBean,
  OrderListResp,
  OrderListWrapper,
  OperationBean,
  OrderItem_Member_operationBean,
} from './order_model';
import { OrderIOrderItemExpressBeanictureBean, Order_item_ChildBean } from './order_goods_model';

const reply = (text: string) => OrderListResp.fromJson(parseJson(text));
/**
 * The code is fixed at 1 because the payload is skipped for a failed reply, which would leave
 * these cases with nothing to look at.
 */
const orders = (data: string) => reply(`{"code":1,"data":${data}}`).data;
/**
 * Gives undefined when there is no page or the page has no rows, which is why the cases below
 * chain with "?.".
 */
const order = (text: string) => orders(`{"data":[${text}]}`)?.data[0];

/**
 * Price and count are quoted on purpose: the reader takes them as texts and refuses the same
 * values written as numbers.
 */
const LINE =
  '{"order_goods_id":31,"goods_id":12,"goods_name":"羊毛围巾","sku_id":3,"sku_name":"灰色","price":"15.00",' +
  '"num":"2","picture":{"pic_id":7,"pic_cover":"upload/goods/12.png","pic_cover_mid":"upload/goods/12_mid.png"}}';
/**
 * The order id is 2^53 + 1, the first integer a double cannot hold. Read as a number it would
 * become 9007199254740992, so this value shows that ids stay exact.
 */
const ORDER =
  `{"order_id":9007199254740993,"out_trade_no":"T2024001","order_status":2,"shipping_money":"8.00",` +
  `"create_time":1700000000,"receiver_name":"王芳","order_item_list":[${LINE}],` +
  `"express_list":[{"id":5,"express_name":"顺丰速运","express_no":"SF100200"}],` +
  `"operation":[{"no":"logistics","name":"查看物流","color":"#f60"}],"member_operation":[{"no":"delete","name":"删除"}]}`;

describe('OrderListResp', () => {
  it('should read a page of orders with their goods lines, shipments and actions', () => {
    const r = reply(`{"code":1,"message":"成功","data":{"data":[${ORDER}],"total_count":1,"page_count":1}}`);
    expect(r.valid()).toBe(true);
    const o = r.data?.data[0];
    expect(o).toBeInstanceOf(OrderItemBean);
    expect(o).toMatchObject({ orderId: 9007199254740993n, outTradeNo: 'T2024001', orderStatus: 2n, createTime: 1700000000n });
    expect(o?.orderItemList[0]).toBeInstanceOf(Order_item_ChildBean);
    expect(o?.orderItemList[0]).toMatchObject({ goodsId: 12n, num: '2', price: '15.00' });
    expect(o?.orderItemList[0]?.picture).toBeInstanceOf(OrderIOrderItemExpressBeanictureBean);
    expect(o?.orderItemList[0]?.picture?.picCover).toBe('upload/goods/12.png');
    expect(o?.express_list[0]).toBeInstanceOf(OrderItemExpressBean);
    expect(o?.express_list[0]).toMatchObject({ id: 5n, expressName: '顺丰速运', expressNo: 'SF100200' });
    // The two action classes have the same fields, so only the instance check tells whether each
    // list was read by its own class.
    expect(o?.operation[0]).toBeInstanceOf(OperationBean);
    expect(o?.memberOperation[0]).toBeInstanceOf(OrderItem_Member_operationBean);
    // The fixture gives this action no color, so a missing key must come out as null, not
    // undefined.
    expect(o?.memberOperation[0]).toMatchObject({ no: 'delete', name: '删除', color: null });
  });

  // An empty object is still a page, unlike a null or missing "data", which the next cases expect
  // to leave the page null.
  it('should give an empty page for "data": {}', () => {
    const r = reply('{"code":1,"data":{}}');
    expect(r.valid()).toBe(true);
    expect(r.data).toBeInstanceOf(OrderListWrapper);
    expect(r.data).toMatchObject({ data: [], totalCount: null, pageCount: null, shouhou: null, statusNum: null });
  });

  it.each(['{"code":1}', '{"code":1,"data":null}'])('should leave the page unset for %s', (text) => {
    const r = reply(text);
    expect(r.valid()).toBe(true);
    expect(r.data).toBeNull();
  });

  it('should not read the page of a failed reply', () => {
    // The inner "data" of 5 would be refused if it were read, so the absence of an error proves
    // that the payload is skipped.
    const r = reply('{"code":0,"message":"请先登录","data":{"data":5}}');
    expect(r.valid()).toBe(false);
    expect(r.data).toBeNull();
  });

  it('should read a reply without a code as invalid, with its message', () => {
    expect(reply('{"message":"系统繁忙"}')).toMatchObject({ code: null, message: '系统繁忙', data: null });
  });

  // The last two columns are the record and key the refusal must name. A row that is no object at
  // all is blamed on the list holding it: for [1] that is "data" of OrderListWrapper, not
  // OrderItemBean.
  it.each([
    ['a code in text', '{"code":"1"}', 'OrderListResp', 'code'],
    ['a code written as a real', '{"code":1.0}', 'OrderListResp', 'code'],
    ['a page given as a list', '{"code":1,"data":[]}', 'OrderListResp', 'data'],
    ['a page given as a text', '{"code":1,"data":"x"}', 'OrderListResp', 'data'],
    ['orders given as an object', '{"code":1,"data":{"data":{}}}', 'OrderListWrapper', 'data'],
    ['an order given as a number', '{"code":1,"data":{"data":[1]}}', 'OrderListWrapper', 'data'],
    ['order counts given as a list', '{"code":1,"data":{"statusNum":[]}}', 'OrderListWrapper', 'statusNum'],
    ['a state count in text', '{"code":1,"data":{"statusNum":{"all":"3"}}}', 'OrderItemStatusNumBean', 'all'],
  ])('should refuse %s', (_what, text, record, key) => {
    // The call is passed as a function because it has to throw inside the helper.
    expectReadError(() => reply(text), record, key);
  });

  it('should refuse a null reply', () => {
    expect(() => OrderListResp.fromJson(null)).toThrow(ReadError);
  });
});

describe('OrderItemBean', () => {
  // Missing and null lists must end alike, so that callers can loop over the four lists without a
  // null check.
  it.each(['{}', '{"order_item_list":null,"operation":null,"express_list":null,"member_operation":null}'])(
    'should give four empty lists for %s',
    (text) => {
      const o = order(text);
      expect([o?.orderItemList, o?.operation, o?.express_list, o?.memberOperation]).toEqual([[], [], [], []]);
    },
  );

  // The null keeps its place: two elements in, two entries out, with the real line still at index
  // 1.
  it('should keep a null goods line as an unset entry', () => {
    const lines = order(`{"order_item_list":[null,${LINE}]}`)?.orderItemList;
    expect(lines).toHaveLength(2);
    expect(lines?.[0]).toBeNull();
    expect(lines?.[1]?.goodsName).toBe('羊毛围巾');
  });

  it('should leave the picture unset for a goods line with "picture": null', () => {
    expect(order('{"order_item_list":[{"picture":null}]}')?.orderItemList[0]?.picture).toBeNull();
  });

  // Only the outer value has to be a list here. The elements keep their decoded forms, so the
  // integer 1 is the bigint 1n.
  it('should hold "refund_operation" as decoded, its elements unread', () => {
    expect(order('{"order_item_list":[{"refund_operation":[1,"a",{}]}]}')?.orderItemList[0]?.refundOperation).toEqual([
      1n,
      'a',
      {},
    ]);
  });

  // The decoder's number rule shows in the expected values: 3.5 is a number, while the integer
  // inside [1] is 1n.
  it.each([
    ['a number', '3.5', 3.5],
    ['a text', '"张三"', '张三'],
    ['an array', '[1]', [1n]],
    ['an object', '{"vip":true}', { vip: true }],
  ])('should hold a customer info given as %s as decoded', (_what, value, held) => {
    expect(order(`{"order_item_list":[{"customer_info":${value}}]}`)?.orderItemList[0]?.customerInfo).toEqual(held);
  });

  // One wrong type anywhere in an order throws out of the page reader, so no order of that page is
  // delivered. The record column names the innermost record that was being read.
  it.each([
    ['a goods count given as a number', '{"order_item_list":[{"num":2}]}', 'Order_item_ChildBean', 'num'],
    ['a unit price given as a number', '{"order_item_list":[{"price":15.5}]}', 'Order_item_ChildBean', 'price'],
    ['a picture given as a text', '{"order_item_list":[{"picture":"x"}]}', 'Order_item_ChildBean', 'picture'],
    [
      'a picture path given as a number',
      '{"order_item_list":[{"picture":{"pic_cover":1}}]}',
      'OrderIOrderItemExpressBeanictureBean',
      'pic_cover',
    ],
    ['refund actions given as an object', '{"order_item_list":[{"refund_operation":{}}]}', 'Order_item_ChildBean', 'refund_operation'],
    ['a goods line given as a text', '{"order_item_list":["x"]}', 'OrderItemBean', 'order_item_list'],
    ['actions given as an object', '{"operation":{}}', 'OrderItemBean', 'operation'],
    ['a shipment given as a number', '{"express_list":[3]}', 'OrderItemBean', 'express_list'],
    ['member actions given as a text', '{"member_operation":"x"}', 'OrderItemBean', 'member_operation'],
    ['an order state in text', '{"order_status":"1"}', 'OrderItemBean', 'order_status'],
    ['an order time in text', '{"create_time":"1700000000"}', 'OrderItemBean', 'create_time'],
    ['a freight given as a number', '{"shipping_money":8}', 'OrderItemBean', 'shipping_money'],
    ['a waybill number given as a number', '{"express_list":[{"express_no":123}]}', 'OrderItemExpressBean', 'express_no'],
  ])('should fail the whole page on %s', (_what, text, record, key) => {
    expectReadError(() => order(text), record, key);
  });
});

describe('OrderItemStatusNumBean', () => {
  it('should read the counts only under the keys as the back end spells them', () => {
    // Five keys go in but three count: "wait_received" and "waitRecieved" are unknown to the
    // reader, so 5 and 6 must not show up in place of 2.
    const n = orders('{"statusNum":{"all":9,"wait_recieved":2,"recieved":1,"wait_received":5,"waitRecieved":6}}')?.statusNum;
    expect(n).toMatchObject({ all: 9n, waitRecieved: 2n, recieved: 1n, waitPay: null });
    // Writing lists all twelve keys in a fixed order, with null for counts that were never sent
    // and without the two unknown keys.
    expect(writeJson(n?.toJson() ?? null)).toBe(
      '{"all":9,"wait_pay":null,"wait_delivery":null,"wait_recieved":2,"recieved":1,"success":null,"closed":null,' +
        '"deposit_wait_pay":null,"instock":null,"refunding":null,"refunded":null,"wait_evaluate":null}',
    );
  });
});

describe('OrderCreateResBean', () => {
  it('should hold the trade number to pay', () => {
    expect(OrderCreateResBean.fromMap(parseJson('{"out_trade_no":"abc"}'))?.outTradeNo).toBe('abc');
  });

  // The null goes straight to the reader here, with no reply around it.
  it('should give no record for null', () => {
    expect(OrderCreateResBean.fromMap(null)).toBeNull();
  });

  it('should refuse a trade number given as a number', () => {
    expectReadError(() => OrderCreateResBean.fromMap(parseJson('{"out_trade_no":5}')), 'OrderCreateResBean', 'out_trade_no');
  });
});
