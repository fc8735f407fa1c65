import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../config/constants';
import { UserInfo } from '../../../model/user_info';
import { productRecord } from './product_test_records';
import { descriptionOf, pictureUrls, sheetCover, shareLink, shippingNote, yuanText } from './product_texts';

afterEach(() => {
  UserInfo.instance.token = null;
});

describe('shippingNote', () => {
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
    UserInfo.instance.token = 'secret-token';
    const link = shareLink(12n);
    expect(link).toBe(`${Constants.HOST}/api/goods/goodsShare?goods_id=12&`);
    expect(link).not.toContain('secret-token');
  });

  it('should end the same way when nobody is logged in', () => {
    expect(shareLink(7n)).toBe(`${Constants.HOST}/api/goods/goodsShare?goods_id=7&`);
  });
});

describe('descriptionOf', () => {
  it('should show an HTML description as it is, in the web view’s content box', () => {
    expect(descriptionOf('<p>好</p><img src="/upload/desc/1-1.png"/>')).toEqual({
      kind: 'html',
      html: '<div id="content-box" style="padding:1px 12px"><p>好</p><img src="/upload/desc/1-1.png"/></div>',
    });
  });

  it('should show each picture a plain description names, in order, a repeated one twice', () => {
    expect(descriptionOf('upload/a.png,upload/b.jpg,upload/a.png')).toEqual({
      kind: 'pictures',
      paths: ['upload/a.png', 'upload/b.jpg', 'upload/a.png'],
    });
  });

  it.each([['纯文字描述'], [null]])('should show no picture for the description %s', (text) => {
    expect(descriptionOf(text)).toEqual({ kind: 'pictures', paths: [] });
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
    const product = productRecord({ goods_img_list: null, pic_cover_mid: 'upload/goods/9-1.png' });
    expect(pictureUrls(product)).toEqual([]);
    expect(sheetCover(product, [])).toBe(`${Constants.HOST}/upload/goods/9-1.png`);
  });
});
