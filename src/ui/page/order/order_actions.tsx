// The five actions of an order card, run by the list that shows it: cancel and
// confirm receipt ask the back end from the list; pay, review and logistics
// open a page. After each the list is read again from the back end, which
// alone decides the order's state: every order list hears of a cancel or a
// receipt from the call itself, and reads itself again when a page closes.
import { unlessRefused } from '../../../bloc/announcement';
import type { ProductBloc } from '../../../bloc/product_bloc';
import type { OrderItem } from '../../../entity/order_item';
import type { OpRes } from '../../../entity/resp_model';
import { OrderChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { lazyPage, useNavigator, type MyPageRoute } from '../../../navigator';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { CommonUtils } from '../../../utils/common_utils';
import type { PageCall } from '../../../utils/use_page_call';

const OrderCommentPage = lazyPage(() => import('./order_comment_page'), 'OrderCommentPage');
const OrderTransPage = lazyPage(() => import('./order_trans_page'), 'OrderTransPage');

export interface OrderActions {
  cancel(order: OrderItem): void;
  receive(order: OrderItem): void;
  pay(order: OrderItem): void;
  comment(order: OrderItem): void;
  transView(order: OrderItem): void;
}

/**
 * The actions of one list. `reload` reads the list again from its first page
 * when a page opened from a card closes. Cancelling and confirming receipt
 * are sent at once; while one runs, the list lies under its loading layer and
 * a second tap does nothing; once it has settled, every order list hears of
 * it (`OrderChangeEvent`) and reads itself again.
 */
export function useOrderActions(bloc: ProductBloc, call: PageCall, reload: () => void): OrderActions {
  const nav = useNavigator();

  const send = async (operation: (service: IOTPService) => Promise<OpRes>) => {
    const res = await call('action', () => bloc.run(operation, unlessRefused(() => new OrderChangeEvent())), { mode: 'exclusive' });
    if (res === null) return;
    if (!res.valid()) return res.showErr();
    CommonUtils.succeed(nav);
  };

  // No second tap reaches a card while a page opened from it is on top: the
  // navigator makes the entries below the top one inert at once.
  const openThenReload = async (route: MyPageRoute) => {
    await nav.push(route);
    reload();
  };

  return {
    // The back end names an order by its trade number, under "order_id".
    cancel: (order) => void send((s) => s.orderCancel({ order_id: order.orderNum, content: '' })),
    receive: (order) => void send((s) => s.orderReceive({ order_id: order.orderNum, content: '' })),
    // The checkout takes the lines, address, trade number, fee and total from the order itself.
    pay: (order) => {
      if (order.data !== null) void openThenReload(App.routeWith('Rpay', { order: order.data }));
    },
    comment: (order) => void openThenReload(App.buildMRoute('Rcomment', { wBuilder: () => <OrderCommentPage item={order} /> })),
    transView: (order) => void openThenReload(App.buildMRoute('RtransView', { wBuilder: () => <OrderTransPage item={order} /> })),
  };
}
