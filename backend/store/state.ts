// The whole state of the shop in one object, so a reset is a new object.
import type {
  AccountRecord,
  Address,
  Advert,
  BankCard,
  CartLine,
  Category,
  Feedback,
  Goods,
  HelpClass,
  HelpDocument,
  Member,
  Order,
  Post,
  Review,
  Session,
  SignIn,
  Sku,
  SmsCode,
  Upload,
  Withdrawal,
} from './types.ts';

export type IdKind =
  | 'member'
  | 'address'
  | 'card'
  | 'cart'
  | 'order'
  | 'orderLine'
  | 'shipment'
  | 'review'
  | 'account'
  | 'signIn'
  | 'withdrawal'
  | 'feedback'
  | 'post';

export interface State {
  /** Unix seconds now; tests may move it. */
  now: () => number;
  /**
   * The last id handed out for each kind, not the next free one: records added with ids of their
   * own must leave their counter at the highest id used.
   */
  ids: Record<IdKind, number>;
  categories: Category[];
  goods: Goods[];
  adverts: Advert[];
  members: Member[];
  sessions: Map<string, Session>;
  sms: Map<string, SmsCode>;
  loginFailures: Map<string, { count: number; until: number }>;
  addresses: Address[];
  cards: BankCard[];
  cart: CartLine[];
  orders: Order[];
  reviews: Review[];
  accountRecords: AccountRecord[];
  signIns: SignIn[];
  withdrawals: Withdrawal[];
  helpClasses: HelpClass[];
  helpDocuments: HelpDocument[];
  feedback: Feedback[];
  posts: Post[];
  /** Uploaded pictures by their path ("upload/avatar/…"). */
  uploads: Map<string, Upload>;
}

/**
 * Counts up before returning, so a counter at 7 stores and gives 8. Kinds count separately, and an
 * id that goes unused is not given again.
 */
export function nextId(state: State, kind: IdKind): number {
  state.ids[kind] += 1;
  return state.ids[kind];
}

export function findGoods(state: State, goodsId: number): Goods | undefined {
  return state.goods.find((g) => g.id === goodsId);
}

/**
 * Scans the goods in order and stops at the first match, so a SKU id has to be unique across all
 * goods, not just within one. Both results are the live records: changing them changes the state.
 */
export function findSku(state: State, skuId: number): { goods: Goods; sku: Sku } | undefined {
  for (const goods of state.goods) {
    const sku = goods.skus.find((s) => s.id === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

export function findMember(state: State, uid: number): Member | undefined {
  return state.members.find((m) => m.uid === uid);
}

/**
 * Compares the exact string; if two members share a number, the earlier in the list is found.
 */
export function memberByMobile(state: State, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile === mobile);
}
