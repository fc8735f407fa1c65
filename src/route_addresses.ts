// What the address of each named route brings back when the app starts on it
// (a reload, an address pasted into a new tab): the address bar is all there
// is then, so a page opens again only when the address holds everything it
// shows; any other start leads to the tabs, never to a page without its data.
import type { OrderItemBean } from './entity/order_model';
import type { ReqOrderCreate } from './entity/req_model';
import type { BuyItem } from './entity/view_model';

/**
 * The pages that openers in other page areas push with arguments, by route
 * name: `nav.push(App.routeWith('ProductDetailPage', { goodsId: '12' }))`.
 */
export interface PageRouteArgs {
  ProductDetailPage: { goodsId: string };
  /** The checkout of a new order: the order request and its lines (`justPay` may be left out). */
  RbuyHome: { createItem: ReqOrderCreate; data: BuyItem[]; justPay?: false };
  /** The checkout paying an unpaid order of the order list, as the list read it. */
  Rpay: { order: OrderItemBean };
  /** The address list; `selecting` opens it to choose one, which the push resolves with. */
  RaddressHome: { selecting: boolean };
  /** The bank cards; `selectMode` opens them to choose one, which the push resolves with. */
  RbankList: { selectMode: boolean };
  /** The order centre on the tab of this title ("全部", "待付款", …). */
  RorderHome: { status: string };
  /** The publish page for a post of this forum kind. */
  RPostPubPage: { kind: string };
}

export type AddressQuery = Readonly<Record<string, string>>;

/** How the arguments of a route travel in its address. */
export interface AddressArgs<A> {
  /** Whether the page is a member's own (logged out, the tabs ask for the login instead). */
  member: boolean;
  /** The query that carries `args`; null when they cannot travel (an opener waiting for a choice). */
  query(args: A): AddressQuery | null;
  /** The arguments an address's query carries; null when it lacks them. */
  args(query: AddressQuery): A | null;
}

/** A choice that only its opener can wait for; otherwise the plain page. */
function listOrChoice<K extends string>(flag: K): AddressArgs<Record<K, boolean>> {
  return {
    member: true,
    query: (args) => (args[flag] ? null : {}),
    args: () => ({ [flag]: false }) as Record<K, boolean>,
  };
}

/** The routes opened with arguments: how those travel in the address, if they can. */
const argsReopening: { readonly [N in keyof PageRouteArgs]: 'never' | AddressArgs<PageRouteArgs[N]> } = {
  ProductDetailPage: {
    member: false,
    query: ({ goodsId }) => ({ goods_id: goodsId }),
    args: ({ goods_id: goodsId }) => (goodsId === undefined || goodsId.trim() === '' ? null : { goodsId }),
  },
  RbuyHome: 'never',
  Rpay: 'never',
  RaddressHome: listOrChoice('selecting'),
  RbankList: listOrChoice('selectMode'),
  RorderHome: {
    member: true,
    query: () => ({}),
    // Its address opens the order centre on its first tab.
    args: () => ({ status: '全部' }),
  },
  RPostPubPage: 'never',
};

/** The routes opened by their name alone. */
const plainReopening = {
  // The splash leads to the tabs on every start.
  '/home': 'never',
  RuserDetail: 'member',
  Rfeedback: 'member',
  Rsettings: 'member',
  Rlogin: 'byName',
  Rregister: 'byName',
  RpasswordChange: 'member',
  RpasswordReset: 'byName',
  RphoneBind: 'member',
  RphoneBindResult: 'member',
  RserviceReply: 'member',
  Rabout: 'byName',
  RcartHome: 'member',
  Rcomment: 'never',
  RtransView: 'never',
  RfansHome: 'member',
  RInviteFriendPage: 'member',
  RaddressAdd: 'member',
  RcategoryDetailPage: 'never',
  RproductComment: 'never',
  RhelpHome: 'byName',
  Rjifen: 'member',
  RsignHistory: 'member',
  Rwallet: 'member',
  Rwithdraw: 'member',
  RbankAdd: 'member',
  RthemeChange: 'byName',
  RPostMinePage: 'member',
} as const satisfies Record<string, 'byName' | 'member' | 'never'>;

/**
 * Every named route and what its address brings back:
 * - "byName": the route's own page needs nothing but its name;
 * - "member": so too, for a member who is logged in (logged out, the tabs ask for the login);
 * - "never": what it shows lives only in its opener (a post kind, an address being edited, an order);
 * - an `AddressArgs`: its arguments travel in the address's query.
 */
export const routeReopening = { ...plainReopening, ...argsReopening };

export type RouteName = keyof typeof routeReopening;
