// One cart line: tick, picture, name, spec, the count stepper, the unit price
// and delete. Count changes and the deletion go to the back end from here.
import { useEffect, useRef, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { CartChangeEvent } from '../../../events/change_events';
import { CommonUtils } from '../../../utils/common_utils';
import { formatCents } from '../../../utils/money';
import { usePageCall } from '../../../utils/use_page_call';
import { CartCountHolder } from '../../widgets/cart_count_holder';
import { MaterialIcon } from '../../widgets/material_icon';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { screenSize } from '../../widgets/screen_size';
import { canTick, type ViewCartIt } from './view_cart_it';
import './cart.css';

const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/** A cart count never goes below this, on the stepper or at the back end. */
export const MIN_CART_COUNT = 1;

export interface CartItemViewProps {
  /** The line on show; the row is drawn anew (a new key) for every load of the cart. */
  row: ViewCartIt;
  /** Told the changed record after a tick, or after the back end accepted a new count. */
  onCheckedUp?: (row: ViewCartIt) => void;
  /** Told after the back end deleted the line. */
  onDel?: () => void;
  /** Told when a count change or the deletion ended without a reply: the back end may have taken it. */
  onUnsure?: () => void;
  /** The cart's load this row belongs to: that cart applies the row's changes itself, every other cart reads itself again. */
  origin?: object;
}

export function CartItemView({ row, onCheckedUp, onDel, onUnsure, origin }: CartItemViewProps) {
  const bloc = useBloc(() => new ProductBloc());
  // Only the deletion holds the row's busy flag; count changes show nothing.
  const [isDeleting, setDeleting] = useState(false);
  const [isDeleted, setDeleted] = useState(false);
  const call = usePageCall(setDeleting);
  // The other carts hear of a change from the call itself, also once this row has gone.
  const told = unlessRefused(() => new CartChangeEvent({ origin }));
  const noReply = (text: string) => {
    CommonUtils.toast(null, text);
    onUnsure?.();
  };
  // The stepper's count: where the shopper's taps have got to.
  const [shown, setShown] = useState(row.count);
  const latest = useRef(row);
  useEffect(() => {
    latest.current = row;
  });
  // One count change at a time, always of the newest count the shopper asked
  // for, so a refusal is known to leave the back end at `accepted`.
  const accepted = useRef(row.count);
  const wish = useRef(row.count);
  const sending = useRef(false);

  const sendCount = async () => {
    if (sending.current) return;
    sending.current = true;
    while (wish.current !== accepted.current) {
      const n = wish.current;
      const res = await call('cartUpNum', () => bloc.run((s) => s.cartUpNum({ cart_id: row.cartId, num: n }), told), {
        loading: false,
        onNoReply: noReply,
      });
      if (res !== null && res.valid()) {
        accepted.current = n;
        onCheckedUp?.({ ...latest.current, count: n });
        continue;
      }
      // Refused (its message shown) or no reply (the call's toast shown, the
      // cart told it is unsure): the stepper goes back to the count the back
      // end last said it holds, and the total with it.
      res?.showErr();
      wish.current = accepted.current;
      setShown(accepted.current);
    }
    sending.current = false;
  };

  const upCount = (count: number) => {
    // "-" at the least count reports it again: nothing changed, nothing to send.
    if (count === shown) return;
    setShown(count);
    wish.current = count;
    void sendCount();
  };

  const del = async () => {
    const res = await call('cartDel', () => bloc.run((s) => s.cartDel({ cartIds: [row.cartId] }), told), {
      mode: 'exclusive',
      onNoReply: noReply,
    });
    if (res === null) return;
    if (!res.valid()) {
      res.showErr();
      return;
    }
    // The line stays on show until the cart has loaded again; it cannot be deleted twice.
    setDeleted(true);
    onDel?.();
  };

  const tickable = canTick(row);
  return (
    <li className="zv-cart-row" aria-label={row.title}>
      <span className="zv-cart-tick">
        <input
          type="checkbox"
          aria-label={`选择 ${row.title}`}
          checked={row.checked}
          disabled={!tickable}
          onChange={(event) => onCheckedUp?.({ ...row, checked: event.target.checked })}
        />
      </span>
      <MyCachedImageView path={row.cover} width={100} height={100} fit="cover" alt={row.title} />
      <div className="zv-cart-info" style={{ width: screenSize().width - 250 }}>
        <span className="zv-cart-title">{row.title}</span>
        <span className="zv-cart-spec">{`规格:${row.skuName}`}</span>
        <CartCountHolder count={shown} scale={0.8} min={MIN_CART_COUNT} upCount={upCount} />
      </div>
      <div className="zv-cart-end">
        <span className="zv-cart-price">
          {CommonUtils.getText(null, { key: 'rmb' })}
          {row.price === null ? '' : formatCents(row.price)}
        </span>
        <button
          type="button"
          className="zv-cart-del"
          aria-label="删除"
          disabled={isDeleting || isDeleted}
          onClick={() => void del()}
        >
          <MaterialIcon path={DELETE_ICON} size={22} />
        </button>
      </div>
    </li>
  );
}
