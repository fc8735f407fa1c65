// Whatever the back end sends, a reader of the home and order replies either
// gives its record or fails with ReadError (the call layer's one catch), and
// what it gives writes back to JSON that reads to the same record.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readOrReadError } from '../test/records';
import { parseJson, realToText, writeJson, type JsonObject, type JsonValue } from '../json/json';
import {
  Adv_list1Bean,
  Adv_listBean,
  HomeDataBean,
  HomeResponse,
  Nav_listBean,
  NavBean,
  Plat_adv_listBean,
} from './home_model';
import { Goods_hot_listBean, Goods_new_listBean, Goods_rec_listBean, HomeSku_listBean } from './home_goods_model';
import { HomeGoods_listBean, HomeRecommend, HomeType_nameBean, HomeWeb_block_listBean } from './home_recommend_model';
import { OrderIOrderItemExpressBeanictureBean, Order_item_ChildBean } from './order_goods_model';
import { OrderItem } from './order_item';
import {
  OrderCreateResBean,
  OrderItem_Member_operationBean,
  OrderItemBean,
  OrderItemExpressBean,
  OrderItemStatusNumBean,
  OrderListResp,
  OrderListWrapper,
  OperationBean,
} from './order_model';

interface Written {
  toJson(): JsonObject;
}
type Reader = (json: JsonValue) => Written | null;

/**
 * The third entry of a row makes an empty record. Writing it out lists the keys the record knows,
 * and the generators take their keys from there, so this relies on toJson writing a key even when
 * its field is unset.
 */
const readers: Array<[string, Reader, () => Written]> = [
  ['HomeResponse', (j) => HomeResponse.fromMap(j), () => new HomeResponse()],
  ['HomeDataBean', (j) => HomeDataBean.fromMap(j), () => new HomeDataBean()],
  ['Plat_adv_listBean', (j) => Plat_adv_listBean.fromMap(j), () => new Plat_adv_listBean()],
  ['Adv_list1Bean', (j) => Adv_list1Bean.fromMap(j), () => new Adv_list1Bean()],
  ['Adv_listBean', (j) => Adv_listBean.fromMap(j), () => new Adv_listBean()],
  ['Nav_listBean', (j) => Nav_listBean.fromMap(j), () => new Nav_listBean()],
  ['NavBean', (j) => NavBean.fromMap(j), () => new NavBean()],
  ['HomeWeb_block_listBean', (j) => HomeWeb_block_listBean.fromMap(j), () => new HomeWeb_block_listBean()],
  ['HomeRecommend', (j) => HomeRecommend.fromMap(j), () => new HomeRecommend()],
  ['HomeType_nameBean', (j) => HomeType_nameBean.fromMap(j), () => new HomeType_nameBean()],
  ['HomeGoods_listBean', (j) => HomeGoods_listBean.fromMap(j), () => new HomeGoods_listBean()],
  ['Goods_new_listBean', (j) => Goods_new_listBean.fromMap(j), () => new Goods_new_listBean()],
  ['Goods_rec_listBean', (j) => Goods_rec_listBean.fromMap(j), () => new Goods_rec_listBean()],
  ['Goods_hot_listBean', (j) => Goods_hot_listBean.fromMap(j), () => new Goods_hot_listBean()],
  ['HomeSku_listBean', (j) => HomeSku_listBean.fromMap(j), () => new HomeSku_listBean()],
  ['OrderListResp', (j) => OrderListResp.fromJson(j), () => new OrderListResp()],
  ['OrderListWrapper', (j) => OrderListWrapper.fromMap(j), () => new OrderListWrapper()],
  ['OrderItemBean', (j) => OrderItemBean.fromMap(j), () => new OrderItemBean()],
  ['Order_item_ChildBean', (j) => Order_item_ChildBean.fromMap(j), () => new Order_item_ChildBean()],
  [
    'OrderIOrderItemExpressBeanictureBean',
    (j) => OrderIOrderItemExpressBeanictureBean.fromMap(j),
    () => new OrderIOrderItemExpressBeanictureBean(),
  ],
  ['OrderItemExpressBean', (j) => OrderItemExpressBean.fromMap(j), () => new OrderItemExpressBean()],
  ['OperationBean', (j) => OperationBean.fromMap(j), () => new OperationBean()],
  [
    'OrderItem_Member_operationBean',
    (j) => OrderItem_Member_operationBean.fromMap(j),
    () => new OrderItem_Member_operationBean(),
  ],
  ['OrderItemStatusNumBean', (j) => OrderItemStatusNumBean.fromMap(j), () => new OrderItemStatusNumBean()],
  ['OrderCreateResBean', (j) => OrderCreateResBean.fromMap(j), () => new OrderCreateResBean()],
];

