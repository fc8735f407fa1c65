// The back end's own word on one order, read from the member's order list
// (the one operation that names orders): whether an order is paid, and which
// order a create whose reply was lost has made. The back end knows nothing of
// retries, so the app looks before it creates again.
import type { OrderItemBean } from '../../../entity/order_model';
import type { Resp } from '../../../entity/resp_model';
import type { AddressItemBean } from '../../../entity/address_model';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { ServiceError } from '../../../services/service_error';

const SEARCH_PAGE_SIZE = 10;
/** The order sought is among the newest: a search reads no further back than this many pages. */
const SEARCH_PAGES = 5;
const UNPAID = 0n;
/** The states an order reaches only once it was paid. */
const PAID_STATES: ReadonlySet<bigint> = new Set([1n, 2n, 4n, 7n]);
/**
 * How far before the attempt (by this phone's clock) an order may have been
 * made by it: the shop's clock and the phone's are never quite the same.
 */
export const CLOCK_SLACK_SECONDS = 300;

/** A search's outcome: the orders kept, newest first, or a refused page. */
export type OrderSearch = { orders: OrderItemBean[] } | { refused: Resp<unknown> };

/**
 * Reads the member's orders of `status` (null: all) newest first and keeps
 * those `keep` takes; with `firstOnly` it stops at the first. Rejects with
 * the call's ServiceError when a page ends without a reply.
 */
async function searchOrders(
  service: IOTPService,
  status: bigint | null,
  keep: (order: OrderItemBean) => boolean,
  firstOnly: boolean,
): Promise<OrderSearch> {
  const orders: OrderItemBean[] = [];
  for (let page = 1; page <= SEARCH_PAGES; page++) {
    const res = await service.getOrderList({ page, page_size: SEARCH_PAGE_SIZE, status });
    if (!res.valid() || res.data === null) return { refused: res };
    const rows = res.data.data;
    for (const order of rows) if (order !== null && keep(order)) orders.push(order);
    if ((firstOnly && orders.length > 0) || rows.length < SEARCH_PAGE_SIZE) break;
  }
  return { orders };
}

/** What the back end says of an order's payment; "unknown" when it could not be read. */
export type PayState = 'paid' | 'unpaid' | 'unknown';

/** Reads whether order `outTradeNo` is paid. Never rejects: a read without a reply is "unknown". */
export async function payStateOf(service: IOTPService, outTradeNo: string): Promise<PayState> {
  try {
    const search = await searchOrders(service, null, (o) => o.outTradeNo === outTradeNo, true);
    const order = 'orders' in search ? search.orders[0] : undefined;
    if (order === undefined) return 'unknown';
    const status = order.orderStatus;
    return status !== null && PAID_STATES.has(status) ? 'paid' : 'unpaid';
  } catch (error) {
    if (error instanceof ServiceError) return 'unknown';
    throw error;
  }
}

/** The goods of a "sku:count,sku:count" list or of an order's lines, in one comparable form. */
function goodsKey(pairs: ReadonlyArray<readonly [unknown, unknown]>): string {
  const norm = (v: unknown) => {
    try {
      return BigInt(String(v).trim()).toString();
    } catch {
      return String(v);
    }
  };
  return pairs
    .map(([sku, count]) => `${norm(sku)}:${norm(count)}`)
    .sort()
    .join(',');
}

/** What a checkout asked for, to know its order again. */
export interface OrderAttempt {
  /** When the first create whose reply was lost started, in Unix seconds by this phone's clock. */
  since: number;
  /** The order request's "goods_sku_list". */
  goodsSkuList: string;
  address: AddressItemBean;
  /** Orders that other checkouts of this app made: never this checkout's. */
  claimed: ReadonlySet<string>;
}

function isOrderOf(attempt: OrderAttempt, order: OrderItemBean): boolean {
  const { address } = attempt;
  const wanted = goodsKey(attempt.goodsSkuList.split(',').map((pair) => pair.split(':') as [string, string]));
  const lines = order.orderItemList.flatMap((l) => (l === null ? [] : [[l.skuId, l.num] as const]));
  return (
    order.outTradeNo !== null &&
    !attempt.claimed.has(order.outTradeNo) &&
    order.createTime !== null &&
    order.createTime >= BigInt(attempt.since - CLOCK_SLACK_SECONDS) &&
    goodsKey(lines) === wanted &&
    order.receiverName === address.consigner &&
    order.receiverMobile === address.mobile &&
    order.receiverProvince === address.province &&
    order.receiverCity === address.city &&
    order.receiverDistrict === address.district &&
    order.receiverAddress === address.address
  );
}

/** An order's place in time: its creation, then its id (the later made, the greater). */
const madeAt = (o: OrderItemBean) => [o.createTime ?? 0n, o.orderId ?? 0n] as const;
const madeLater = (a: OrderItemBean, b: OrderItemBean) => {
  const [ta, ia] = madeAt(a);
  const [tb, ib] = madeAt(b);
  return ta !== tb ? ta > tb : ia > ib;
};

/**
 * The unpaid order a create whose reply was lost may have made: the last
 * made of the member's unpaid orders since the attempt with the same goods
 * and address that no other checkout owns; null when there is none. Rejects
 * with the call's ServiceError when a page ends without a reply.
 */
export async function findAttemptedOrder(
  service: IOTPService,
  attempt: OrderAttempt,
): Promise<{ order: OrderItemBean | null } | { refused: Resp<unknown> }> {
  const search = await searchOrders(service, UNPAID, (order) => isOrderOf(attempt, order), false);
  if ('refused' in search) return search;
  return { order: search.orders.reduce<OrderItemBean | null>((last, o) => (last === null || madeLater(o, last) ? o : last), null) };
}
