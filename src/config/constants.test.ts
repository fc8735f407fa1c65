/*
 * Checks how request and picture addresses are spelt, from the encoding of a single value up to
 * whole URLs. Some cases compare the exact text; others parse the URL again and compare the
 * decoded parameters, which shows what a receiver would read. The member's token comes from the
 * shared `UserInfo` instance, so a test that needs one sets it before building the URL.
 */
import { describe, expect, it } from 'vitest';
import { ReqGetAsPost } from '../entity/req_model';
import { UserInfo } from '../model/user_info';
import { Constants } from './constants';
import { percentEncode } from './url_encoding';

const H = Constants.HOST;
/**
 * Gives the decoded pairs in order, so a lost, added or moved parameter shows up.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('percentEncode', () => {
  // Escapes are made per UTF-8 byte: "小" takes three and the emoji four. The lone surrogate
  // becomes U+FFFD, whose bytes are EF BF BD.
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['+', '%2B'],
    [' ', '%20'],
    ['{2}', '%7B2%7D'],
    ["!'()*", '%21%27%28%29%2A'],
    ['3,7', '3%2C7'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['小明', '%E5%B0%8F%E6%98%8E'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['', ''],
  ])('should encode %j as %j', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('Constants.addArgs', () => {
  it('should append an empty token to a template without parameters when nobody is logged in', () => {
    expect(Constants.addArgs(Constants.kCartList)).toBe(`${H}/api/goods/cart?&token=`);
  });

  it('should append the member token, percent-encoded', () => {
    UserInfo.instance.token = 'a+b/c=';
    expect(Constants.addArgs(Constants.kCartList)).toBe(`${H}/api/goods/cart?&token=a%2Bb%2Fc%3D`);
  });

  it('should leave a missing SKU id empty before the token, and a placeholder given no value as written', () => {
    UserInfo.instance.token = 'tok';
    // Only the values given are visited: with one value "{2}" is never looked for, while an
    // explicit null is visited and replaces it with nothing.
    expect(Constants.addArgs(Constants.kProductDetail, [12n])).toBe(`${H}/api/goods/goodsDetail?goods_id=12&sku_id={2}&token=tok`);
    expect(Constants.addArgs(Constants.kProductDetail, [12n, null])).toBe(`${H}/api/goods/goodsDetail?goods_id=12&sku_id=&token=tok`);
  });

  it('should drop surplus values', () => {
    expect(query(Constants.addArgs(Constants.kGoodCommentList, [5, 'extra', 'more']))).toEqual([
      ['goods_id', '5'],
      ['token', ''],
    ]);
  });

  it('should write numbers in decimal', () => {
    expect(query(Constants.addArgs(Constants.kOrderList, [1, 10n, 2.5]))).toEqual([
      ['page', '1'],
      ['page_size', '10'],
      ['status', '2.5'],
      ['token', ''],
    ]);
  });

  it.each(['a&b=c', '#top', '1+1 = 2', '{2}', '收货 地址', '好评😀', "it's (ok)*!"])(
    'should deliver the value %j as that very text in its own parameter',
    (value) => {
      UserInfo.instance.token = 'tok';
      // The tried value goes first, so a raw "{2}" in it would be filled by "second".
      const url = Constants.addArgs(Constants.kPasswordChange, [value, 'second']);
      expect(query(url)).toEqual([
        ['old_password', value],
        ['new_password', 'second'],
        ['token', 'tok'],
      ]);
      // An unescaped "#" would turn the rest of the query, token included, into the fragment.
      expect(new URL(url).hash).toBe('');
    },
  );

  it('should never let a value fill a later placeholder', () => {
    // The value arrives as "%7B2%7D"; the "{2}" still in the URL is the template's own
    // placeholder.
    expect(Constants.addArgs(Constants.kOrderCancel, ['{2}'])).toBe(`${H}/api/order/orderClose?order_id=%7B2%7D&content={2}&token=`);
  });
});

describe('Constants.postUrl', () => {
  it('should give the same address with or without a leading slash, and no query', () => {
    expect(Constants.postUrl('pelmo/aspost')).toBe(`${H}/pelmo/aspost`);
    expect(Constants.postUrl('/pelmo/aspost')).toBe(`${H}/pelmo/aspost`);
    // Just one leading slash is dropped, so the second one stays behind the joining "/".
    expect(Constants.postUrl('//a')).toBe(`${H}//a`);
  });
});

describe('Constants.getConvert', () => {
  it('should write the set keys in writer order, leave unset ones out, and end with the token', () => {
    UserInfo.instance.token = 'tok';
    // Only `page` is set here; `per_page`, `sort` and `order` are values the record already has.
    const req = Object.assign(new ReqGetAsPost(), { page: 1n });
    expect(Constants.getConvert('pelmo/aspost', req)).toBe(
      `${H}/pelmo/aspost?page=1&per_page=10&sort=create_at&order=desc&token=tok`,
    );
    // Set last, yet written between `per_page` and `sort`: the writer's order counts, not the
    // order of assignment.
    req.cate = '招工&兼职';
    expect(query(Constants.getConvert('/pelmo/aspost', req))).toEqual([
      ['page', '1'],
      ['per_page', '10'],
      ['cate', '招工&兼职'],
      ['sort', 'create_at'],
      ['order', 'desc'],
      ['token', 'tok'],
    ]);
  });

  it('should give the path, "?" and the token alone for a record with nothing set', () => {
    // Null values are skipped, so no "&" is left before the token.
    const empty = { toJson: () => Object.assign(Object.create(null), { page: null, cate: null }) };
    expect(Constants.getConvert('pelmo/aspost/mine', empty)).toBe(`${H}/pelmo/aspost/mine?token=`);
  });
});

describe('Constants.imgAddHost', () => {
  it.each([
    ['upload/goods/1.png', `${H}/upload/goods/1.png`],
    ['/upload/goods/1.png', `${H}/upload/goods/1.png`],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['/file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should give %j the address %j', (path, address) => {
    expect(Constants.imgAddHost(path)).toBe(address);
  });

  // The scheme must stand at the start, in either case, and be followed by "://", which rules out
  // "httpd/a.png".
  it.each([
    ['http://cdn.example.com/a.png', true],
    ['HTTPS://cdn.example.com/a.png', true],
    ['upload/http/a.png', false],
    ['httpd/a.png', false],
  ])('should tell whether %j is a full web address', (path, web) => {
    expect(Constants.isWebAddress(path)).toBe(web);
  });
});
