// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

const shop = testShop();

// The app finds a description's pictures with this pattern.
const PIC_EXP = /([/|.|\w|\s|-])*\.(?:jpg|gif|png)/g;

describe('the catalogue', () => {
  it('should hold a two-level category tree with pictures', async () => {
    const tree = (await shop.get('/api/goods/goodsCategoryList2')).json.data;
    expect(tree.length).toBe(8);
    for (const top of tree) {
      expect(top.child_list.length).toBeGreaterThan(0);
      for (const child of top.child_list) {
        // The tree stops at two levels: a child must leave the key out altogether, so an empty
        // list here would fail.
        expect(child.child_list).toBeUndefined();
        // Picture paths are stored without a leading slash, so one is put in front to make a
        // request path.
        expect((await shop.send(`/${child.category_pic}`, {})).status).toBe(200);
      }
    }
  });

  it('should list at least sixty goods, some with several SKUs, with prices as decimal texts', async () => {
    // Empty texts mean no filter and no chosen sort. The page holds at most 50 goods while
    // total_count covers the whole catalogue, so the SKU count below looks at this first page
    // alone.
    const page = (await shop.get('/api/goods/goodsList', { page_index: 1, page_size: 50, order: '', sort: '', category_id: '', keyword: '' })).json.data;
    expect(page.total_count).toBeGreaterThanOrEqual(60);
    expect(page.data.filter((g: { sku_list: unknown[] }) => g.sku_list.length > 1).length).toBeGreaterThan(5);
    expect(page.data[0].price).toMatch(/^\d+\.\d\d$/);
    expect(page.data[0].sku_list[0].price).toMatch(/^\d+\.\d\d$/);
  });

  it.each([
    ['ASC', (a: number, b: number) => a <= b],
    ['DESC', (a: number, b: number) => a >= b],
  ])('should sort a category’s goods by price %s', async (order, inOrder) => {
    // The category's 12 goods fit in one page of 20, so the check sees the full sorted list and
    // not a slice of it.
    const goods = (await shop.get('/api/goods/goodsList', { page_index: 1, page_size: 20, order, sort: 'price', category_id: 1, keyword: '' })).json.data.data;
    // Prices are texts and must be compared as numbers: as text, "100.00" would come before
    // "19.90".
    const prices = goods.map((g: { price: string }) => Number(g.price));
    expect(goods.length).toBe(12);
    // Each price is held against the one before it; the first has none and passes. Equal
    // neighbours are in order both ways.
    expect(prices.every((p: number, i: number) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it('should page goods lists without repeating a goods', async () => {
    const ids = new Set<number>();
    // Six pages of 20 have room for 120, so 117 goods end with a page of 17. A goods repeated in
    // place of another would leave the set short of 117.
    for (const page_index of [1, 2, 3, 4, 5, 6]) {
      const data = (await shop.get('/api/goods/goodsList', { page_index, page_size: 20, order: '', sort: '', category_id: '', keyword: '' })).json.data.data;
      for (const g of data) ids.add(g.goods_id);
    }
    expect(ids.size).toBe(117);
  });

  it.each([
    [201, '坚果炒货', 25],
    [401, '茶叶', 23],
  ])('should fill %s (%s) beyond one page of 20, so the app loads more', async (category_id, _name, total) => {
    const page = (index: number) =>
      shop.get('/api/goods/goodsList', { page_index: index, page_size: 20, order: '', sort: '', category_id, keyword: '' });
    const [first, second] = [(await page(1)).json.data, (await page(2)).json.data];
    // For a total of 25, two pages are needed: 20 goods on the first and 5 on the second. For 23
    // the second holds 3.
    expect([first.total_count, first.page_count, first.data.length, second.data.length]).toEqual([total, 2, 20, total - 20]);
  });

  it('should show a goods with pictures, SKUs and description pictures that the app can find', async () => {
    const detail = (await shop.get('/api/goods/goodsDetail', { goods_id: '8', sku_id: '' })).json.data;
    // The detail gives the id back as text, whereas the lists carry it as a number.
    expect(detail.goods_id).toBe('8');
    const goods = detail.goods_detail;
    expect(goods).toMatchObject({ goods_name: '五香豆干 250g', market_price: '26.00', price: '19.90' });
    expect(goods.goods_img_list).toHaveLength(3);
    // The pattern accepts whitespace as well as path characters, so a space right before an
    // address would become part of the match. The exact comparison below would catch that, and a
    // changed order too.
    const found = goods.description.match(PIC_EXP);
    expect(found).toEqual(['/upload/desc/8-1.png', '/upload/desc/8-2.png', '/upload/desc/8-3.png', '/upload/desc/8-4.png']);
    // Addresses in the description start with a slash, those in goods_img_list do not, hence the
    // prefix on the latter.
    for (const path of [...found, `/${goods.goods_img_list[0].pic_cover_mid}`]) {
      const picture = await fetch(new URL(path, shop.backend().url));
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    expect((await shop.get('/api/goods/goodsDetail', { goods_id: '9999', sku_id: '' })).json.message).toBe('商品不存在或已下架');
  });

  it('should show seven recommended goods and the adverts on the home page', async () => {
    const home = (await shop.get('/api/home/index', { platform: 'app' })).json;
    expect(home.code).toBe(1);
    expect(home.data.goods_rec_list).toHaveLength(7);
    expect(home.data.plat_adv_list.adv_list.length).toBeGreaterThanOrEqual(3);
    expect(home.data.adv_list1.adv_list).toHaveLength(1);
    expect(home.data.adv_list2.adv_list).toHaveLength(2);
    const banner = home.data.plat_adv_list.adv_list[0];
    // The banner's link must lead to the same goods that its own goods_id names.
    expect(banner.adv_url).toContain(`goods_id=${banner.goods_id}`);
    const svg = await shop.send(`/${banner.adv_image}`, {});
    expect(svg.text).toContain('<svg');
  });

  it('should list reviews with the reviewers’ names and the liked goods in an even number', async () => {
    const reviews = (await shop.get('/api/goods/goodsComments', { goods_id: 1 })).json.data;
    expect(reviews.data.length).toBeGreaterThan(0);
    expect(reviews.data[0].member_name.length).toBeGreaterThanOrEqual(2);
    const liked = (await shop.get('/api/goods/hotLikes')).json.data;
    // This checks evenness alone; an empty list would pass as well.
    expect(liked.length % 2).toBe(0);
  });
});

describe('a shared link', () => {
  it('should open the product in the app, and refuse goods that do not exist', async () => {
    const page = await shop.get('/api/goods/goodsShare', { goods_id: 22 });
    // Success is a page, read as text, while a refusal is JSON with code 0. The id ends up inside
    // the page's redirect address, so an id with markup behind the digits must be refused and not
    // echoed.
    expect(page.text).toContain('url=/?goods_id=22');
    expect((await shop.get('/api/goods/goodsShare', { goods_id: 999999 })).json.code).toBe(0);
    expect((await shop.get('/api/goods/goodsShare', { goods_id: '22"><script>' })).json.code).toBe(0);
  });
});

describe('a goods list after a change', () => {
  const GOODS_ID = 22;
  // The category is looked up afresh on each call, and the goods must be within its first 50, or
  // the result is undefined and reading a key from it throws.
  const listed = async () => {
    const goods = shop.backend().state().goods.find((g) => g.id === GOODS_ID)!;
    const query = { page_index: 1, page_size: 50, order: '', sort: '', category_id: goods.categoryId, keyword: '' };
    const data = (await shop.get('/api/goods/goodsList', query)).json.data.data;
    return data.find((g: { goods_id: number }) => g.goods_id === GOODS_ID);
  };

  it.each<[string, string, () => Promise<unknown>]>([
    ['the goods is opened', 'clicks', () => shop.get('/api/goods/goodsDetail', { goods_id: GOODS_ID, sku_id: '' })],
    ['an order takes some of its stock', 'stock', async () => shop.post('/api/order/orderCreate', { address_id: '1', goods_sku_list: '2201:1' }, await shop.login())],
    [
      'it is reviewed',
      'evaluates',
      async () => {
        const state = shop.backend().state();
        // Only the review list grows here, with no counter touched, so the evaluates figure has to
        // follow from the reviews themselves.
        state.reviews.push({ ...state.reviews[0]!, id: 99_999, goodsId: GOODS_ID });
      },
    ],
    [
      'its category is renamed',
      'category_name',
      async () => {
        const state = shop.backend().state();
        const goods = state.goods.find((g) => g.id === GOODS_ID)!;
        state.categories.find((c) => c.id === goods.categoryId)!.name = '新名称';
      },
    ],
    [
      'its SKU is changed behind the API',
      'sku_list',
      async () => {
        // The object is changed in place and no request announces it, so a list reply kept from
        // earlier must not be served again.
        shop.backend().state().goods.find((g) => g.id === GOODS_ID)!.skus[0]!.name = '新规格';
      },
    ],
  ])('should show the change when %s', async (_case, key, change) => {
    // Reading the list before the change matters twice: it gives the value to compare with, and it
    // gives the back end a chance to keep a reply that the change must then outdate.
    const before = (await listed())[key];
    await change();
    expect((await listed())[key]).not.toEqual(before);
  });
});
