/*
 * Runs cart replies through CartListResp.fromJson and follows the two shapes of "data", a plain
 * list or an object of lists, into the one itemList. Failed replies are treated more leniently
 * than successful ones, and the refusal table marks where that leniency ends. The second group
 * looks at the prices of a single line, how they are totalled in cents and how a line is written
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectReadError } from '../test/records';
import { formatCents, parseCents, sumCents, timesCount } from '../utils/money';
import { parseJson, writeJson } from '../json/json';
import { CartListResp } from './cart_model';

/** A cart line; `extra` adds or overrides keys. */
const line = (cartId: number, extra = '') =>
  `{"cart_id":${cartId},"goods_id":88,"goods_name":"保温杯","sku_id":301,"sku_name":"红色 XL","price":99.0,` +
  `"num":2,"yp_fee":"0.00","picture_info":{"pic_cover_mid":"upload/goods/1.png"}${extra}}`;

/** A successful cart of one line with `extra` keys. */
const cartOf = (extra: string) => `{"code":1,"data":[${line(1, extra)}]}`;
const read = (text: string) => CartListResp.fromJson(parseJson(text));
/**
 * Keeps null lines as null, so the tests can see their position as well as the ids.
 */
const ids = (res: CartListResp) => res.itemList.map((item) => (item === null ? null : item.cartId));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Reading a cart writes to the console; the stub keeps that out of the test output and records
  // it.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CartListResp', () => {
  it('should read the lines of a list in order, with their pictures', () => {
    // The null line in the middle is kept, so positions in itemList match those in the reply.
    const res = read(`{"code":1,"data":[${line(1)},null,${line(2)}]}`);
    expect(ids(res)).toEqual([1n, null, 2n]);
    expect(res.itemList[0]).toMatchObject({ goodsName: '保温杯', skuId: 301n, price: 99, num: 2n });
    expect(res.itemList[0]?.pictureInfo?.picCoverMid).toBe('upload/goods/1.png');
  });

  it('should gather the lines of an object key by key, in the order of the reply', () => {
    // shop_b comes before shop_a on purpose: sorted keys would give 3, 1, 2 instead of 1, 2, 3.
    const res = read(`{"code":1,"data":{"shop_b":[${line(1)},${line(2)}],"shop_a":[${line(3)}]}}`);
    expect(ids(res)).toEqual([1n, 2n, 3n]);
  });

  it.each([
    ['an empty list', '{"code":1,"data":[]}'],
    ['an empty object', '{"code":1,"data":{}}'],
    ['no data', '{"code":1}'],
    ['null data', '{"code":1,"data":null}'],
  ])('should read %s as an empty cart', (_case, json) => {
    expect(read(json).itemList).toEqual([]);
  });

  // Filling itemList leaves "data" untouched, so it can be written back in the shape it arrived
  // in.
  it('should keep "data" as it came and name its kind on the console', () => {
    const res = read('{"code":1,"data":{"shop_a":[]}}');
    expect(writeJson(res.data)).toBe('{"shop_a":[]}');
    expect(log).toHaveBeenCalledWith('CartListRespRuntime:object');
  });

  // Unlike the other replies here, a cart with code 0 still has its data read, so lines can be
  // present although valid() is false.
  it('should still fill the lines of a failed reply that lists them', () => {
    const res = read(`{"code":0,"message":"部分商品已下架","data":[${line(5)}]}`);
    expect(res.valid()).toBe(false);
    expect(ids(res)).toEqual([5n]);
  });

  // The quoted "0" is accepted as 0n, where AccountInfoRes refuses a quoted code. Scalar data
  // passes only because the reply failed; the table below refuses it under code 1.
  it.each(['"购物车为空"', '0', 'false', '1.5'])(
    'should read a failed reply whose data is %s as an empty cart with its message',
    (data) => {
      const res = read(`{"code":"0","message":"请先登录","data":${data}}`);
      expect(res).toMatchObject({ code: 0n, message: '请先登录' });
      expect(res.itemList).toEqual([]);
      expect(writeJson(res.data)).toBe(data);
    },
  );

  // This reply has no data key and a code other than 1, and the message still has to reach the
  // page.
  it('should read the call layer\'s failure for an error status as an empty cart with its message', () => {
    expect(read('{"code":500,"message":"server_status:500"}')).toMatchObject({
      code: 500n,
      message: 'server_status:500',
      itemList: [],
    });
  });

  // The cartOf rows repeat a key the line already has, and the later one counts. A wrong value
  // directly under a shop key is reported as "data", while a wrong entry inside a shop's list is
  // reported as "data.shop_a". An object is no list of lines even when it is empty.
  it.each([
    ['data as a text', '{"code":1,"data":"x"}', 'CartListResp', 'data'],
    ['data as a number', '{"code":1,"data":3}', 'CartListResp', 'data'],
    ['a null value under a key', '{"code":1,"data":{"shop_a":null}}', 'CartListResp', 'data'],
    ['an object under a key', '{"code":1,"data":{"shop_a":{}}}', 'CartListResp', 'data'],
    ['a line that is a number', '{"code":1,"data":[7]}', 'CartListResp', 'data'],
    ['a line in an object that is a text', '{"code":0,"data":{"shop_a":["x"]}}', 'CartListResp', 'data.shop_a'],
    ['a price as a text', cartOf(',"price":"99.00"'), 'CartItemBean', 'price'],
    ['a count with a fraction', cartOf(',"num":2.0'), 'CartItemBean', 'num'],
    ['an id as a text', cartOf(',"cart_id":"1"'), 'CartItemBean', 'cart_id'],
    ['a promotion price without a number', cartOf(',"promotion_price":"abc"'), 'CartItemBean', 'promotion_price'],
    ['a picture that is a list', cartOf(',"picture_info":[]'), 'CartItemBean', 'picture_info'],
    ['a message that is no text', '{"code":1,"message":[]}', 'CartListResp', 'message'],
    ['no code', '{"data":[]}', 'CartListResp', 'code'],
  ])('should refuse a cart with %s', (_case, json, record, key) => {
    expectReadError(() => read(json), record, key);
  });
});

