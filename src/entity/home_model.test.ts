import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, writeJson } from '../json/json';
import { Adv_list1Bean, HomeDataBean, HomeResponse, Plat_adv_listBean } from './home_model';
import { Goods_hot_listBean, Goods_new_listBean, Goods_rec_listBean, HomeSku_listBean } from './home_goods_model';
import { HomeGoods_listBean, HomeRecommend, HomeWeb_block_listBean } from './home_recommend_model';

const home = (text: string) => HomeResponse.fromMap(parseJson(text));
/**
 * The optional chaining is needed because fromMap may return null for the reply itself.
 */
const homeData = (data: string) => home(`{"code":1,"data":${data}}`)?.data;

/**
 * One advert place used for all three place members. The place has goods_id 88, the advert 5, and
 * the advert's link 12, so reading an id from the wrong level would show. It sends seven keys and
 * ends with a null advert.
 */
const PLACE =
  '{"ap_id":3,"ap_name":"首页轮播","ap_class":1,"ap_background_color":"#fff","type":2,"goods_id":88,' +
  '"adv_list":[{"adv_id":1,"adv_url":"/goods?goods_id=12","adv_image":"upload/adv/1.png","goods_id":5},null]}';

describe('HomeResponse', () => {
  it('should read the home data although the code is not 1', () => {
    const r = home(`{"code":0,"message":"维护中","data":{"hotline":"400-800","plat_adv_list":${PLACE}}}`);
    // A code other than 1 does not stop the data from being read; the caller has to look at the
    // code itself.
    expect(r?.code).toBe(0n);
    expect(r?.message).toBe('维护中');
    expect(r?.data?.hotline).toBe('400-800');
    expect(r?.data?.platAdvList?.advList[0]?.advImage).toBe('upload/adv/1.png');
  });

  it('should read a reply of only "code" and "message", leaving data and title unset', () => {
    const r = home('{"code":1,"message":"ok"}');
    // The two members that were not sent must be null, not undefined.
    expect(r).toMatchObject({ code: 1n, message: 'ok', data: null, title: null });
  });

  it('should leave the code unset when the reply has none', () => {
    // No default is put in, so a missing code cannot be mistaken for 0n or 1n.
    expect(home('{"data":{}}')?.code).toBeNull();
  });

  it.each(['"1"', '1.0', 'true'])('should refuse a code of %s', (code) => {
    // The values are pasted in unquoted: "1" is a text, 1.0 a real and true a flag. The help reply
    // accepts a code of "1", this one does not.
    expectReadError(() => home(`{"code":${code}}`), 'HomeResponse', 'code');
  });

  it('should give no reply for a null object', () => {
    expect(HomeResponse.fromMap(null)).toBeNull();
  });
});