// Every key a reader here knows; objects also carry other readers' keys, and
// keys no reader knows, which must be ignored.
const KEYS = [...new Set(readers.flatMap(([, , make]) => Object.keys(make().toJson())))];

/**
 * Leaves for the kinds JsonReader tells apart, as JSON source text and not as values, so that
 * large integers and the difference between 2 and 2.0 last until parseJson. Integers reach 2^70,
 * past 64 bits and past what a double holds exactly. NaN and the infinities are left out because
 * JSON cannot write them.
 */
const scalars = {
  integer: fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  real: fc.double({ noNaN: true, noDefaultInfinity: true }).map(realToText),
  text: fc
    .oneof(fc.string(), fc.constantFrom('1', '-3', '0x1', '2.0', '15.00', ' 0.1 ', 'abc', ''))
    .map((s) => JSON.stringify(s)),
  flag: fc.constantFrom('true', 'false'),
};
type Kind = keyof typeof scalars | 'list' | 'object';
/**
 * The list and the object are empty, so a probe tests the kind under the key and not some element
 * inside. The Record type makes the compiler ask for a sample of each kind.
 */
const SAMPLES: Record<Kind, string> = { integer: '7', real: '1.5', text: '"x"', flag: 'true', list: '[]', object: '{}' };

/** The kinds a reader takes under `key`, learnt by asking it, so that most values it is given fit. */
function kindsOf(read: Reader, key: string): Kind[] {
  // Reads a one-key object for each kind and keeps those that do not throw. For a key read with
  // JsonReader.int only 7 passes, which gives ['integer']; one read with `any` lets all six
  // through.
  return (Object.keys(SAMPLES) as Kind[]).filter((kind) => {
    try {
      read(parseJson(`{${JSON.stringify(key)}:${SAMPLES[kind]}}`));
      return true;
    } catch {
      // Whatever is thrown counts as a refusal. A reader that fails over other, absent keys
      // therefore gets an empty list, for which jsonFor falls back to unrestricted values.
      return false;
    }
  });
}

/** JSON text for one reader: mostly its own keys with values of the kinds it takes, but anything may turn up. */
function jsonFor(read: Reader, make: () => Written): fc.Arbitrary<string> {
  // Probed once, when the arbitrary is built, and not for each generated text. It must not be
  // empty, since fc.constantFrom needs at least one choice.
  const own = Object.keys(make().toJson()).map((key) => [key, kindsOf(read, key)] as const);
  // Built from the deepest level up, so nesting stops at a few levels.
  let below: { value: fc.Arbitrary<string>; list: fc.Arbitrary<string>; object: fc.Arbitrary<string> } = {
    value: fc.oneof(fc.constant('null'), ...Object.values(scalars)),
    list: fc.constant('[]'),
    object: fc.constant('{}'),
  };
  // Each round wraps the one before, so three rounds put at most four containers inside one
  // another, the innermost empty, as in {"a":[{"b":[]}]}.
  for (let level = 0; level < 3; level++) {
    // The chain callback below runs when a value is generated, after the loop has ended. If it
    // read `below` then, objects would draw on their own level and the nesting would lose its
    // limit; this constant keeps the level of its own round.
    const inner = below;
    const ofKind = (kind: Kind) => (kind === 'list' || kind === 'object' ? inner[kind] : scalars[kind]);
    // Chooses the key first and then a value to suit it: four times in five from the kinds the
    // probe accepted, otherwise from anything, which keeps refusals in play.
    const ownEntry = fc.constantFrom(...own).chain(([key, kinds]) =>
      fc.tuple(
        fc.constant(key),
        kinds.length === 0
          ? inner.value
          : fc.oneof({ weight: 4, arbitrary: fc.oneof(...kinds.map(ofKind)) }, { weight: 1, arbitrary: inner.value }),
      ),
    );
    // KEYS includes the reader's own keys, so one of them can also turn up here with a value that
    // disregards the probed kinds.
    const otherEntry = fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string()), inner.value);
    const list = fc.array(inner.value, { maxLength: 4 }).map((items) => `[${items.join(',')}]`);
    const object = fc
      .uniqueArray(fc.oneof({ weight: 4, arbitrary: ownEntry }, { weight: 1, arbitrary: otherEntry }), {
        maxLength: 8,
        // Covers both sources together, so a key drawn as own and again as other appears once.
        selector: ([k]) => k,
      })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
    // Lists and objects join the plain values only now, for the next round to nest.
    below = { value: fc.oneof(fc.constant('null'), ...Object.values(scalars), list, object), list, object };
  }
  // Six texts in eight are objects shaped for the reader, one is any value of the same levels,
  // such as a bare list, and one is fast-check's own JSON.
  return fc.oneof(
    { weight: 6, arbitrary: below.object },
    { weight: 1, arbitrary: below.value },
    { weight: 1, arbitrary: fc.json() },
  );
}

