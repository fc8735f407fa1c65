// A fresh shop: what the back end holds at start and after every reset.
import type { State } from '../store/state.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedAdverts, seedFeedback, seedHelp, seedPosts, seedReviews } from './content.ts';
import { DEMO_MEMBER, seedAddresses, seedCards, seedLedger, seedMembers } from './members.ts';
import { seedOrders } from './orders.ts';

/**
 * Builds the whole starting state from one reading of the clock, so that seeded dates agree with
 * each other, and keeps the clock function itself for later use. The ids counters hold the last id
 * given out, taken from the highest uid for members and from list lengths elsewhere, which works
 * because those seeds number from 1 without gaps. The ledger needs the demo member found first,
 * since it writes the balances into that same object.
 */
export function seedState(now: () => number): State {
  const at = now();
  const { categories, goods } = seedCatalogue(at);
  const members = seedMembers(at);
  const demo = members.find((m) => m.uid === DEMO_MEMBER.uid)!;
  const ledger = seedLedger(at, demo);
  const help = seedHelp(at);
  const reviews = seedReviews(goods, at);
  const addresses = seedAddresses();
  const cards = seedCards(at);
  const feedback = seedFeedback(at);
  const posts = seedPosts(at);
  const state: State = {
    now,
    ids: {
      member: Math.max(...members.map((m) => m.uid)),
      address: addresses.length,
      card: cards.length,
      cart: 0,
      order: 0,
      orderLine: 0,
      shipment: 0,
      review: reviews.length,
      account: ledger.records.length,
      signIn: ledger.signIns.length,
      withdrawal: ledger.withdrawals.length,
      feedback: feedback.length,
      post: posts.length,
    },
    categories,
    goods,
    adverts: seedAdverts(),
    members,
    sessions: new Map(),
    sms: new Map(),
    loginFailures: new Map(),
    addresses,
    cards,
    cart: [],
    orders: [],
    reviews,
    accountRecords: ledger.records,
    signIns: ledger.signIns,
    withdrawals: ledger.withdrawals,
    helpClasses: help.classes,
    helpDocuments: help.documents,
    feedback,
    posts,
    uploads: new Map(),
  };
  // Orders and cart come last because both functions take the finished state.
  seedOrders(state, at);
  seedCart(state);
  return state;
}

/** Two lines in the demo member's cart, so the cart tab is not empty on first sight. */
function seedCart(state: State): void {
  for (const [goodsId, skuId, num] of [
    [34, 3401, 1],
    [58, 5802, 2],
  ] as const) {
    // Raised before use, so the lines get ids 1 and 2.
    state.ids.cart += 1;
    state.cart.push({ id: state.ids.cart, uid: DEMO_MEMBER.uid, goodsId, skuId, num });
  }
}
