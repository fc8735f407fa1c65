/*
 * Checks how an order from an order list reply becomes an OrderItem entry with its totals, state
 * text, time and one child per goods line. Orders are written as JSON text and read through
 * OrderListResp, so the models' own reading is exercised along with parseOrderInfo and
 * addParentInfo. Small builders make the texts, and a fixed time zone makes the expected times
 * repeatable. The cases cover normal sums, lines that must be refused and incomplete orders that
 * must still show.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson, ReadError } from '../json/json';
import { OrderItem } from './order_item';
import { OrderItemBean, OrderListResp } from './order_model';

/** The orders of one order list reply, as the order list page gets them. */
function ordersOf(...orderTexts: string[]): OrderItemBean[] {
  // The texts are pasted in unparsed, so a case can send null or leave out keys. The filter below
  // drops null orders, and a reply without data gives an empty array.
  const r = OrderListResp.fromJson(parseJson(`{"code":1,"data":{"data":[${orderTexts.join(',')}]}}`));
  return (r.data?.data ?? []).filter((o): o is OrderItemBean => o !== null);
}
/**
 * Count and price are placed inside quotes and so arrive as texts, spaces included. A given rest
 * must begin with a comma, because it follows the picture object directly.
 */
const line = (num: string, price: string, rest = '') =>
  `{"goods_name":"羊毛围巾","sku_name":"灰色","num":"${num}","price":"${price}",` +
  `"picture":{"pic_cover":"upload/goods/12.png"}${rest}}`;
/**
 * Passing rest replaces all the defaults, not just some: a case that gives only a time has no
 * order number, state or freight. It must not be empty or end in a comma, or the JSON would be
 * invalid.
 */
const orderWith = (lines: string[], rest = '"out_trade_no":"T1","order_status":0,"create_time":0,"shipping_money":"8.00"') =>
  `{${rest},"order_item_list":[${lines.join(',')}]}`;
/**
 * Takes the first order only; the cast is there because indexing an array may give undefined.
 */
const parent = (text: string) => new OrderItem().parseOrderInfo(ordersOf(text)[0] as OrderItemBean);

// Times show in the device's zone; the examples are from a phone in China.
beforeAll(() => {
  // This zone is UTC+8, so a create_time of 0 shows as 08:00:00 on the first day of 1970.
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  // Puts the previous TZ value back, so the fixed zone ends with these tests.
  vi.unstubAllEnvs();
});

