// What a settled change tells the lists that show the changed records. Each
// is fired from the call that made the change (its page may have closed
// before the reply came), and each list that hears it reads itself again.

/** An order's state changed (cancelled, received, reviewed): every order list. */
export class OrderChangeEvent {}

/** A delivery address was saved or deleted: the address lists. */
export class AddressChangeEvent {}

/** A bank card was saved or deleted: the card lists. */
export class BankChangeEvent {}

/**
 * A forum post was published or deleted: the member's own posts hear of
 * both; the list of the post's kind hears of a deletion only, since a post
 * published shows there on the next pull.
 */
export class PostChangeEvent {
  constructor(
    readonly change: 'published' | 'deleted',
    /** The post's kind, the one list of the forum that shows it; null when the post named none. */
    readonly kind: string | null,
    /** The list whose row was deleted, which takes the reply itself and is not read again; null for any other. */
    readonly origin: object | null = null,
  ) {}
}

/** A feedback was sent: the list of the member's feedback and its replies. */
export class FeedbackChangeEvent {}

/** The member's avatar, nickname or bound phone was saved: the 我的 tab's header, the bound number. */
export class ProfileChangeEvent {}
