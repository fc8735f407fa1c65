// The pages of a category's goods list: the first page, the next pages, and
// the first page again in a chosen price order.
//
// The bloc hands every page it receives to one stream, without saying which
// request it answers. The list keeps one request out at a time (`usePages`),
// so a page that arrives on the stream belongs to the request that is out.
import { useCallback, useEffect, useRef } from 'react';
import type { ProductBloc } from '../../../bloc/product_bloc';
import { CategoryBean } from '../../../entity/category_bean';
import type { ProductBean } from '../../../entity/product_bean';
import type { PageCall } from '../../../utils/use_page_call';
import { usePages, type PageQuery } from '../../../utils/use_pages';

/** A price order, as the back end spells it. */
export type PriceOrder = 'ASC' | 'DESC';

// Without a category the query names none, and the back end lists every goods.
const noCategory = new CategoryBean();

interface GoodsQuery extends PageQuery {
  order: PriceOrder | null;
}

export interface GoodsPages {
  products: readonly ProductBean[];
  /** Whether any page has arrived yet. */
  hasArrived: boolean;
  /** No page arrived, and the requests asked for have ended without one. */
  failed: boolean;
  /** The first page in the current order. */
  refresh(): Promise<void>;
  /** The page after the last one that arrived, in the current order. */
  loadMore(): Promise<void>;
  /** The first page in `order`, which later pages keep. */
  sortBy(order: PriceOrder): Promise<void>;
}

export function useGoodsPages(bloc: ProductBloc, category: CategoryBean | null, call: PageCall): GoodsPages {
  const order = useRef<PriceOrder | null>(null);
  // What the stream handed over for the request that is out.
  const delivered = useRef<ProductBean[] | null>(null);

  useEffect(
    () =>
      bloc.productController.subscribe((list) => {
        delivered.current = list.filter((product) => product !== null);
      }),
    [bloc],
  );

  const takeDelivered = useCallback(() => {
    const goods = delivered.current;
    delivered.current = null;
    return goods;
  }, []);

  const fetchPage = useCallback(
    async (query: GoodsQuery) => {
      takeDelivered();
      const sort = query.order === null ? {} : { sort: 'price', order: query.order };
      await call('goods', () => bloc.getCateDetailList(null, category ?? noCategory, query.page, sort), {
        loading: query.loading,
      });
      return takeDelivered();
    },
    [bloc, call, category, takeDelivered],
  );
  const queryOf = useCallback((base: PageQuery): GoodsQuery => ({ ...base, order: order.current }), []);
  const { rows, hasArrived, failed, refresh, loadMore, request } = usePages(fetchPage, { queryOf });

  const sortBy = useCallback(
    (chosen: PriceOrder) => {
      order.current = chosen;
      return request({ page: 1, order: chosen, loading: true });
    },
    [request],
  );

  return { products: rows, hasArrived, failed, refresh, loadMore, sortBy };
}
