// What the cart works out from its lines: the total of the ticked ones, and
// the order request with the checkout lines that "结算" hands on.
import { ReqOrderCreate } from '../../../entity/req_model';
import { BuyItem } from '../../../entity/view_model';
import { sumCents, timesCount, type Cents } from '../../../utils/money';
import type { ViewCartIt } from './view_cart_it';

/** Below this total (0.02 yuan) "结算" asks the shopper to choose goods first. */
export const MIN_CHECKOUT_CENTS = 2;

const ticked = (items: readonly ViewCartIt[]) => items.filter((row) => row.checked && row.price !== null);

/** The total of the ticked lines, count times unit price, in cents (never summed as floats). */
export function cartTotal(items: readonly ViewCartIt[]): Cents {
  return sumCents(ticked(items).map((row) => timesCount(row.price!, row.count)));
}

export interface CartCheckout {
  createItem: ReqOrderCreate;
  data: BuyItem[];
}

/**
 * The new order of the ticked lines, in list order: "sku:count" per line in
 * the request and one checkout line each. A count below 1 is ordered as 1.
 */
export function checkoutOf(items: readonly ViewCartIt[]): CartCheckout {
  const createItem = new ReqOrderCreate();
  const data: BuyItem[] = [];
  for (const row of ticked(items)) {
    const n = Math.max(row.count, 1);
    const line = BuyItem.parseCartItem(row.data);
    line.count = BigInt(n);
    createItem.addGoods(line.skuId ?? 'null', n);
    data.push(line);
  }
  return { createItem, data };
}
