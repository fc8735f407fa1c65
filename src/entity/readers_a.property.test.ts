// Whatever the back end sends, a reader of the product, cart, payment and
// shipping-fee replies either gives its record or fails with ReadError (the
// call layer's one catch), and what it gives writes back to JSON that reads
// to the same record.
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonTextNear, jsonTextOver, readOrReadError } from '../test/records';
import { parseJson, writeJson, type JsonObject, type JsonValue } from '../json/json';
import { CartItem_Picture_infoBean, CartItemBean, CartListResp } from './cart_model';
import { AlipayDataBean, AlipayRes, WechatPayinfoBean, WechatPayinfoDataBean, WechatPayRes } from './pay_model';
import {
  LikedProductList,
  ListDataWrapperProductBean,
  ProductBean,
  ProductBeanDataWrapper,
  ProductBeanGoodsImageBean,
  ProductBeanRes,
  ProductBeanResList,
} from './product_bean';
import { ShippingMoneyBean, ShippingMoneyResp } from './shipping_money_model';
import { SkuBean } from './sku_bean';

/**
 * Structural: any record with a toJson fits, without declaring that it does.
 */
interface Written {
  toJson(): JsonObject;
}
/**
 * A reader may answer null instead of a record, as one built on JsonReader.ofNullable does for a
 * JSON null.
 */
type Reader = (json: JsonValue) => Written | null;

// Good replies of each shape; the generators break them one fault at a time.
const PICTURE = '{"pic_id":4,"pic_cover":"upload/a.png","pic_cover_mid":"upload/a_mid.png","upload_time":1700000000}';
/**
 * Goes by interpolation into PRODUCT, and with it into DETAIL and PAGE, so a fault in an outer
 * reply can land several records deep. The price is a text here and a real, 99.0, in LINE;
 * JsonReader keeps the two kinds apart.
 */
const SKU = '{"sku_id":301,"goods_id":88,"sku_name":"红色 XL","price":"99.00","stock":12,"QRcode":"q"}';
/**
 * The null image belongs to a good reply: this text has to read without an error.
 */
const PRODUCT =
  `{"goods_id":88,"goods_name":"保温杯","price":"99.00","sales":35,"group_query":[1],` +
  `"sku_list":[${SKU},${SKU}],"goods_img_list":[${PICTURE},null]}`;
/**
 * The ids are texts here but integers inside PRODUCT. JsonReader.text refuses an integer and int
 * refuses a text, so evening them out could make the reply unreadable.
 */
const DETAIL = `{"goods_id":"88","sku_id":"301","goods_detail":${PRODUCT}}`;
const PAGE = `{"data":[${PRODUCT}],"total_count":1,"page_count":1}`;
const LINE =
  '{"cart_id":1,"goods_id":88,"sku_id":301,"price":99.0,"num":2,"promotion_price":"8.5",' +
  `"picture_info":${PICTURE}}`;
const PAYINFO =
  '{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"wx2",' +
  '"timestamp":1700000000,"sign":"S"}';
/**
 * The payload is pasted in as JSON text, so a string payload must bring its own quotes.
 */
const reply = (data: string) => `{"code":1,"message":"ok","title":null,"data":${data}}`;

/**
 * Each row holds the name for the test title, the reader and a reply it must accept. KEYS below
 * reads all these replies while the module loads, so a row whose reply is refused stops the file
 * before any test runs.
 */
const readers: Array<[string, Reader, string]> = [
  ['ProductBean', (j) => ProductBean.fromJson(j), PRODUCT],
  ['SkuBean', (j) => SkuBean.fromJson(j), SKU],
  ['ProductBeanGoodsImageBean', (j) => ProductBeanGoodsImageBean.fromMap(j), PICTURE],
  ['ProductBeanDataWrapper', (j) => ProductBeanDataWrapper.fromMap(j), DETAIL],
  ['ListDataWrapperProductBean', (j) => ListDataWrapperProductBean.fromJson(j), PAGE],
  ['ProductBeanRes', (j) => ProductBeanRes.fromJson(j), reply(DETAIL)],
  ['ProductBeanResList', (j) => ProductBeanResList.fromJson(j), reply(PAGE)],
  ['LikedProductList', (j) => LikedProductList.fromJson(j), reply(`[${PRODUCT}]`)],
  ['CartListResp', (j) => CartListResp.fromJson(j), reply(`{"a":[${LINE},null],"b":[${LINE}]}`)],
  ['CartItemBean', (j) => CartItemBean.fromMap(j), LINE],
  ['CartItem_Picture_infoBean', (j) => CartItem_Picture_infoBean.fromMap(j), PICTURE],
  ['WechatPayRes', (j) => WechatPayRes.fromJson(j), reply(`{"payinfo":${PAYINFO}}`)],
  ['WechatPayinfoDataBean', (j) => WechatPayinfoDataBean.fromMap(j), `{"payinfo":${PAYINFO}}`],
  ['WechatPayinfoBean', (j) => WechatPayinfoBean.fromMap(j), PAYINFO],
  ['AlipayRes', (j) => AlipayRes.fromJson(j), reply('{"payinfo":"app_id=1"}')],
  ['AlipayDataBean', (j) => AlipayDataBean.fromMap(j), '{"payinfo":"app_id=1"}'],
  ['ShippingMoneyResp', (j) => ShippingMoneyResp.fromJson(j), reply('{"shipping_money":10}')],
  ['ShippingMoneyBean', (j) => ShippingMoneyBean.fromJson(j), '{"shipping_money":12.5}'],
];

