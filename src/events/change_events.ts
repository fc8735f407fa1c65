// The change events: what the app's bus (event_bus.ts) tells the views that
// show records which another page changed. The road of one change:
// - told from the call that makes it, not from its page, which may have
//   closed before the reply came: `Bloc.run` with an announcement
//   (src/bloc/announcement.ts) fires the event as the call goes out, for
//   views that must know it is under way, and once it has settled;
// - heard by every view that shows those records (src/utils/use_reload_on.ts:
//   `useReloadOn` reads the view again once the change has settled, also
//   while it is covered or its tab is hidden; `useChangesOut` keeps count of
//   changes still under way), in every tab of the browser: the other tabs
//   hear it as the same event on their own bus (src/model/changes_across_tabs.ts,
//   as plain data: change_data.ts), with no origin, since no view of theirs made it.
// Every change event has the one shape of `ChangeEvent`; the bus's other
// events (a login, a logout, a theme, a chosen SKU) tell no change of records.

/** How far a change has got, and which view made it. */
export interface ChangeTold {
  /** The view whose own rows made the change and took its reply themselves; null for any other. */
  readonly origin?: object | null;
  /** False as the change goes out, true (the default) once it has settled. */
  readonly settled?: boolean;
  /** The change itself: the same object in the events of its going out and of its settling. */
  readonly key?: object;
}

/** One change of records, as every change event tells it. */
export abstract class ChangeEvent {
  /** The view that made the change and took its reply: it does not read itself again. Null for any other. */
  readonly origin: object | null;
  /** False while the change is out: the records on show may be going. */
  readonly settled: boolean;
  /** Names the change in both its events. */
  readonly key: object;

  constructor({ origin = null, settled = true, key = {} }: ChangeTold = {}) {
    this.origin = origin;
    this.settled = settled;
    this.key = key;
  }
}

/**
 * The member's cart changed, whichever page changed it: an add from the SKU
 * sheet, an order made of cart lines (told as it goes out, too), a count
 * change or a deletion in a cart. Every cart on the stack (the kept-alive
 * tab, a "RcartHome" route) reads its lines again, but the one whose rows
 * made the change.
 */
export class CartChangeEvent extends ChangeEvent {}

/** An order's state changed (paid, cancelled, received, reviewed): every order list. */
export class OrderChangeEvent extends ChangeEvent {}

/** A delivery address was saved or deleted: the address lists. */
export class AddressChangeEvent extends ChangeEvent {}

/** A bank card was saved or deleted: the card lists. */
export class BankChangeEvent extends ChangeEvent {}

/**
 * A forum post was published or deleted: the member's own posts hear of
 * both; the list of the post's kind hears of a deletion only, since a post
 * published shows there on the next pull.
 */
export class PostChangeEvent extends ChangeEvent {
  constructor(
    readonly change: 'published' | 'deleted',
    /** The post's kind, the one list of the forum that shows it; null when the post named none. */
    readonly kind: string | null,
    told?: ChangeTold,
  ) {
    super(told);
  }
}

/** A feedback was sent: the list of the member's feedback and its replies. */
export class FeedbackChangeEvent extends ChangeEvent {}

/** The member's avatar, nickname or bound phone changed: the 我的 tab's header, the bound number. */
export class ProfileChangeEvent extends ChangeEvent {}
