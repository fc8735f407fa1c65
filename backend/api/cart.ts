// The member's cart. The same SKU added again adds to its line; counts stay
// between 1 and the stock.
import { fieldMalformed } from '../http/field_names.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { cartRecord } from '../records/orders.ts';
import { MAX_LINE_COUNT } from '../shop/pricing.ts';
import { findSku, nextId } from '../store/state.ts';

const MAX_LINES = 100;

/**
 * The bounds are tested in order, so the first one broken gives the message. With a stock of 0 no
 * count passes.
 */
function checkCount(num: number, stock: number): void {
  if (num < 1) refuse('商品数量不能小于1');
  if (num > MAX_LINE_COUNT) refuse('购买数量超出限制');
  if (num > stock) refuse('库存不足');
}

export const cartRoutes: Route[] = [
  memberRoute('GET', '/api/goods/cart', ({ state, member }) => {
    // Where cartRecord gives nothing for a line, the empty array makes flatMap drop it from the
    // reply; the line itself stays in the cart.
    const lines = state.cart.filter((l) => l.uid === member.uid).flatMap((l) => cartRecord(state, l) ?? []);
    return ok(lines, '获取成功');
  }),

  memberRoute('POST', '/api/goods/addCart', ({ state, input, member }) => {
    const skuId = input.int('sku_id');
    // These bounds let zero and negative numbers through to checkCount, which refuses them in its
    // own words.
    const num = input.int('num', { min: -1_000_000, max: 1_000_000 });
    const goodsId = input.optInt('goods_id');
    input.optText('cart_detail', { max: 4000 });
    const found = findSku(state, skuId);
    // The goods id is optional, but when sent it must be that of the goods owning the SKU.
    if (!found || (goodsId !== null && found.goods.id !== goodsId)) refuse('商品不存在或已下架');
    const line = state.cart.find((l) => l.uid === member.uid && l.skuId === skuId);
    // The added number is checked alone before the sum: otherwise -2 on a line of 5 would pass as
    // 3 and lower the count.
    checkCount(num, found.sku.stock);
    if (line) {
      checkCount(line.num + num, found.sku.stock);
      line.num += num;
    } else {
      // Only a new line meets this limit; a full cart can still raise the count of a line it has.
      if (state.cart.filter((l) => l.uid === member.uid).length >= MAX_LINES) refuse('购物车已满，请先清理');
      state.cart.push({ id: nextId(state, 'cart'), uid: member.uid, goodsId: found.goods.id, skuId, num });
    }
    return ok(null, '已加入购物车');
  }),

  memberRoute('GET', '/api/goods/modifyCartNum', ({ state, input, member }) => {
    const line = state.cart.find((l) => l.id === input.int('cart_id') && l.uid === member.uid);
    const num = input.int('num', { min: -1_000_000, max: 1_000_000 });
    if (!line) refuse('购物车中没有该商品');
    // A SKU that is no longer found counts as stock 0, so no count is accepted for it.
    checkCount(num, findSku(state, line.skuId)?.sku.stock ?? 0);
    line.num = num;
    return ok(null, '修改成功');
  }),

  memberRoute('GET', '/api/goods/deleteCart', ({ state, input, member }) => {
    const text = input.text('cart_id_array', { max: 1000 });
    if (!/^\d{1,12}(,\d{1,12})*$/.test(text)) refuse(fieldMalformed('cart_id_array'));
    const ids = new Set(text.split(',').map(Number));
    const lines = state.cart.filter((l) => ids.has(l.id) && l.uid === member.uid);
    // The set has dropped repeats, so "7,7" asks for one line. One id outside the member's cart
    // refuses the whole request before anything is removed.
    if (lines.length !== ids.size) refuse('购物车中没有该商品');
    state.cart = state.cart.filter((l) => !lines.includes(l));
    return ok(null, '删除成功');
  }),
];
