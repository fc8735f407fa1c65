/*
 * Checks how product records and the three replies that carry them are read from JSON text and
 * written back. Small helpers parse a text and pass it to one class's fromJson, so a test supplies
 * only the part of the JSON it is about. The refusal tables name the record and key that the read
 * error must report, which pins down where in the nesting a bad value is caught. The reply suites
 * also differ on purpose: the detail and page replies treat "code" and missing data differently
 * from the liked goods reply.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, writeJson, type JsonObject } from '../json/json';
import { LikedProductList, ProductBean, ProductBeanRes, ProductBeanResList } from './product_bean';

/**
 * Price is a text while ids and stock are whole numbers, the types the SKU reader accepts; the
 * refusal tables below swap them one at a time.
 */
const SKU = '{"sku_id":301,"goods_id":88,"sku_name":"红色 XL","price":"99.00","stock":12,"QRcode":"q"}';

/** A product fixture; `extra` adds or overrides keys (written last, so they win). */
const product = (extra = '') =>
  `{"goods_id":9007199254740993,"goods_name":"保温杯","price":"99.00","market_price":"129.00","sales":35,` +
  `"shipping_fee":"0.00","pic_cover_mid":"upload/goods/1.png","sku_list":[${SKU}]${extra}}`;

/**
 * The code is spliced in as raw JSON, so the default gives the number 1 and passing '"1"' gives
 * the text "1".
 */
const detail = (data: string, code = '1') => ProductBeanRes.fromJson(parseJson(`{"code":${code},"data":${data}}`));
const page = (text: string) => ProductBeanResList.fromJson(parseJson(text));
const liked = (text: string) => LikedProductList.fromJson(parseJson(text));
/**
 * Reads a bare product with no reply around it, so an error here comes from the product or its
 * nested records.
 */
const readProduct = (text: string) => ProductBean.fromJson(parseJson(text));

describe('ProductBean', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // test fails if the id passes through a number anywhere between the text and the bigint.
  it('should read a product with its SKUs, keeping a large id exact', () => {
    const p = readProduct(product());
    expect(p).toMatchObject({ goodsId: 9007199254740993n, goodsName: '保温杯', price: '99.00', sales: 35n });
    expect(p.skuList?.[0]).toMatchObject({ skuId: 301n, skuName: '红色 XL', price: '99.00', stock: 12n });
  });

  // The extra "sku_list" overrides the fixture's list of one SKU. An empty list is accepted; an
  // absent or null one is refused in the table below.
  it('should read an empty SKU list as an empty list', () => {
    expect(readProduct(product(',"sku_list":[]')).skuList).toEqual([]);
  });

  it('should keep a null picture as an unset entry, in its place', () => {
    // The null entry must stay at index 1. Pictures tolerate null entries, while a null SKU makes
    // the whole product fail.
    const p = readProduct(product(',"goods_img_list":[{"pic_cover_mid":"upload/a.png","pic_id":4},null]'));
    expect(p.goods_img_list?.map((pic) => pic?.picCoverMid ?? null)).toEqual(['upload/a.png', null]);
  });

  it('should leave the pictures unset, not empty, when the product has none', () => {
    expect(readProduct(product()).goods_img_list).toBeNull();
  });

  // Columns are the case, the JSON, and the record and key of the expected error. A bad member
  // inside a SKU is reported by SkuBean, but a SKU that is no object at all is reported by
  // ProductBean under "sku_list". The last row has a null key because the value itself is wrong,
  // not a member of it.
  it.each([
    ['no SKU list', '{"goods_id":1}', 'ProductBean', 'sku_list'],
    ['a null SKU list', product(',"sku_list":null'), 'ProductBean', 'sku_list'],
    ['a null SKU', product(',"sku_list":[null]'), 'ProductBean', 'sku_list'],
    ['a SKU list that is an object', product(',"sku_list":{}'), 'ProductBean', 'sku_list'],
    ['a price as a number', product(',"price":99.0'), 'ProductBean', 'price'],
    ['an id as a text', product(',"goods_id":"88"'), 'ProductBean', 'goods_id'],
    ['a count with a fraction', product(',"sales":35.0'), 'ProductBean', 'sales'],
    ['a SKU id as a text', product(`,"sku_list":[{"sku_id":"301"}]`), 'SkuBean', 'sku_id'],
    ['a SKU price as a number', product(`,"sku_list":[{"price":9}]`), 'SkuBean', 'price'],
    ['a SKU that is a text', product(`,"sku_list":["301"]`), 'ProductBean', 'sku_list'],
    ['a picture that is a text', product(',"goods_img_list":["a.png"]'), 'ProductBean', 'goods_img_list'],
    ['a picture id as a real', product(',"goods_img_list":[{"pic_id":4.0}]'), 'ProductBeanGoodsImageBean', 'pic_id'],
    ['no object at all', 'null', 'ProductBean', null],
  ])('should refuse a product with %s', (_case, json, record, key) => {
    // The read is passed as a function so that it runs, and throws, inside the helper.
    expectReadError(() => readProduct(json), record, key);
  });

  // The input carries a "group_query" and a picture so the test can show that neither survives:
  // the first is written as null, the second has no key.
  it('should write 70 keys in order: "group_query" null, no pictures, the SKUs through their writer', () => {
    const p = readProduct(product(',"group_query":[1],"goods_img_list":[{"pic_id":4}]'));
    const json = p.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(70);
    expect(keys.slice(0, 3)).toEqual(['goods_name', 'group_id_array', 'market_price']);
    expect(keys.slice(23, 28)).toEqual(['presell_price', 'group_query', 'sku_list', 'promotion_info', 'display_price']);
    expect(keys.at(-1)).toBe('is_favorite');
    expect(keys).not.toContain('goods_img_list');
    expect(json.group_query).toBeNull();
    expect(((json.sku_list as JsonObject[])[0] as JsonObject).sku_name).toBe('红色 XL');
    // Compares written text with written text, since the first writing has already dropped the
    // pictures. Write, read and write again must change nothing.
    expect(writeJson(readProduct(writeJson(json)).toJson())).toBe(writeJson(json));
  });
});