describe('HomeDataBean', () => {
  it('should read the banner place as Plat_adv_listBean and both tile places as Adv_list1Bean', () => {
    const d = homeData(`{"plat_adv_list":${PLACE},"adv_list1":${PLACE},"adv_list2":${PLACE}}`);
    expect(d?.platAdvList).toBeInstanceOf(Plat_adv_listBean);
    expect(d?.advList1).toBeInstanceOf(Adv_list1Bean);
    expect(d?.advList2).toBeInstanceOf(Adv_list1Bean);
    // The two place classes are siblings in this respect: a tile place must not pass as a banner
    // place, though both hold the same members.
    expect(d?.advList1).not.toBeInstanceOf(Plat_adv_listBean);
    // Comparing written text covers order and values at once. The instance checks above make sure
    // that it is not null being compared with null.
    const written = writeJson(d?.platAdvList?.toJson() ?? null);
    expect(writeJson(d?.advList1?.toJson() ?? null)).toBe(written);
    // Seven keys came in and twenty go out, so members the reply left out are written too.
    expect(Object.keys(d?.advList2?.toJson() ?? {})).toHaveLength(20);
  });

  it('should keep a null advert as an unset entry at its place', () => {
    const adverts = homeData(`{"adv_list1":${PLACE}}`)?.advList1?.advList;
    expect(adverts).toHaveLength(2);
    // 5n is the advert's own id, not the 88 of the place around it.
    expect(adverts?.[0]?.goodsId).toBe(5n);
    expect(adverts?.[1]).toBeNull();
  });

  it.each(['{}', '{"goods_new_list":null,"goods_rec_list":null,"goods_hot_list":null}'])(
    'should give empty goods lists for %s',
    (data) => {
      const d = homeData(data);
      expect(d).toBeInstanceOf(HomeDataBean);
      // Absent and null give the same result for the three goods lists: [].
      expect([d?.goodsNewList, d?.goodsRecList, d?.goodsHotList]).toEqual([[], [], []]);
    },
  );

  it.each(['{}', '{"data":null}'])('should give no navigation entries for a navigation list %s', (nav) => {
    // The navigation object is there but has no entries. That is [], while a missing navigation
    // object is null, as the next case shows.
    expect(homeData(`{"nav_list":${nav}}`)?.navList?.data).toEqual([]);
  });

  it('should leave the absent or null places, navigation and blocks unset', () => {
    const d = homeData('{"plat_adv_list":null,"adv_list2":null,"web_block_list":null}');
    // adv_list1 and nav_list are absent and the other three are null; both forms end as null.
    expect([d?.platAdvList, d?.advList1, d?.advList2, d?.navList, d?.webBlockList]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Once the place exists, its missing advert list is [] and not null.
    expect(homeData(`{"adv_list1":{"ap_id":1}}`)?.advList1?.advList).toEqual([]);
  });

  it.each([
    ['a hotline given as a number', '{"hotline":400}', 'HomeDataBean', 'hotline'],
    ['a navigation list given as an empty array', '{"nav_list":[]}', 'HomeDataBean', 'nav_list'],
    ['an advert given as a number', '{"adv_list1":{"adv_list":[1]}}', 'Adv_list1Bean', 'adv_list'],
    ['an advert place id written as a real', '{"plat_adv_list":{"ap_id":3.0}}', 'Plat_adv_listBean', 'ap_id'],
    ['a goods list given as an object', '{"goods_rec_list":{}}', 'HomeDataBean', 'goods_rec_list'],
    ['a navigation title given as a number', '{"nav_list":{"data":[{"nav_title":1}]}}', 'NavBean', 'nav_title'],
  ])('should fail the whole reply on %s', (_what, data, record, key) => {
    // Run through the whole reply to show that nothing on the way up swallows the error. The
    // record named is the one that was reading: a number among the adverts is blamed on
    // Adv_list1Bean and "adv_list".
    expectReadError(() => homeData(data), record, key);
  });
});

describe('HomeWeb_block_listBean', () => {
  // Calls the block reader without the reply around it, for cases about the blocks alone.
  const block = (text: string) => HomeWeb_block_listBean.fromMap(parseJson(text));

  it('should give no blocks for an absent or null "data", and no goods for an absent or null "goods_list"', () => {
    expect(block('{"total_count":0}')?.data).toEqual([]);
    expect(block('{"data":null}')?.data).toEqual([]);
    const b = block('{"data":[{"id":1},{"id":2,"goods_list":null}]}');
    // The first block lacks the goods list and the second has null; both must give [].
    expect(b?.data.map((x) => x?.goodsList)).toEqual([[], []]);
  });

  it('should leave the categories unset when "type_name" is absent or null', () => {
    // null leaves the categories unset, while an empty array in the same place is refused further
    // down.
    expect(block('{"data":[{"type_name":null}]}')?.data[0]?.typeName).toBeNull();
    const b = block('{"data":[{"type_name":{"category_ids":"1,2","category_names":"鞋,包"}}]}');
    expect(b?.data[0]?.typeName).toMatchObject({ categoryIds: '1,2', categoryNames: '鞋,包' });
  });

  it('should keep prices as their texts and a null goods entry as an unset entry', () => {
    const b = block('{"data":[{"goods_list":[null,{"price":"12.50","goods_id":9}]}]}');
    const goods = b?.data[0]?.goodsList;
    expect(goods?.[0]).toBeNull();
    expect(goods?.[1]).toBeInstanceOf(HomeGoods_listBean);
    // "12.50" keeps its last zero because the price stays a text.
    expect(goods?.[1]).toMatchObject({ price: '12.50', goodsId: 9n });
  });

  it.each([
    ['a "type_name" given as an empty array', '{"data":[{"type_name":[]}]}', 'HomeRecommend', 'type_name'],
    ['a price given as a number', '{"data":[{"goods_list":[{"price":12.5}]}]}', 'HomeGoods_listBean', 'price'],
    ['a shipping fee given as a number', '{"data":[{"goods_list":[{"shipping_fee":0}]}]}', 'HomeGoods_listBean', 'shipping_fee'],
    ['a goods id given as digits in text', '{"data":[{"goods_list":[{"goods_id":"12"}]}]}', 'HomeGoods_listBean', 'goods_id'],
    ['a block given as a text', '{"data":["x"]}', 'HomeWeb_block_listBean', 'data'],
  ])('should fail the home reply on %s', (_what, blocks, record, key) => {
    // A block that is a text is blamed on the list's "data" key, a bad field on the block or goods
    // entry that holds it.
    expectReadError(() => homeData(`{"web_block_list":${blocks}}`), record, key);
  });

  it('should read a block into HomeRecommend', () => {
    expect(block('{"data":[{"recommend_name":"精选","create_time":1700000000}]}')?.data[0]).toBeInstanceOf(
      HomeRecommend,
    );
  });
});

describe('home goods entries', () => {
  // as const keeps each pair a tuple, so the second element is typed as a reader class and not as
  // a mix of text and class.
  const readers = [
    ['Goods_new_listBean', Goods_new_listBean],
    ['Goods_rec_listBean', Goods_rec_listBean],
    ['Goods_hot_listBean', Goods_hot_listBean],
  ] as const;
  // Covers the special cases in one entry: a brand name that is an object, a mixed group_query,
  // and an SKU list that ends with null.
  const ENTRY =
    '{"goods_id":12,"goods_name":"羊毛围巾","price":"99.00","sales":31,"QRcode":"upload/qr/12.png",' +
    '"brand_name":{"zh":"暖"},"group_query":[1,"a",null,{}],"sku_list":[{"sku_id":3,"QRcode":"q","price":"99.00"},null]}';

  it.each(['{}', '{"sku_list":null}', '{"sku_list":[]}'])('should read %s with an empty SKU list', (text) => {
    for (const [, reader] of readers) expect(reader.fromMap(parseJson(text))?.skuList).toEqual([]);
  });

  it('should read the same members with all three readers, each into its own class', () => {
    const entries = readers.map(([, reader]) => reader.fromMap(parseJson(ENTRY)));
    // Each result is checked against the class at its own index, so a reader that built a sibling
    // class would fail here.
    readers.forEach(([, reader], i) => expect(entries[i]).toBeInstanceOf(reader));
    const texts = entries.map((e) => writeJson(e?.toJson() ?? null));
    // Three equal texts collapse to one entry in the set; a difference in one reader would make
    // the size 2.
    expect(new Set(texts).size).toBe(1);
    const e = entries[0];
    expect(e).toMatchObject({ goodsId: 12n, price: '99.00', sales: 31n, QRcode: 'upload/qr/12.png' });
    expect(e?.skuList).toHaveLength(2);
    expect(e?.skuList[0]).toBeInstanceOf(HomeSku_listBean);
    expect(e?.skuList[0]).toMatchObject({ skuId: 3n, QRcode: 'q' });
    expect(e?.skuList[1]).toBeNull();
    // The integer inside the unchecked list becomes a bigint too, hence 1n.
    expect(e?.groupQuery).toEqual([1n, 'a', null, {}]);
  });

  it.each([
    ['a number', '5', 5n],
    ['a text', '"暖"', '暖'],
    ['an object', '{"a":1.5}', { a: 1.5 }],
    ['null', 'null', null],
  ])('should hold a brand, brand picture, shop name or shop type given as %s as decoded', (_what, value, held) => {
    const e = Goods_rec_listBean.fromMap(
      parseJson(`{"brand_name":${value},"brand_pic":${value},"shop_name":${value},"shop_type":${value}}`),
    );
    // One value goes into all four members, so each of them is tried with every kind in the table.
    expect([e?.brandName, e?.brandPic, e?.shopName, e?.shopType]).toEqual([held, held, held, held]);
  });

  it('should leave an absent "group_query" unset', () => {
    // null and not [], in contrast to the SKU list.
    expect(Goods_hot_listBean.fromMap(parseJson('{}'))?.groupQuery).toBeNull();
  });

  it.each([
    ['a goods id in text', '{"goods_id":"12"}', 'goods_id'],
    ['a goods id written as a real', '{"goods_id":12.0}', 'goods_id'],
    ['a price given as a number', '{"price":99}', 'price'],
    ['"is_hot" given as a flag', '{"is_hot":true}', 'is_hot'],
    ['an SKU list given as an object', '{"sku_list":{}}', 'sku_list'],
    ['an SKU given as a number', '{"sku_list":[1]}', 'sku_list'],
    ['an SKU given as a text', '{"sku_list":["s"]}', 'sku_list'],
    ['"group_query" given as an object', '{"group_query":{}}', 'group_query'],
  ])('should refuse a goods entry with %s', (_what, text, key) => {
    // An SKU that is no object is blamed on the goods entry and its "sku_list".
    expectReadError(() => Goods_new_listBean.fromMap(parseJson(text)), 'Goods_new_listBean', key);
  });

  it('should fail the goods entry, and so the home reply, on a broken SKU', () => {
    // The SKU is an object, but its stock is a text, so the error names HomeSku_listBean, two
    // levels below the home data.
    expectReadError(() => homeData('{"goods_rec_list":[{"sku_list":[{"stock":"3"}]}]}'), 'HomeSku_listBean', 'stock');
  });

  it('should give no record for a null object to any goods or SKU reader', () => {
    // Three goods readers and the SKU reader give the four nulls.
    expect([...readers.map(([, r]) => r.fromMap(null)), HomeSku_listBean.fromMap(null)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