describe('CartItemBean', () => {
  // Reads a cart of one line, so each case passes through the whole reply and not just the bean.
  const first = (extra: string) => read(cartOf(extra)).itemList[0];

  // An integer and a real both end up as a plain number, and an explicit null replaces the
  // fixture's 99.0 with null, not 0.
  it.each([
    [',"price":12', 12],
    [',"price":12.5', 12.5],
    [',"price":null', null],
  ])('should read %s as a real price', (extra, price) => {
    expect(first(extra)?.price).toBe(price);
  });

  // A missing value or one of an unusable kind, such as true or a list, counts as 0, and text is
  // trimmed before it is converted. Text that holds no number is the exception: "abc" is refused
  // in the table above.
  it.each([
    ['', 0],
    [',"promotion_price":null', 0],
    [',"promotion_price":true', 0],
    [',"promotion_price":[1]', 0],
    [',"promotion_price":" 8.5 "', 8.5],
    [',"promotion_price":7', 7],
    [',"promotion_price":6.25', 6.25],
  ])('should read the promotion price of %j as %d', (extra, price) => {
    expect(first(extra)?.promotionPrice).toBe(price);
  });

  // As floating-point numbers 0.1 + 0.2 is 0.30000000000000004. In cents it is 10 + 20 = 30, which
  // is formatted as 0.30.
  it('should total the selected lines in cents, with two decimals', () => {
    const res = read(`{"code":1,"data":[${line(1, ',"price":0.1,"num":1')},${line(2, ',"price":0.2,"num":1')}]}`);
    // A null line or a null price adds nothing, as both fallbacks are zero.
    const total = sumCents(res.itemList.map((l) => timesCount(parseCents(l?.price ?? null) ?? 0, l?.num ?? 0n)));
    expect(formatCents(total)).toBe('0.30');
  });

  it('should write a line back in its table order, the price as a real', () => {
    const json = first('')?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'cart_id', 'buyer_id', 'shop_id', 'shop_name', 'goods_id', 'goods_name', 'sku_id', 'sku_name', 'price', 'num',
      'goods_picture', 'bl_id', 'stock', 'yp_fee', 'max_buy', 'min_buy', 'point_exchange_type', 'point_exchange',
      'promotion_price', 'picture_info',
    ]);
    // The number 99 would normally print as 99. The line keeps the price marked as a real, so it
    // is written as 99.0, the way it came.
    expect(writeJson(json.price ?? null)).toBe('99.0');
  });
});
