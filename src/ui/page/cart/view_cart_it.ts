// The cart's view records: one per cart line as the back end last sent it,
// and one per row of two liked goods.
import { Constants } from '../../../config/constants';
import type { CartItemBean } from '../../../entity/cart_model';
import { textForm } from '../../../json/json';
import type { ProductBean } from '../../../entity/product_bean';
import { ViewHomeIt } from '../../../entity/view_home_it';
import { parseCents, type Cents } from '../../../utils/money';

/** One cart line. Records are never changed in place: a change makes a new one. */
export interface ViewCartIt {
  /** The line's id at the back end, sent with count changes and the deletion. */
  readonly cartId: string;
  /** The record's position in the cart's list. */
  readonly idx: number;
  readonly checked: boolean;
  readonly cover: string;
  readonly title: string;
  readonly skuName: string;
  /** The count as the back end last accepted it. */
  readonly count: number;
  /** The unit price in cents; null when the line has no readable price (it cannot be ticked then). */
  readonly price: Cents | null;
  /** The line as the back end sent it. */
  readonly data: CartItemBean;
}

/** The records of the cart reply's lines, in reply order, all unticked. */
export function parseCartItems(lines: ReadonlyArray<CartItemBean | null>): ViewCartIt[] {
  return lines
    .filter((line) => line !== null)
    .map((line, idx) => ({
      cartId: textForm(line.cartId),
      idx,
      checked: false,
      cover: Constants.imgAddHost(line.pictureInfo?.picCoverMid),
      title: line.goodsName ?? '',
      skuName: line.skuName ?? '',
      count: Number(line.num ?? 0n),
      price: line.price === null ? null : parseCents(line.price),
      data: line,
    }));
}

/** Whether a line may be ticked: only a line with a price can be summed and ordered. */
export function canTick(row: ViewCartIt): boolean {
  return row.price !== null;
}

/** One row of liked goods: the left and the right cell. */
export interface ViewCartLikeItem {
  readonly beanOne: ViewHomeIt;
  readonly beanTwo: ViewHomeIt;
}

/** The liked goods two to a row, in order; a last product without a partner is left out. */
export function pairLikeItems(products: ReadonlyArray<ProductBean | null>): ViewCartLikeItem[] {
  const cells = products.filter((p) => p !== null).map((p) => ViewHomeIt.parseProduct(p));
  const rows: ViewCartLikeItem[] = [];
  for (let i = 0; i + 1 < cells.length; i += 2) rows.push({ beanOne: cells[i]!, beanTwo: cells[i + 1]! });
  return rows;
}
