/**
 * Fired when a change of the member's cart has gone out or has settled at
 * the back end, whichever page made it: an add from the SKU sheet, an order
 * made of cart lines, a count change or a deletion in a cart. Every cart on
 * the stack (the kept-alive tab, a "RcartHome" route) loads its lines again
 * when the change has settled, unless it is the cart whose rows made the
 * change and apply its reply themselves.
 */
export class CartChangeEvent {
  constructor(
    /** The change told of: the same object when it goes out and when it has settled. */
    readonly change: object = {},
    /** False while the change is out: the lines on show may be going. */
    readonly settled = true,
    /** The load of a cart whose rows made the change, or null: that cart does not read itself again. */
    readonly origin: object | null = null,
  ) {}
}

/**
 * The announcement of one order being made of cart lines: the carts know it
 * is out (their lines may be ordered) and read themselves again once it has
 * settled, whether the order was made, refused, or its fate is unknown.
 */
export function orderingAnnouncement() {
  const change = {};
  return { sent: () => new CartChangeEvent(change, false), settled: () => new CartChangeEvent(change) };
}
