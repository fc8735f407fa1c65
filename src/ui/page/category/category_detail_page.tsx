// The goods of one category: three tabs over a grid of goods, 20 a page,
// with pull-down, load-more and a price order from a bottom sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import type { CategoryBean } from '../../../entity/category_bean';
import type { ProductBean } from '../../../entity/product_bean';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyGridView } from '../../widgets/my_grid_view';
import { MyHorizontalTabs } from '../../widgets/my_horizontal_tabs';
import { screenSize } from '../../widgets/screen_size';
import { PriceSortSheet } from './price_sort_sheet';
import { ProductItemView } from './product_item_view';
import { useGoodsPages } from './use_goods_pages';

export interface CategoryDetailPageProps {
  /** The category whose goods are listed; without one, every category's. */
  category: CategoryBean | null;
}

const TITLES = ['综合', '热销', '热评'] as const;

const emptyNote = { position: 'absolute', top: '30%', left: 0, right: 0, margin: 0, textAlign: 'center', color: '#B9B9B9', pointerEvents: 'none' } as const;

export function CategoryDetailPage({ category }: CategoryDetailPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  const [isLoading, setLoading] = useState(true);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const { products, hasArrived, failed, refresh, loadMore, sortBy } = useGoodsPages(bloc, category, call);
  // The first title shows the chosen price order once there is one.
  const [titles, setTitles] = useState<readonly string[]>(TITLES);
  // The strip's starting report is recorded without a redraw.
  const selectedIdx = useRef(-1);
  const lastIdx = useRef(-1);
  const [, setRedraws] = useState(0);
  const scaffoldKey = useRef<ScaffoldState | null>(null);

  const initData = refresh;
  useEffect(() => {
    void initData();
  }, [initData]);

  const onItemClick = (product: ProductBean) => {
    if (product.goodsId === null) return;
    void nav.push(App.routeWith('ProductDetailPage', { goodsId: product.goodsId.toString() }));
  };

  const showSort = () => {
    scaffoldKey.current?.showBottomSheet((close) => (
      <PriceSortSheet
        onPick={(title, order) => {
          close();
          setTitles((shown) => [title, ...shown.slice(1)]);
          void sortBy(order);
        }}
      />
    ));
  };

  // A tap on "综合" right after another tap on it opens the price sort.
  const selectIdx = (index: number) => {
    if (selectedIdx.current === -1) {
      selectedIdx.current = index;
      return;
    }
    selectedIdx.current = index;
    setRedraws((n) => n + 1);
    if (lastIdx.current === 0 && index === 0) showSort();
    lastIdx.current = index;
  };

  const tabWidth = screenSize().width / titles.length;
  const tabs = titles.map((title, index) =>
    MyHorizontalTabs.myHTab(title, index === selectedIdx.current, null, { tabWidth, hasVDivider: true, indicatorH: 0 }),
  );

  // The three tabs show the same goods in the same order; when the first page
  // never came (its failure has been toasted), each offers to ask again.
  const pages = titles.map((_, i) =>
    failed ? (
      <LoadFailedView key={i} message="商品加载失败" onRetry={() => void initData()} />
    ) : (
      <div key={i} style={{ position: 'relative', height: '100%' }}>
        <MyGridView
          data={products}
          crossAxisCount={2}
          smallCellExtent={271}
          padding={5}
          spaceMain={5}
          spaceCross={5}
          onRefresh={refresh}
          loadMore={loadMore}
          itemBuilder={(_context, index) => (
            <ProductItemView product={products[index]!} onTap={() => onItemClick(products[index]!)} />
          )}
        />
        {hasArrived && products.length === 0 && <p style={emptyNote}>暂无商品</p>}
      </div>
    ),
  );

  return (
    <CommonScaffold
      appTitle={category?.categoryName ?? '全部商品'}
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      backGroundColor="#EEEEEE"
      bodyData={
        <MyHorizontalTabs
          tabsHeight={40}
          tabs={tabs}
          contents={pages}
          indicatorColor="var(--primary-color)"
          indicatorWidth={0}
          onSelectIdx={selectIdx}
        />
      }
    />
  );
}
