// The checkout's sums. Every amount is whole cents: a total is never
// summed in floating point, so three lines at 0.10 cost "0.30", not
// 0.30000000000000004. An amount that cannot be known is null and shows as
// "--": the shopper is never shown, or asked to pay, a guessed amount.
import type { OrderItemBean } from '../../../entity/order_model';
import { BuyItem } from '../../../entity/view_model';
import { formatCents, parseCents, type Cents } from '../../../utils/money';

/** What the checkout's lines add up to; fixed for the page's life. */
export interface CheckoutLines {
  /** Pieces over all lines. */
  goodsNum: bigint;
  /** "skuId:count" per line, joined by "," (no trailing ","), for the fee request. */
  skuList: string;
  /** Count times unit price over the lines; null when a line has no readable price or count. */
  goodsTotal: Cents | null;
}

export function checkoutLines(items: readonly BuyItem[]): CheckoutLines {
  return {
    goodsNum: items.reduce((sum, item) => sum + (item.count ?? 0n), 0n),
    skuList: items.map((item) => `${item.skuId}:${item.count}`).join(','),
    goodsTotal: BuyItem.goodsTotal(items),
  };
}

/** The amount to pay: goods and fee; unknown while either is. */
export function amountToPay(goodsTotal: Cents | null, fee: Cents | null): Cents | null {
  return goodsTotal === null || fee === null ? null : goodsTotal + fee;
}

/** The fee and amount an existing order was created with, as the back end holds them. */
export function orderAmounts(order: OrderItemBean): { fee: Cents | null; total: Cents | null } {
  return { fee: parseCents(order.shippingMoney), total: parseCents(order.payMoney) };
}

/** An amount as shown: two decimals, or "--" while it is not known. */
export function moneyText(cents: Cents | null): string {
  return cents === null ? '--' : formatCents(cents);
}

/** "(免运费)" only for a fee known to be nothing at all: 0.50 is still a fee. */
export function isFreeShipping(fee: Cents | null): boolean {
  return fee === 0;
}
