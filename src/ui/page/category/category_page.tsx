// The category tab, 分类: a vertical tab per top category, each a grid of
// its child categories; a child opens its goods list.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import type { CategoryBean } from '../../../entity/category_bean';
import { App } from '../../../myapp';
import { lazyPage, useNavigator } from '../../../navigator';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyGridView } from '../../widgets/my_grid_view';
import { MyVerticalTabs } from '../../widgets/my_vertical_tabs';
import { CateItemView } from './cate_item_view';

// The goods list is fetched when a child category is first opened, not with the tabs.
const CategoryDetailPage = lazyPage(() => import('./category_detail_page'), 'CategoryDetailPage');

export function CategoryPage() {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  const [isLoading, setLoading] = useState(true);
  const [categories, setCategories] = useState<CategoryBean[] | null>(null);
  // The vertical tabs' first report is recorded without a redraw; later ones redraw the titles.
  const selectedIdx = useRef(-1);
  // Tabs shown so far: a grid is drawn once its tab has been on show, so the
  // pictures of tabs never opened are not fetched with the first screen.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const hasTree = useRef(false);

  // Listening first, so the tree of the first request cannot pass unheard.
  useEffect(
    () =>
      bloc.categoryController.subscribe((tree) => {
        hasTree.current = true;
        setCategories(tree.filter((category) => category !== null));
      }),
    [bloc],
  );

  const loadTree = useCallback(
    // A reload keeps the tabs on show under the grid's own refresh indicator.
    () => call('categories', () => bloc.getCateList(), { loading: !hasTree.current }),
    [bloc, call],
  );
  const { load: initData, failed } = useFirstLoad(loadTree, categories !== null);

  useEffect(() => {
    void initData();
  }, [initData]);

  const selectIdx = (index: number) => {
    console.log(index);
    const first = selectedIdx.current === -1;
    selectedIdx.current = index;
    if (!first) setShownTabs((shown) => new Set(shown).add(index));
  };

  const onItemClick = (category: CategoryBean) => {
    void nav.push(App.buildMRoute('RcategoryDetailPage', { wBuilder: () => <CategoryDetailPage category={category} /> }));
  };

  const tabs = (titles: readonly string[]) =>
    titles.map((title, index) => MyVerticalTabs.myVTab(title, index === selectedIdx.current, null));

  const pages = (tree: readonly CategoryBean[]): ReactNode[] =>
    tree.map((top, i) => {
      if (!shownTabs.has(i)) return null;
      const children = top.childList ?? [];
      return (
        <MyGridView
          key={i}
          data={children}
          crossAxisCount={2}
          smallCellExtent={176}
          onRefresh={initData}
          itemBuilder={(_context, index) => {
            const child = children[index]!;
            return (
              <CateItemView
                picture={Constants.imgAddHost(child.categoryPic)}
                title={child.categoryName ?? ''}
                onTap={() => onItemClick(child)}
              />
            );
          }}
        />
      );
    });

  let body: ReactNode = null;
  if (categories !== null && categories.length > 0) {
    body = (
      <MyVerticalTabs
        tabsWidth={80}
        tabs={tabs(categories.map((category) => category.categoryName ?? ''))}
        contents={pages(categories)}
        selectedTabBackgroundColor="#EEEEEE"
        dividerColor="#EEEEEE"
        unselectedTabBackgroundColor="#FFFFFF"
        indicatorColor="var(--primary-color)"
        indicatorWidth={0}
        onSelectIdx={selectIdx}
      />
    );
  } else if (failed) {
    // The tree never came (its failure has been toasted): offer to ask again.
    body = <LoadFailedView message="分类加载失败" onRetry={() => void initData()} />;
  }

  return <CommonScaffold appTitle="商城分类" statusBarPadding isLoading={isLoading} bodyData={body} />;
}
