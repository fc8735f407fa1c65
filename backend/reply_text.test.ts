// @vitest-environment node
// The replies of the shop's busiest reads, byte for byte on a fixed clock: how
// a reply is written or encoded may be made faster, but never changes a byte
// the app reads. The digests were taken from the first, plain writer; should
// the seeded shop or a record change on purpose, print the new ones and check
// the change in the reply itself.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

const shop = testShop({ clock: () => Date.UTC(2026, 11, 1, 8) });

const list = (query: Record<string, string | number>) => ({
  page_index: 1,
  page_size: 20,
  order: '',
  sort: '',
  category_id: '',
  keyword: '',
  ...query,
});

const READS: Array<[string, () => Promise<string>, string]> = [
  ['the first goods page', async () => (await shop.get('/api/goods/goodsList', list({}))).text, 'f83321ecf6bd751ad36a596b108a9cc01392c89a4ab94b04aa2bd7ccf3c3d8a1'],
  ['a full page by price, dearest first', async () => (await shop.get('/api/goods/goodsList', list({ page_size: 50, sort: 'price', order: 'DESC' }))).text, 'ce7602118e4369872e5e1ecad1967679f6f13ac24b999be790777cfeec0d4262'],
  ['a category’s second page', async () => (await shop.get('/api/goods/goodsList', list({ page_index: 2, page_size: 5, category_id: 1 }))).text, '6dac43de577ce06847622487ecac375136b028cc8e5b1943b636fe3788c82dec'],
  ['a keyword search', async () => (await shop.get('/api/goods/goodsList', list({ keyword: '苹果' }))).text, '83bcc726efc9e34ee61e2790c9c65c45e9e11e5c547f7fc63c8d72a9b1ceb440'],
  ['a product', async () => (await shop.get('/api/goods/goodsDetail', { goods_id: 1, sku_id: '' })).text, 'be84b33076b227069b4a9c102bd74749f61335abee7842465a9d61b47a2f2cc1'],
  ['the mall home', async () => (await shop.get('/api/home/index')).text, '0468a5146198031de16aa33edef654a84daa44f2f33e2c89f24a2101b0bfb583'],
  ['the category tree', async () => (await shop.get('/api/goods/goodsCategoryList2')).text, '12b26d8ad0296bbe4036479b63b708dcd2948f78c0462f3b359eb131a1f54f10'],
  ['the best sellers', async () => (await shop.get('/api/goods/hotLikes')).text, 'dfeaf49e7007a841a3a4aeaeae6e168d25cd3a976a4f4c0b34866a166faea92d'],
  [
    'the postage, a real',
    async () =>
      (await shop.post('/api/goods/getShippingFeeByAddressId', { goods_id: null, province_id: '1', city_id: '1', district_id: '5', goods_pay: '1.0', sku_list_str: '701:1' }))
        .text,
    'bb3d69c80b53c800a66b0dbfd531f1e62c2792862ce852dda5e46da9d27333bb',
  ],
  ['the member’s cart, with reals', async () => (await shop.get('/api/goods/cart', {}, await shop.login())).text, '2a369587c85705783faa13ab761f0d2fa2d12438a4de959e9ec300d301fab955'],
];

describe('the busiest replies', () => {
  it.each(READS)('should write %s as it always has', async (_name, read, digest) => {
    const text = await read();
    expect(JSON.parse(text).code).toBe(1);
    expect(createHash('sha256').update(text).digest('hex')).toBe(digest);
  });
});
