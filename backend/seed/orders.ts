// The demo member's orders, one or more in every state, with shipments.
import { findMember, findSku, type State } from '../store/state.ts';
import type { Address } from '../store/types.ts';
import { addReview, advance, placeOrder, type OrderAction } from '../shop/orders.ts';
import type { PricedLine } from '../shop/pricing.ts';
import { DAY, HOUR } from '../time.ts';
import { DEMO_MEMBER, WECHAT_MEMBER } from './members.ts';

/** [member, SKU ids and counts, made how many seconds ago, the actions it has been through] */
const ORDERS: Array<[number, Array<[number, number]>, number, OrderAction[]]> = [
  [DEMO_MEMBER.uid, [[1301, 1], [3701, 1]], 20 * 60, []],
  [DEMO_MEMBER.uid, [[4601, 1]], 5 * HOUR, []],
  [DEMO_MEMBER.uid, [[2201, 2]], 1 * DAY, ['pay']],
  [DEMO_MEMBER.uid, [[6101, 1]], 2 * DAY, ['pay', 'ship']],
  [DEMO_MEMBER.uid, [[801, 2], [701, 1]], 6 * DAY, ['pay', 'ship', 'receive']],
  [DEMO_MEMBER.uid, [[4301, 1]], 9 * DAY, ['pay', 'ship', 'receive']],
  [DEMO_MEMBER.uid, [[102, 1]], 15 * DAY, ['pay', 'ship', 'receive', 'review']],
  [DEMO_MEMBER.uid, [[1901, 1]], 20 * DAY, ['cancel']],
  [WECHAT_MEMBER.uid, [[6401, 1]], 3 * DAY, ['pay']],
];

export function seedOrders(state: State, now: number): void {
  for (const [uid, items, ago, actions] of ORDERS) {
    const address = state.addresses.find((a: Address) => a.uid === uid && a.isDefault);
    if (!address) throw new Error(`no address for ${uid}`);
    const lines: PricedLine[] = items.map(([skuId, num]) => {
      const found = findSku(state, skuId);
      if (!found) throw new Error(`no SKU ${skuId}`);
      return { ...found, num };
    });
    const created = now - ago;
    const order = placeOrder(state, uid, address, lines, created);
    // Each step a little later than the one before, all in the past.
    const step = Math.floor(ago / (actions.length + 1));
    actions.forEach((action, i) => advance(state, order, action, created + step * (i + 1), '不想要了'));
    if (actions.includes('review')) {
      const content = '苹果又大又甜，家里人都说好吃，包装也很用心，没有磕碰。';
      addReview(state, order, order.lines[0]!, findMember(state, uid)!, { content, score: 5 });
    }
  }
}