describe('ProductBeanRes', () => {
  it('should read the detail payload with its product', () => {
    const res = detail(`{"goods_id":"88","sku_id":"301","goods_detail":${product()}}`);
    expect(res.valid()).toBe(true);
    expect(res.data).toMatchObject({ goodsId: '88', skuId: '301' });
    expect(res.data?.goodsDetail?.goodsName).toBe('保温杯');
  });

  // Unlike the goods page, the detail reply may have null data even when its code is 1.
  it('should read a null payload as a valid reply without data', () => {
    expect(detail('null')).toMatchObject({ code: 1n, data: null });
  });

  it('should read a reply without code as an invalid one', () => {
    const res = ProductBeanRes.fromJson(parseJson('{"message":"商品已下架"}'));
    expect(res).toMatchObject({ code: null, message: '商品已下架', data: null });
    expect(res.valid()).toBe(false);
  });

  // Rows hold functions because they build their replies through the helper. The product without
  // SKUs is reported by ProductBean, the innermost record, not by the wrapper around it.
  it.each([
    ['a code as a text', () => detail(`{"goods_detail":${product()}}`, '"1"'), 'ProductBeanRes', 'code'],
    [
      'a goods id as a number',
      () => detail(`{"goods_id":88,"goods_detail":${product()}}`),
      'ProductBeanDataWrapper',
      'goods_id',
    ],
    ['no product', () => detail('{"goods_id":"88"}'), 'ProductBeanDataWrapper', 'goods_detail'],
    ['a null product', () => detail('{"goods_detail":null}'), 'ProductBeanDataWrapper', 'goods_detail'],
    ['a product without SKUs', () => detail('{"goods_detail":{"goods_id":88}}'), 'ProductBean', 'sku_list'],
    ['a payload that is a list', () => detail('[]'), 'ProductBeanRes', 'data'],
  ])('should refuse a detail reply with %s', (_case, read, record, key) => {
    expectReadError(read, record, key);
  });
});

describe('ProductBeanResList', () => {
  it('should read a page of goods with its counts', () => {
    const goods = `[${product()},${product(',"goods_name":"水杯"')}]`;
    const res = page(`{"code":1,"data":{"data":${goods},"total_count":2,"page_count":1}}`);
    expect(res.data?.data?.map((p) => p?.goodsName)).toEqual(['保温杯', '水杯']);
    expect(res.data).toMatchObject({ totalCount: 2n, pageCount: 1n });
  });

  // The text "broken" would be refused as a page, so reading without an error shows that data is
  // skipped when the code is 0.
  it('should not look at the data of a failed reply', () => {
    expect(page('{"code":0,"message":"x","data":"broken"}')).toMatchObject({ code: 0n, data: null });
  });

  // A page needs its list even when total_count is 0. The last row has a valid empty list, so only
  // the code can cause the failure.
  it.each([
    ['no data', '{"code":1}', 'ProductBeanResList', 'data'],
    ['null data', '{"code":1,"data":null}', 'ProductBeanResList', 'data'],
    ['a page without its goods', '{"code":1,"data":{"total_count":0}}', 'ListDataWrapperProductBean', 'data'],
    ['a null product', '{"code":1,"data":{"data":[null]}}', 'ListDataWrapperProductBean', 'data'],
    ['a code as a text', '{"code":"1","data":{"data":[]}}', 'ProductBeanResList', 'code'],
  ])('should refuse a goods page with %s', (_case, json, record, key) => {
    expectReadError(() => page(json), record, key);
  });
});

describe('LikedProductList', () => {
  it('should read the goods of a reply whose code is the text "1"', () => {
    const res = liked(`{"code":"1","data":[${product()}]}`);
    expect(res.code).toBe(1n);
    expect(res.data?.map((p) => p?.goodsName)).toEqual(['保温杯']);
  });

  it.each(['{"code":1}', '{"code":1,"data":null}'])('should leave the goods of %s unset, not empty', (json) => {
    expect(liked(json).data).toBeNull();
  });

  // A missing code is an error here, whereas the detail reply reads it as null and merely counts
  // as invalid.
  it.each([
    ['a null product', '{"code":1,"data":[null]}', 'LikedProductList', 'data'],
    ['goods as an object', '{"code":1,"data":{}}', 'LikedProductList', 'data'],
    ['no code', '{"data":[]}', 'LikedProductList', 'code'],
  ])('should refuse a reply with %s', (_case, json, record, key) => {
    expectReadError(() => liked(json), record, key);
  });
});