// The keys of the good replies' records, so that generated objects reach
// into the records instead of being ignored key by key.
const KEYS = [
  ...new Set(readers.flatMap(([, read, good]) => Object.keys(read(parseJson(good))?.toJson() ?? {}))),
  ...Object.keys(SkuBean.fromJson(parseJson(SKU)).toJson()),
  'goods_img_list',
];
const anyJson = jsonTextOver(KEYS);

// Without the empty body, 300 generated replies per reader would flood the output.
beforeEach(() => {
  // The cart reader names the kind of its data on the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('product, cart and payment readers over arbitrary JSON', () => {
  it.each(readers)('should give a %s or a read error, and write back what it read', (_name, read, good) => {
    // Needed because a refusal or a null ends a run below as passed: a reader that refused
    // everything would otherwise go unnoticed.
    expect(read(parseJson(good))).not.toBeNull();
    fc.assert(
      fc.property(fc.oneof(anyJson, jsonTextNear(good)), (text) => {
        const record = readOrReadError(() => read(parseJson(text)));
        // Both outcomes are allowed, and neither leaves a record to write back.
        if (record === undefined || record === null) return;
        const written = writeJson(record.toJson());
        // Compares the first written text with that of a second pass, not with the input, since a
        // reader ignores keys it does not know. A null from the second read would be written as
        // null, which no object's text equals.
        expect(writeJson(read(parseJson(written))?.toJson() ?? null)).toBe(written);
      }),
      { numRuns: 300 },
    );
  });

  it('should gather every line of a cart, listed or grouped by shop, or fail with a read error', () => {
    const value = jsonTextOver([]);
    // A line is null or an object with up to six of the keys an empty CartItemBean writes, each
    // with an arbitrary value, so it may well be one the reader refuses.
    const cartLine = fc.oneof(
      fc.constant('null'),
      fc
        .uniqueArray(fc.tuple(fc.constantFrom(...Object.keys(new CartItemBean().toJson())), value), {
          maxLength: 6,
          // Uniqueness goes by key alone; the same key with two values would make a duplicate
          // member.
          selector: ([k]) => k,
        })
        .map((fields) => `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    );
    const shops = fc.uniqueArray(fc.tuple(fc.string(), fc.array(cartLine, { maxLength: 3 })), {
      maxLength: 3,
      // Two groups under one shop name could leave fewer lines in the parsed object than the count
      // adds up.
      selector: ([shop]) => shop,
    });
    // The expected count is worked out beside the text, apart from the reader. Shops with 2, 0 and
    // 3 lines give 5, and a null line counts too, so it must keep a place in the item list.
    const cart = fc.oneof(
      fc.array(cartLine, { maxLength: 4 }).map((lines) => ({ text: `[${lines.join(',')}]`, count: lines.length })),
      shops.map((groups) => ({
        text: `{${groups.map(([shop, lines]) => `${JSON.stringify(shop)}:[${lines.join(',')}]`).join(',')}}`,
        count: groups.reduce((n, [, lines]) => n + lines.length, 0),
      })),
    );
    fc.assert(
      fc.property(fc.constantFrom('1', '0', '"1"', '500'), cart, (code, { text, count }) => {
        const res = readOrReadError(() => CartListResp.fromJson(parseJson(`{"code":${code},"data":${text}}`)));
        // Holds for whichever code the reader accepts, 1 or not.
        if (res !== undefined) expect(res.itemList).toHaveLength(count);
      }),
      { numRuns: 300 },
    );
  });
});
