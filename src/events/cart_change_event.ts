/**
 * Fired when the back end has taken a change of the member's cart made away
 * from the cart tab (an add from the SKU sheet); the kept-alive cart tab
 * loads its lines again.
 */
export class CartChangeEvent {}
