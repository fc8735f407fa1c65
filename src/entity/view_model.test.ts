/*
 * Checks the conversions from reply records to bank cards, addresses and checkout lines, and the
 * checkout total computed from those lines. Inputs are JSON texts read by parseJson and the record
 * readers, so a case covers the reading as well as the conversion. The total is tested on
 * hand-made lines instead, which allows prices and counts that no reply has to supply.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../config/constants';
import { expectReadError } from '../test/records';
import { formatCents } from '../utils/money';
import { AddressItemBean } from './address_model';
import { BankAccountBean } from './bank_account_model';
import { CartItemBean } from './cart_model';
import { parseJson } from '../json/json';
import { OrderItemBean } from './order_model';
import { BuyItem, ViewAddressItem, ViewBankItem } from './view_model';

const card = (text: string) => ViewBankItem.parseBankItem(BankAccountBean.fromJson(parseJson(text)));
/**
 * The casts here and below only narrow the type for the compiler; nothing is checked at run time.
 */
const address = (text: string) => AddressItemBean.fromMap(parseJson(text)) as AddressItemBean;
const order = (text: string) => OrderItemBean.fromMap(parseJson(text)) as OrderItemBean;
const cartLine = (text: string) => CartItemBean.fromMap(parseJson(text)) as CartItemBean;
/**
 * The template puts a comma before `fields`, so it must hold at least one member: an empty text
 * would leave a trailing comma, which parseJson refuses.
 */
const goodsLine = (fields: string) => `{"goods_id":12,"goods_name":"羊毛围巾","sku_id":3,"sku_name":"灰色","price":"15.00",${fields}}`;

describe('ViewBankItem.parseBankItem', () => {
  it('should copy the card with its id as text', () => {
    const item = card(
      '{"id":15,"realname":"王芳","mobile":"13800000000","account_type_name":"工商银行","account_number":"6222020200112233","branch_bank_name":"朝阳支行"}',
    );
    expect({ ...item }).toEqual({
      id: '15',
      realname: '王芳',
      mobile: '13800000000',
      account_type_name: '工商银行',
      account_number: '6222020200112233',
      branch_bank_name: '朝阳支行',
    });
  });

  it('should keep the id of a card without one unset, never the text "null"', () => {
    // BuyItem differs here: its ids go through textForm, which does write an unset id as "null".
    expect(card('{"realname":"王芳"}').id).toBeNull();
  });

  it('should keep an id past 2^53 exact', () => {
    // This is 2^53 + 1. As a JS number it would round to 9007199254740992, so the id has to stay a
    // bigint until it becomes text.
    expect(card('{"id":9007199254740993}').id).toBe('9007199254740993');
  });
});

describe('ViewAddressItem', () => {
  it('should make the list item of an address, holding the address itself', () => {
    const bean = address('{"id":3,"consigner":"王芳","mobile":"13800000000","address":"建国路 88 号","address_info":"北京市 朝阳区","is_default":1}');
    const item = ViewAddressItem.parseAddressItem(bean);
    expect(item).toMatchObject({ name: '王芳', mobile: '13800000000', region: '北京市 朝阳区', address: '建国路 88 号', isDefault: true });
    // toBe asks for the same object, not an equal copy.
    expect(item.bean).toBe(bean);
  });

  it.each([
    ['0', '{"is_default":0}', false],
    ['1', '{"is_default":1}', true],
    ['2', '{"is_default":2}', true],
    ['nothing', '{}', false],
  ])('should mark the default address for "is_default" %s as the rule says', (_case, text, isDefault) => {
    // The rule is "greater than zero", with a missing value counted as 0. The row for 2 fails if
    // the test is narrowed to "equals 1".
    expect(ViewAddressItem.parseAddressItem(address(text)).isDefault).toBe(isDefault);
  });

  it('should take an order\'s receiver as a default address without region or record', () => {
    const item = ViewAddressItem.parseOrderItem(order('{"receiver_mobile":"13800000000","receiver_address":"建国路 88 号"}'));
    // parseOrderItem never sets isDefault or bean; true and null are the field initialisers of
    // ViewAddressItem. Changing those defaults changes this result.
    expect({ ...item }).toEqual({ name: null, mobile: '13800000000', region: '', address: '建国路 88 号', isDefault: true, bean: null });
  });
});

