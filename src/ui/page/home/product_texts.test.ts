/*
 * Checks the pure functions that turn a product record's texts into what the page shows: prices,
 * the shipping note, picture addresses and the share link. They are called directly, without
 * rendering. Records come from `productRecord`, and expected addresses are built from
 * `Constants.HOST`, so the tests do not depend on a particular host.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../../config/constants';
import { UserInfo } from '../../../model/user_info';
import { productRecord } from './product_test_records';
import { detailPics, pictureUrls, sheetCover, shareLink, shippingNote, yuanText } from './product_texts';

describe('shippingNote', () => {
  // The cases sit on both sides of zero: "0" and "0.00" are the same amount and free, "0.01" is
  // already paid. A missing fee and one that is no number give an empty note, not "免邮".
  it.each([
    ['0', '免邮'],
    ['0.00', '免邮'],
    ['0.01', '买家付运费'],
    ['0.02', '买家付运费'],
    ['12.00', '买家付运费'],
    [null, ''],
    ['待定', ''],
  ])('should note a shipping fee of %s as "%s"', (fee, note) => {
    expect(shippingNote(fee)).toBe(note);
  });
});

describe('yuanText', () => {
  it.each([
    ['59', '59.00'],
    ['61.5', '61.50'],
    ['0.1', '0.10'],
    ['1299.00', '1299.00'],
    [null, '--'],
    ['', '--'],
  ])('should show the price %s as %s', (price, shown) => {
    expect(yuanText(price)).toBe(shown);
  });
});

describe('shareLink', () => {
  it('should link the goods id without the member’s token', () => {
    // Set so that there is a token to cut off; the exact link below still ends in the bare "&".
    UserInfo.instance.token = 'secret-token';
    const link = shareLink(12n);
    expect(link).toBe(`${Constants.HOST}/api/goods/goodsShare?goods_id=12&`);
    expect(link).not.toContain('secret-token');
  });

  it('should end the same way when nobody is logged in', () => {
    expect(shareLink(7n)).toBe(`${Constants.HOST}/api/goods/goodsShare?goods_id=7&`);
  });
});

describe('detailPics', () => {
  // The list case has a space before its third path, which must be trimmed, and repeats its first
  // path, which must be kept twice.
  it.each([
    ['an HTML column of pictures', '<p><img src="/upload/desc/1-1.png" style="width:100%"/></p><p><img src="/upload/desc/1-2.png"/></p>', ['/upload/desc/1-1.png', '/upload/desc/1-2.png']],
    ['a plain list naming one picture twice', 'upload/a.png,upload/b.jpg, upload/a.png', ['upload/a.png', 'upload/b.jpg', 'upload/a.png']],
    ['a text without pictures', '纯文字描述', []],
    ['no description', null, []],
  ])('should find the pictures of %s', (_case, text, paths) => {
    expect(detailPics(text)).toEqual(paths);
  });
});

describe('pictures', () => {
  it('should complete the carousel pictures with the host and give the sheet the first', () => {
    const product = productRecord();
    const urls = pictureUrls(product);
    expect(urls).toEqual([`${Constants.HOST}/upload/goods/12-1.png`, `${Constants.HOST}/upload/goods/12-2.png`]);
    expect(sheetCover(product, urls)).toBe(urls[0]);
  });

  it('should give the sheet the product’s cover when the product has no pictures', () => {
    // A null picture list gives an empty carousel, so `sheetCover` finds no first picture and
    // completes `pic_cover_mid` with the host instead.
    const product = productRecord({ goods_img_list: null, pic_cover_mid: 'upload/goods/9-1.png' });
    expect(pictureUrls(product)).toEqual([]);
    expect(sheetCover(product, [])).toBe(`${Constants.HOST}/upload/goods/9-1.png`);
  });
});
