/*
 * Builds advert and goods cells from JSON text and compares the fields that come out. Every record
 * goes through parseJson and its own reader first, so whole-number ids and sales counts arrive as
 * bigint, as they do in a decoded reply. The cases share only constants and small text builders,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../config/constants';
import { Goods_rec_listBean } from './home_goods_model';
import { Adv_list1Bean } from './home_model';
import { parseJson } from '../json/json';
import { ProductBean } from './product_bean';
import { ViewHomeIt } from './view_home_it';

const H = Constants.HOST;
const place = (adverts: string) => Adv_list1Bean.fromMap(parseJson(`{"ap_id":2,"adv_list":[${adverts}]}`));
/**
 * The advert's own goods_id is 5, while the links in the table name 12. The result therefore shows
 * its source: 12n came from the link, 5n from the record.
 */
const advert = (advUrl: string) => `{"adv_image":"upload/adv/4.svg","adv_url":${JSON.stringify(advUrl)},"goods_id":5}`;
const GOODS = '{"goods_id":13,"goods_name":"每日坚果 混合果仁","price":"49.00","sales":8621,"pic_cover_mid":"upload/goods/13/1.png"}';

describe('ViewHomeIt.parseAdvs', () => {
  it.each([
    ['/pages/goods/detail?goods_id=12', 12n],
    ['/pages/goods/detail?from=app&goods_id=12&spm=home', 12n],
    ['/pages/goods/detail?goods_id=12#reviews', 12n],
    ['/pages/topic/nuts', 5n],
    ['', 5n],
    // A link that names no goods opens nothing, not a product "null".
    ['/pages/goods/detail?goods_id=abc', null],
    ['/pages/goods/detail?goods_id=', null],
    ['/pages/goods/detail?goods_id=-3', null],
  ])('should take the goods id of the link %j as %s', (url, goodsId) => {
    // For "goods_id=12#reviews" the text after the "=" is cut at "#", leaving "12" and so 12n. The
    // null rows still require a cell: with none, the optional access would give undefined, which
    // toBe tells apart from null.
    expect(ViewHomeIt.parseAdvs(place(advert(url)))[0]?.goodsId).toBe(goodsId);
  });

  it('should make one picture cell per advert, in order, with no price or title of its own', () => {
    const cells = ViewHomeIt.parseAdvs(
      place(`${advert('')},{"adv_image":"/upload/adv/5.svg","goods_id":22},{"adv_image":"https://cdn.example.com/6.png","goods_id":40}`),
    );
    // The second and third adverts carry no adv_url, so 22n and 40n are their own ids.
    expect(cells.map((c) => ({ ...c }))).toEqual([
      { cover: `${H}/upload/adv/4.svg`, price: '0.00', salesNum: 0n, title: '', goodsId: 5n },
      { cover: `${H}/upload/adv/5.svg`, price: '0.00', salesNum: 0n, title: '', goodsId: 22n },
      { cover: 'https://cdn.example.com/6.png', price: '0.00', salesNum: 0n, title: '', goodsId: 40n },
    ]);
  });

  it('should give no cells for a place without adverts, or no place', () => {
    expect(ViewHomeIt.parseAdvs(Adv_list1Bean.fromMap(parseJson('{"ap_id":2}')))).toEqual([]);
    expect(ViewHomeIt.parseAdvs(null)).toEqual([]);
  });
});

describe('ViewHomeIt.parseBean and parseProduct', () => {
  const expected = { cover: `${H}/upload/goods/13/1.png`, price: '49.00', salesNum: 8621n, title: '每日坚果 混合果仁', goodsId: 13n };

  it('should fill a cell from a recommended goods entry and from a liked product alike', () => {
    const goods = Goods_rec_listBean.fromMap(parseJson(GOODS))!;
    // GOODS contains a single "}", and replace changes the first match only, so the empty sku_list
    // lands just inside the end of the object. Nesting an object in GOODS would break this.
    const product = ProductBean.fromJson(parseJson(GOODS.replace('}', ',"sku_list":[]}')));
    expect({ ...ViewHomeIt.parseBean(goods) }).toEqual(expected);
    expect({ ...ViewHomeIt.parseProduct(product) }).toEqual(expected);
  });

  it('should put one "/" between the host and a path that starts with one', () => {
    const goods = Goods_rec_listBean.fromMap(parseJson('{"goods_id":1,"pic_cover_mid":"/upload/goods/1/1.png"}'))!;
    expect(ViewHomeIt.parseBean(goods).cover).toBe(`${H}/upload/goods/1/1.png`);
  });
});
