// The pages of a category's goods list: the first page, the next pages, and
// the first page again in a chosen price order.
//
// The bloc hands every page it receives to one stream, without saying which
// request it answers. So this list has at most one request out at a time: a
// page that arrives belongs to that request, and is dropped when a newer
// request was asked for meanwhile (which goes out next). No page of an older
// request can mix into the list on show.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductBloc } from '../../../bloc/product_bloc';
import { CategoryBean } from '../../../entity/category_bean';
import type { ProductBean } from '../../../entity/product_bean';
import type { PageCall } from '../../../utils/use_page_call';

/** A price order, as the back end spells it. */
export type PriceOrder = 'ASC' | 'DESC';

/** Goods per page. */
export const GOODS_PAGE_SIZE = 20;

// Without a category the query names none, and the back end lists every goods.
const noCategory = new CategoryBean();

interface GoodsQuery {
  page: number;
  order: PriceOrder | null;
  /** Whether the page's loading layer covers the list while it runs. */
  loading: boolean;
}

export interface GoodsPages {
  products: readonly ProductBean[];
  /** Whether any page has arrived yet. */
  hasArrived: boolean;
  /** The first page in the current order. */
  refresh(): Promise<void>;
  /** The page after the last one that arrived, in the current order. */
  loadMore(): Promise<void>;
  /** The first page in `order`, which later pages keep. */
  sortBy(order: PriceOrder): Promise<void>;
}

export function useGoodsPages(bloc: ProductBloc, category: CategoryBean | null, call: PageCall): GoodsPages {
  const [products, setProducts] = useState<readonly ProductBean[]>([]);
  const [hasArrived, setArrived] = useState(false);
  // The last page that arrived: a page that never came is asked for again.
  const page = useRef(1);
  const order = useRef<PriceOrder | null>(null);
  const wanted = useRef<GoodsQuery | null>(null);
  const inFlight = useRef<GoodsQuery | null>(null);
  const running = useRef<Promise<void> | null>(null);
  const arrived = useRef(false);

  useEffect(
    () =>
      bloc.productController.subscribe((list) => {
        const query = inFlight.current;
        if (query === null || query !== wanted.current) return;
        const goods = list.filter((product) => product !== null);
        arrived.current = true;
        setArrived(true);
        if (query.page === 1) {
          page.current = 1;
          setProducts(goods);
        } else if (goods.length > 0) {
          page.current = query.page;
          setProducts((shown) => [...shown, ...goods]);
        }
      }),
    [bloc],
  );

  const request = useCallback(
    (query: GoodsQuery): Promise<void> => {
      wanted.current = query;
      running.current ??= (async () => {
        try {
          // Until the answered request is the one last asked for.
          for (let sent: GoodsQuery | null = null; wanted.current !== sent; ) {
            const next: GoodsQuery = (sent = wanted.current!);
            inFlight.current = next;
            const sort = next.order === null ? {} : { sort: 'price', order: next.order };
            await call('goods', () => bloc.getCateDetailList(null, category ?? noCategory, next.page, sort), {
              loading: next.loading,
            });
            inFlight.current = null;
          }
        } finally {
          running.current = null;
        }
      })();
      return running.current;
    },
    [bloc, call, category],
  );

  const refresh = useCallback(
    () => request({ page: 1, order: order.current, loading: !arrived.current }),
    [request],
  );
  const loadMore = useCallback(
    () => request({ page: page.current + 1, order: order.current, loading: false }),
    [request],
  );
  const sortBy = useCallback(
    (chosen: PriceOrder) => {
      order.current = chosen;
      return request({ page: 1, order: chosen, loading: true });
    },
    [request],
  );

  return { products, hasArrived, refresh, loadMore, sortBy };
}
