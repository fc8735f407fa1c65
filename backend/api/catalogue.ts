// Browsing the shop: home page, category tree, goods lists, goods detail,
// reviews and the goods the cart recommends. None of it needs a login.
import { memberOfToken } from '../auth/sessions.ts';
import { raw, refuse, ok } from '../http/reply.ts';
import { publicRoute, type Route } from '../http/router.ts';
import { categoryRecord, paged, productRecord, reviewRecord } from '../records/catalogue.ts';
import { homeDataRecord } from '../records/content.ts';
import { RECOMMENDED_GOODS } from '../seed/catalogue.ts';
import { findGoods } from '../store/state.ts';
import type { Goods } from '../store/types.ts';
import { readPage, slicePage } from './paging.ts';

/**
 * Answers the shop's browsing requests from the goods, categories and reviews in the state,
 * turning stored records into reply records at the end. The goods list filters first, then sorts,
 * then cuts a page, so its total counts the matches and not the page. Requests for one product
 * share a pattern: find it by id, refuse if it is absent, then build the reply. The one value this
 * code writes itself is a product's click count.
 */
const SORT_KEYS: Record<string, (g: Goods) => number> = {
  price: (g) => g.priceCents,
  sales: (g) => g.sales,
  create_time: (g) => g.createTime,
};

const LIKED_COUNT = 6;

export const catalogueRoutes: Route[] = [
  publicRoute('GET', '/api/home/index', ({ state }) => {
    // Ids that match no goods are dropped; the rest keep their order.
    const recommended = RECOMMENDED_GOODS.map((id) => findGoods(state, id)).filter((g): g is Goods => !!g);
    return ok(homeDataRecord(state, recommended), '获取成功');
  }),

  publicRoute('GET', '/api/goods/goodsCategoryList2', ({ state }) =>
    ok(state.categories.filter((c) => c.parentId === 0).map((c) => categoryRecord(state, c)), '获取成功'),
  ),

  publicRoute('GET', '/api/goods/goodsList', ({ state, input }) => {
    const page = readPage(input, 'page_index', 'page_size', 20);
    const sortKey = input.optText('sort', { max: 20 }) ?? '';
    const order = (input.optText('order', { max: 4 }) ?? '').toUpperCase();
    if (sortKey !== '' && !SORT_KEYS[sortKey]) refuse('排序方式无效');
    if (order !== '' && order !== 'ASC' && order !== 'DESC') refuse('排序方式无效');
    const categoryId = input.optInt('category_id');
    const keyword = (input.optText('keyword', { max: 50 }) ?? '').toLowerCase();
    const inCategory = (g: Goods) => {
      if (categoryId === null) return true;
      const category = state.categories.find((c) => c.id === g.categoryId);
      // A category id matches goods filed directly in it or in one of its direct children. If
      // category 12 has parent 3, goods in 12 appear under both 12 and 3, but not under a parent
      // of 3.
      return g.categoryId === categoryId || category?.parentId === categoryId;
    };
    // The keyword is searched as one phrase in name and keywords joined by a space; an empty one
    // matches all goods.
    const matches = (g: Goods) => !keyword || `${g.name} ${g.keywords}`.toLowerCase().includes(keyword);
    const goods = state.goods.filter((g) => inCategory(g) && matches(g));
    const key = SORT_KEYS[sortKey];
    // Without a sort key the stored order stays. The sort works in place on the new array that
    // filter made, so state.goods keeps its order. An empty order sorts ascending.
    if (key) goods.sort((a, b) => (order === 'DESC' ? key(b) - key(a) : key(a) - key(b)));
    const data = slicePage(goods, page).map((g) => productRecord(state, g));
    return ok(paged(data, goods.length, page.size), '获取成功');
  }),

  publicRoute('GET', '/api/goods/goodsDetail', ({ state, input }) => {
    const goods = findGoods(state, input.int('goods_id'));
    if (!goods) refuse('商品不存在或已下架');
    const skuId = input.optInt('sku_id');
    if (skuId !== null && !goods.skus.some((s) => s.id === skuId)) refuse('商品规格不存在');
    // Counted after both checks, so a refused request adds no click.
    goods.clicks += 1;
    return ok(
      { goods_id: String(goods.id), sku_id: skuId === null ? '' : String(skuId), goods_detail: productRecord(state, goods) },
      '获取成功',
    );
  }),

  // A shared link: opens the product in the app, which restores it from the launch address.
  publicRoute('GET', '/api/goods/goodsShare', ({ state, input }) => {
    const goods = findGoods(state, input.int('goods_id'));
    if (!goods) refuse('商品不存在或已下架');
    const target = `/?goods_id=${goods.id}`;
    return raw(
      'text/html; charset=utf-8',
      `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${target}"><a href="${target}">打开 Zavelo</a>`,
    );
  }),

  publicRoute('GET', '/api/goods/goodsComments', ({ state, input }) => {
    const goods = findGoods(state, input.int('goods_id'));
    if (!goods) refuse('商品不存在或已下架');
    const reviews = state.reviews.filter((r) => r.goodsId === goods.id).sort((a, b) => b.addtime - a.addtime);
    const data = reviews.map((r) => reviewRecord(state, r));
    // page_count is 1 because the reply carries the whole list.
    return ok({ total_count: data.length, page_count: 1, data }, '获取成功');
  }),

  // Best sellers, leaving out what the member already has in the cart.
  publicRoute('GET', '/api/goods/hotLikes', ({ state, token }) => {
    const member = memberOfToken(state, token);
    // memberOfToken may yield something other than a member; then no goods are left out. The set
    // holds goods ids, so one SKU in the cart hides the whole product.
    const inCart = new Set(
      typeof member === 'object' && member ? state.cart.filter((l) => l.uid === member.uid).map((l) => l.goodsId) : [],
    );
    const liked = [...state.goods]
      .filter((g) => !inCart.has(g.id))
      .sort((a, b) => b.sales - a.sales)
      .slice(0, LIKED_COUNT);
    return ok(
      liked.map((g) => productRecord(state, g)),
      '获取成功',
    );
  }),
];