describe('home and order readers over arbitrary JSON', () => {
  it.each(readers)('should give a %s or a read error, and write back what it read', (_name, read, make) => {
    fc.assert(
      fc.property(jsonFor(read, make), (text) => {
        const record = readOrReadError(() => read(parseJson(text)));
        if (record === undefined || record === null) return;
        const written = writeJson(record.toJson());
        // This second read has no guard: if a reader refuses what its own record wrote, the
        // property fails.
        expect(writeJson(read(parseJson(written))?.toJson() ?? null)).toBe(written);
      }),
      { numRuns: 300 },
    );
  });

  it('should make an order entry of any order read, or fail with a read error', () => {
    fc.assert(
      fc.property(jsonFor((j) => OrderItemBean.fromMap(j), () => new OrderItemBean()), (text) => {
        const bean = readOrReadError(() => OrderItemBean.fromMap(parseJson(text)));
        // Nothing is asked of the entry itself; the run passes when parseOrderInfo returns or
        // throws a ReadError. Each run uses a new OrderItem, so no state carries over.
        if (bean) readOrReadError(() => new OrderItem().parseOrderInfo(bean));
      }),
      { numRuns: 300 },
    );
  });

  it('should total any order in cents with two decimals, or fail with a read error', () => {
    // A missing figure becomes a bare null and any other a JSON text, so a count of 2 reaches the
    // reader in quotes.
    const quoted = (s: string | null) => (s === null ? 'null' : JSON.stringify(s));
    // Which of these spellings are accepted is left open; an accepted one must lead to well-formed
    // money.
    const count = fc.oneof(fc.constantFrom('1', '2', ' 3 ', '+4', '-1', '2.0', '0x2', 'two', ''), fc.bigInt().map(String));
    // As doubles, 0.1 and 0.2 add up to 0.30000000000000004, so an order with both tests the
    // rounding of the total. Unlike the real in `scalars`, fc.double may give NaN or an infinity
    // here, because the amount goes inside quotes.
    const amount = fc.oneof(
      fc.constantFrom('15.00', '0.1', '0.2', ' 2.5 ', '1e3', '-1.00', '.5', 'abc', ''),
      fc.double().map(realToText),
      fc.bigInt().map(String),
    );
    const line = fc
      .record({ num: fc.option(count), price: fc.option(amount), picture: fc.boolean() })
      .map(
        (l) =>
          `{"num":${quoted(l.num)},"price":${quoted(l.price)}` +
          `${l.picture ? ',"picture":{"pic_cover":"upload/p.png"}' : ''}}`,
      );
    // A missing line is already the text null and can be joined as it is. Time and state use a
    // real null, which ?? turns into text while leaving 0n alone; || would lose the zero.
    const order = fc
      .record({
        time: fc.option(fc.bigInt({ min: -(2n ** 60n), max: 2n ** 60n })),
        state: fc.option(fc.bigInt({ min: -2n, max: 9n })),
        lines: fc.array(fc.option(line, { nil: 'null' }), { maxLength: 5 }),
      })
      .map(
        (o) =>
          `{"create_time":${o.time ?? 'null'},"order_status":${o.state ?? 'null'},` +
          `"order_item_list":[${o.lines.join(',')}]}`,
      );
    fc.assert(
      fc.property(order, (text) => {
        // No guard here: the generator varies the figures but keeps to kinds the reader must take,
        // so a ReadError fails the property, as a null does on the next line.
        const bean = OrderItemBean.fromMap(parseJson(text));
        if (bean === null) return expect.fail('an order object gives an order');
        const entry = readOrReadError(() => new OrderItem().parseOrderInfo(bean));
        if (entry === undefined) return;
        // One or more digits, a point and exactly two more, with an optional minus. Two items at
        // 15.00 give 30.00, which passes; .50, 1e+21 and NaN do not, so even huge totals must be
        // written out in full.
        expect(entry.totalPrice).toMatch(/^-?\d+\.\d\d$/);
        // The length comes from the record and not from the generated lines, so whatever
        // orderItemList does with a null line, none may be lost between record and entry.
        expect(entry.children).toHaveLength(bean.orderItemList.length);
        for (const child of entry.children) expect(child.price).toMatch(/^-?\d+\.\d\d$/);
      }),
      { numRuns: 500 },
    );
  });
});
