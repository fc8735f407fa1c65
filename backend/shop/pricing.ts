// What goods cost and what their postage is, always worked out here from the
// catalogue: totals that a client sends are never trusted.
import { refuse } from '../http/reply.ts';
import { FREE_SHIPPING_CENTS, zoneOf } from '../regions.ts';
import { findSku, type State } from '../store/state.ts';
import type { Goods, Sku } from '../store/types.ts';

export interface PricedLine {
  goods: Goods;
  sku: Sku;
  num: number;
}

export const MAX_LINE_COUNT = 999;
const MAX_LINES = 50;

/** "12:2,7:1" into SKU ids and counts; a repeated SKU adds up. */
export function parseSkuList(text: string): Array<{ skuId: number; num: number }> {
  const items: Array<{ skuId: number; num: number }> = [];
  const parts = text.split(',');
  if (text.trim() === '' || parts.length > MAX_LINES) refuse('商品信息有误');
  for (const part of parts) {
    const m = /^\s*(\d{1,12}):(\d{1,4})\s*$/.exec(part);
    if (!m) refuse('商品信息有误');
    const skuId = Number(m[1]);
    const num = Number(m[2]);
    if (num < 1) refuse('商品数量不能小于1');
    const same = items.find((i) => i.skuId === skuId);
    if (same) same.num += num;
    else items.push({ skuId, num });
  }
  return items;
}

export function priceLines(state: State, items: Array<{ skuId: number; num: number }>): PricedLine[] {
  return items.map(({ skuId, num }) => {
    const found = findSku(state, skuId);
    if (!found) refuse('商品不存在或已下架');
    if (num > MAX_LINE_COUNT) refuse('购买数量超出限制');
    return { ...found, num };
  });
}

/** Refuses when a line asks for more than is in stock. */
export function checkStock(lines: PricedLine[]): void {
  for (const { goods, sku, num } of lines) {
    if (num > sku.stock) refuse(`${goods.name}（${sku.name}）库存不足`);
  }
}

export function goodsCents(lines: PricedLine[]): number {
  return lines.reduce((sum, l) => sum + l.sku.priceCents * l.num, 0);
}

/**
 * Postage to a province: free where offers apply and every goods ships free,
 * or the order reaches the threshold; otherwise the zone's fee.
 */
export function shippingCents(lines: PricedLine[], province: number): number {
  const zone = zoneOf(province);
  if (zone.offersApply) {
    if (lines.every((l) => l.goods.shippingFeeCents === 0)) return 0;
    if (goodsCents(lines) >= FREE_SHIPPING_CENTS) return 0;
  }
  return zone.feeCents;
}
