// The orders of one tab of the order centre, ten a page, with pull-down,
// load-more and the cards' actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { ReadError } from '../../../json/json';
import { OrderItem } from '../../../entity/order_item';
import type { OrderItemBean } from '../../../entity/order_model';
import { OrderChangeEvent } from '../../../events/change_events';
import { CommonUtils } from '../../../utils/common_utils';
import { UIData } from '../../../utils/uidata';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { rowsOf } from '../../../utils/use_pages';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';
import { useOrderActions } from './order_actions';
import { OrderItemView } from './order_item_view';

export interface OrderKindPageProps {
  /** The tab's title: "全部" or a state's text. */
  title: string;
}

/** Orders per page. */
export const ORDER_PAGE_SIZE = 10;

const cover = { position: 'absolute', inset: 0, zIndex: 1 } as const;

/**
 * The order entries of one page of the reply. An order whose goods lines
 * cannot be read is left out (and the shopper told), not the whole page.
 */
function orderEntries(beans: ReadonlyArray<OrderItemBean | null>, title: string): OrderItem[] {
  const entries: OrderItem[] = [];
  let unreadable = 0;
  for (const bean of beans) {
    if (bean === null) continue;
    try {
      const entry = new OrderItem().parseOrderInfo(bean);
      entry.isParent = true;
      entry.pageTitle = title;
      entries.push(entry);
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      console.log('order left out:', error.message);
      unreadable++;
    }
  }
  if (unreadable > 0) CommonUtils.toast(null, '部分订单数据异常，无法显示');
  return entries;
}

export function OrderKindPage({ title }: OrderKindPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const [isLoading, setLoading] = useState(true);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const [orders, setOrders] = useState<readonly OrderItem[]>([]);
  const [hasArrived, setArrived] = useState(false);
  // The last page that arrived, empty or not: the list never concludes that
  // the end was reached, and the next load-more asks for the page after it.
  // A page that never came is asked for again instead of being skipped.
  const page = useRef(1);
  // The load last started and whether it still runs: a load-more waits for
  // it, so that no page of an older list is appended to a newer one.
  const loadTicket = useRef(0);
  const loadRunning = useRef(false);

  /**
   * Loads page `wanted`; the first page replaces the list, a later one is
   * appended. A newer load drops the reply of an older one. `covered`: the
   * list's loading indicator lies over it meanwhile (the pulls show their own).
   */
  const load = useCallback(
    async (wanted: number, covered: boolean): Promise<void> => {
      const ticket = ++loadTicket.current;
      loadRunning.current = true;
      try {
        const status = UIData.orderStatus2Code(title);
        const res = await call('orders', () => bloc.run((s) => s.getOrderList({ page: wanted, page_size: ORDER_PAGE_SIZE, status })), {
          loading: covered,
        });
        const beans = rowsOf(res);
        if (beans === null) return;
        const entries = orderEntries(beans, title);
        setArrived(true);
        page.current = wanted;
        if (wanted === 1) setOrders(entries);
        else if (entries.length > 0) setOrders((shown) => [...shown, ...entries]);
      } finally {
        if (loadTicket.current === ticket) loadRunning.current = false;
      }
    },
    [bloc, call, title],
  );

  const firstPage = useCallback(() => load(1, true), [load]);
  const { load: initData, failed } = useFirstLoad(firstPage, hasArrived);
  const onRefresh = useCallback(() => load(1, false), [load]);
  const loadMore = useCallback(async () => {
    if (!loadRunning.current) await load(page.current + 1, false);
  }, [load]);

  useEffect(() => {
    void initData();
  }, [initData]);
  // A cancel, a receipt or a review, from this list, another tab's or a page since closed.
  useReloadOn(OrderChangeEvent, initData);

  const { cancel, pay, comment, receive, transView } = useOrderActions(bloc, call, () => void initData());

  const body = () => (
    <MyListView
      data={orders}
      estimatedRowHeight={230}
      onRefresh={onRefresh}
      loadMore={loadMore}
      itemBuilder={(_context, index) => {
        // The rows drawn may lag one drawing behind a list that just got shorter.
        const order = orders[index];
        if (order === undefined) return null;
        return (
          <OrderItemView
            item={order}
            isParent={order.isParent}
            onCancel={cancel}
            onPay={pay}
            onComment={comment}
            onReceived={receive}
            packetTransView={transView}
          />
        );
      }}
    />
  );

  return (
    <div role="region" aria-label={`${title}订单`} aria-busy={isLoading} style={{ position: 'relative', height: '100%' }}>
      {/* The first page never came (its failure has been toasted): offer to ask again. */}
      {failed ? <LoadFailedView message="订单加载失败" onRetry={() => void initData()} /> : body()}
      {isLoading && (
        <div style={cover}>
          <MyLoadingIndicator />
        </div>
      )}
    </div>
  );
}