describe('OrderItem.parseOrderInfo', () => {
  it('should total an order without goods lines as nothing', () => {
    const p = parent(orderWith([]));
    expect(p).toMatchObject({ totalCount: 0n, totalPrice: '0.00', children: [] });
  });

  it('should total the goods lines and show each line with its count and unit price', () => {
    // 2 × 15.00 + 1 × 0.10 = 30.10 with a count of 2 + 1 = 3; "0.1" also has to come out padded as
    // "0.10".
    const p = parent(orderWith([line('2', '15.00'), line('1', '0.1')]));
    expect(p.totalCount).toBe(3n);
    expect(p.totalPrice).toBe('30.10');
    expect(p.children.map((c) => [c.count, c.price])).toEqual([
      [2n, '15.00'],
      [1n, '0.10'],
    ]);
  });

  it('should sum money in cents, so 0.1 and 0.2 total 0.30', () => {
    expect(parent(orderWith([line('1', '0.1'), line('1', '0.2')])).totalPrice).toBe('0.30');
    // Spaces around both texts are ignored: 3 × 1999 cents = 5997 cents, shown as 59.97.
    expect(parent(orderWith([line(' 3 ', ' 19.99 ')])).totalPrice).toBe('59.97');
  });

  // States 3, 6 and 99 have no text of their own and share the fallback "全部".
  it.each([
    [0, '待付款'],
    [1, '已付款'],
    [2, '已发货'],
    [4, '已完成'],
    [5, '已关闭'],
    [7, '待评价'],
    [3, '全部'],
    [6, '全部'],
    [99, '全部'],
  ])('should show the order state %i as "%s"', (state, text) => {
    expect(parent(orderWith([], `"order_status":${state},"create_time":0`)).orderStatus).toBe(text);
  });

  it('should show an order without a state as "全部"', () => {
    expect(parent(orderWith([], '"create_time":0')).orderStatus).toBe('全部');
  });

  it('should show the order time in the device time zone', () => {
    expect(parent(orderWith([])).dateTime).toBe('1970-01-01 08:00:00');
    // 1700000000 is 2023-11-14 22:13:20 in UTC; eight hours more moves it to the next day, which
    // shows that create_time counts seconds.
    expect(parent(orderWith([], '"create_time":1700000000')).dateTime).toBe('2023-11-15 06:13:20');
  });

  it('should give every goods line the order number, state, freight, time, record and totals', () => {
    const p = parent(orderWith([line('2', '15.00'), line('1', '5')]));
    expect(p.children).toHaveLength(2);
    // Each child carries the totals of the whole order, 2 × 15.00 + 1 × 5.00 = 35.00, and not
    // those of its own line.
    for (const c of p.children) {
      expect(c).toMatchObject({
        isParent: false,
        pageTitle: null,
        orderNum: 'T1',
        orderStatus: '待付款',
        transFee: '8.00',
        dateTime: '1970-01-01 08:00:00',
        totalCount: 3n,
        totalPrice: '35.00',
        children: [],
      });
      // toBe compares identity: the children share the parent's order record and do not hold
      // copies.
      expect(c.data).toBe(p.data);
    }
    expect(p.children[0]).toMatchObject({ title: '羊毛围巾', spec: '灰色', cover: 'upload/goods/12.png' });
  });

  it('should leave the goods-line members of the parent unset', () => {
    const p = parent(orderWith([line('2', '15.00')]));
    // The parent's price and count stay null; its sums are in totalPrice and totalCount.
    expect(p).toMatchObject({ isParent: false, title: null, spec: null, cover: null, price: null, count: null });
  });

  it('should leave the order number and freight unset when the order has none', () => {
    expect(parent(orderWith([], '"create_time":0'))).toMatchObject({ orderNum: null, transFee: null });
  });

  it.each([
    ['a count of "2.0"', line('2.0', '15.00'), 'num'],
    ['a count of "two"', line('two', '15.00'), 'num'],
    ['a count in hexadecimal', line('0x2', '15.00'), 'num'],
    ['no count', '{"price":"1.00","picture":{}}', 'num'],
    ['a price of "abc"', line('1', 'abc'), 'price'],
    ['no price', '{"num":"1","picture":{}}', 'price'],
  ])('should refuse an order with a goods line of %s, before making any goods line', (_what, bad, key) => {
    const entry = new OrderItem();
    // The good line comes first on purpose: an entry that made children while still checking lines
    // would already hold one when the second line fails.
    const bean = ordersOf(orderWith([line('1', '1.00'), bad]))[0] as OrderItemBean;
    expect(() => entry.parseOrderInfo(bean)).toThrow(ReadError);
    // A second call on the same entry, because the class check above does not say which key was at
    // fault.
    expect(() => entry.parseOrderInfo(bean)).toThrow(expect.objectContaining({ key }));
    expect(entry.children).toEqual([]);
  });

  it('should refuse an order with an unset goods line', () => {
    // Reading and building both run inside the arrow, so a ReadError from either step satisfies
    // this.
    expect(() => parent(orderWith(['null']))).toThrow(ReadError);
  });
});

describe('an order list with incomplete orders', () => {
  it('should still show an order whose goods line has no picture, without its cover', () => {
    const p = parent(orderWith(['{"goods_name":"无图商品","num":"1","price":"9.90"}']));
    expect(p.children[0]).toMatchObject({ title: '无图商品', cover: null, price: '9.90' });
    expect(p.totalPrice).toBe('9.90');
  });

  it('should still show an order without a time, with the time left empty', () => {
    const p = parent(orderWith([line('1', '2.50')], '"out_trade_no":"T2","order_status":1'));
    expect(p.dateTime).toBe('');
    expect(p.children[0]?.dateTime).toBe('');
    expect(p.totalPrice).toBe('2.50');
  });

  it('should leave the time empty for a time too far off to show', () => {
    // In milliseconds this is about 1e20, far past the 8.64e15 that a JavaScript Date can hold.
    expect(parent(orderWith([], '"create_time":99999999999999999')).dateTime).toBe('');
  });

  it('should turn every order of the page into an entry', () => {
    const beans = ordersOf(
      orderWith([line('1', '1.00')], '"out_trade_no":"A","create_time":1700000000'),
      orderWith(['{"num":"1","price":"3.00"}'], '"out_trade_no":"B"'),
      orderWith([line('2', '0.50')], '"out_trade_no":"C","create_time":1700000000'),
    );
    const entries = beans.map((b) => new OrderItem().parseOrderInfo(b));
    expect(entries.map((e) => [e.orderNum, e.totalPrice])).toEqual([
      ['A', '1.00'],
      ['B', '3.00'],
      ['C', '1.00'],
    ]);
  });
});

describe('OrderItem.addParentInfo', () => {
  it('should take the order record and its texts without totals or goods lines', () => {
    const bean = ordersOf(orderWith([line('1', '1.00')]))[0] as OrderItemBean;
    const entry = new OrderItem().addParentInfo(bean);
    // totalCount is null here, not 0n: null says that no total was worked out, while
    // parseOrderInfo gives 0n for an order without lines.
    expect(entry).toMatchObject({ orderNum: 'T1', orderStatus: '待付款', transFee: '8.00', totalCount: null, children: [] });
    expect(entry.data).toBe(bean);
  });
});