describe('BuyItem.parseOrder', () => {
  it('should make one line per goods line of the order, in order', () => {
    const items = BuyItem.parseOrder(
      order(`{"order_item_list":[${goodsLine('"num":"3","picture":{"pic_cover_mid":"/upload/goods/12_mid.png"}')},` +
        `{"goods_id":13,"sku_id":4,"price":"8.50","num":"1"}]}`),
    );
    // The count is text in the reply ("3") and becomes 3n, while the ids go the other way, from
    // bigint to text. The second line has no picture, and its cover is '' and not the bare host.
    expect(items.map((i) => ({ ...i }))).toEqual([
      { cover: `${Constants.HOST}/upload/goods/12_mid.png`, title: '羊毛围巾', skuName: '灰色', goodsId: '12', skuId: '3', price: '15.00', count: 3n },
      { cover: '', title: null, skuName: null, goodsId: '13', skuId: '4', price: '8.50', count: 1n },
    ]);
  });

  it('should keep a picture on the device as it is', () => {
    const [item] = BuyItem.parseOrder(order(`{"order_item_list":[${goodsLine('"num":"1","picture":{"pic_cover_mid":"file:///sdcard/12.png"}')}]}`));
    expect(item?.cover).toBe('file:///sdcard/12.png');
  });

  it('should pass over a goods line that is null', () => {
    expect(BuyItem.parseOrder(order(`{"order_item_list":[null,${goodsLine('"num":"2"')}]}`)).map((i) => i.count)).toEqual([2n]);
  });

  it('should give no lines for an order without goods lines', () => {
    // parseOrder calls flatMap on the list without a null check, so this also holds the order
    // record to giving an empty list when the key is absent.
    expect(BuyItem.parseOrder(order('{}'))).toEqual([]);
  });

  it.each(['"num":"3.0"', '"num":"three"', '"num":null'])('should refuse a goods line whose count is %s', (num) => {
    // One bad count fails the whole order; the line is not dropped, unlike a null line. Reading
    // and converting both happen inside the callback, so an error from either step is caught.
    expectReadError(() => BuyItem.parseOrder(order(`{"order_item_list":[${goodsLine(num)}]}`)), 'Order_item_ChildBean', 'num');
  });
});

describe('BuyItem.parseCartItem', () => {
  it('should carry the cart line\'s goods id, SKU, count and price in two decimals', () => {
    const item = BuyItem.parseCartItem(
      cartLine('{"cart_id":5,"goods_id":12,"goods_name":"羊毛围巾","sku_id":3,"sku_name":"灰色","price":12.5,"num":2,' +
        '"picture_info":{"pic_cover_mid":"upload/goods/12_mid.png"}}'),
    );
    // The price 12.5 is read as 1250 cents and formatted back as "12.50". Lines of an existing
    // order skip this step and keep the price as written.
    expect({ ...item }).toEqual({
      cover: `${Constants.HOST}/upload/goods/12_mid.png`,
      title: '羊毛围巾',
      skuName: '灰色',
      goodsId: '12',
      skuId: '3',
      price: '12.50',
      count: 2n,
    });
  });

  it('should give a line without picture or price no cover and no price', () => {
    expect(BuyItem.parseCartItem(cartLine('{"goods_id":12}'))).toMatchObject({ cover: '', price: null, count: null, skuId: 'null' });
  });
});

describe('BuyItem.goodsTotal', () => {
  // goodsTotal reads only price and count, so the other fields keep their null defaults.
  const line = (price: string | null, count: bigint | null) => Object.assign(new BuyItem(), { price, count });

  it('should sum count times price in cents, so 0.1 yuan three times is 0.30', () => {
    // 10 cents times 3 is 30 cents. The NaN fallback satisfies the type of formatCents and makes a
    // null total fail the comparison.
    expect(formatCents(BuyItem.goodsTotal([line('0.10', 3n)]) ?? NaN)).toBe('0.30');
    // Added as floating-point yuan, 0.1 and 0.2 give 0.30000000000000004; as cents they are 10 +
    // 20.
    expect(BuyItem.goodsTotal([line('0.1', 1n), line('0.2', 1n)])).toBe(30);
    // 1500 × 2 + 850 = 3850.
    expect(BuyItem.goodsTotal([line('15.00', 2n), line('8.50', 1n)])).toBe(3850);
  });

  it('should give a total of zero for no lines', () => {
    expect(BuyItem.goodsTotal([])).toBe(0);
  });

  it.each([
    ['no price', line(null, 1n)],
    ['a price that is no amount', line('面议', 1n)],
    ['no count', line('1.00', null)],
  ])('should give no total when a line has %s', (_case, bad) => {
    // The good line comes first, so 100 cents are already collected when the bad one is met. That
    // partial sum must be discarded, not returned.
    expect(BuyItem.goodsTotal([line('1.00', 1n), bad])).toBeNull();
  });
});
