// The mall home, tab 商城: banners, the wide advert, the advert pair, the
// brand heading and the recommended goods in rows of three.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonBloc } from '../../../bloc/common_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import type { ViewHomeIt } from '../../../entity/view_home_it';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { AutoSliverView } from '../../widgets/auto_sliver_view';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { HomeItemView } from '../../widgets/home_item_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { screenSize } from '../../widgets/screen_size';
import { readHome, type HomeContent } from './home_data';
import { takeArrivedHome, takeHomeData } from './home_early';
import { HomeSplitItemVIew } from './home_split_item_view';

/** One entry of the home's scrolling list: a fixed block or a row of goods. */
type Block = { kind: 'banners' | 'advert' | 'pair' | 'heading' | 'end' } | { kind: 'row'; index: number };

/** The blocks in order; an advert place without adverts leaves its block out. */
function blocksOf(content: HomeContent): Block[] {
  return [
    ...(content.bannerUrls.length > 0 ? [{ kind: 'banners' } as const] : []),
    ...(content.advCell !== null ? [{ kind: 'advert' } as const] : []),
    ...(content.advPair.length > 0 ? [{ kind: 'pair' } as const] : []),
    { kind: 'heading' },
    ...content.rows.map((_, index) => ({ kind: 'row', index }) as const),
    { kind: 'end' },
  ];
}

export function HomePage() {
  const bloc = useBloc(() => new CommonBloc());
  const nav = useNavigator();
  // Data that came while the splash counted down is drawn in the first frame.
  const [first] = useState(() => {
    const early = takeArrivedHome();
    return early?.data ? readHome(early.data) : null;
  });
  const [isLoading, setLoading] = useState(first === null);
  const [content, setContent] = useState<HomeContent | null>(first);
  // The message of a failed reply while there is nothing else to show.
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useRef<HomeContent | null>(first);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);

  const loadHome = useCallback(async () => {
    // A reload keeps the home on show; only an empty home waits under the spinner.
    const res = await call('home', () => bloc.run(takeHomeData), { loading: shown.current === null });
    if (res === null) return;
    // The home reply is no envelope, but a failed one (an HTTP error too) says so in its code.
    if (res.code !== 1n || res.data === null) {
      const message = res.code === 1n || !res.message?.trim() ? UNKNOWN_ERROR : res.message;
      CommonUtils.toast(null, message);
      setFailure(message);
      return;
    }
    shown.current = readHome(res.data);
    setContent(shown.current);
    setFailure(null);
  }, [bloc, call]);
  const { load: initData, failed } = useFirstLoad(loadHome, content !== null);

  useEffect(() => {
    if (shown.current === null) void initData();
  }, [initData]);

  const goDetailPage = (goodsId: bigint | null) => {
    if (goodsId === null) return;
    void nav.push(App.routeWith('ProductDetailPage', { goodsId: goodsId.toString() }));
  };
  const onCell = (cell: ViewHomeIt) => goDetailPage(cell.goodsId);

  const W = screenSize().width;
  let body: ReactNode = null;
  if (content !== null) {
    const blocks = blocksOf(content);
    const advHeight = W / 2 - 60;
    const build = (block: Block): ReactNode => {
      switch (block.kind) {
        case 'banners':
          return <AutoSliverView imgList={content.bannerUrls} indicatorBottomPadding={5} indicatorSize={8} ratio={1 / 0.43} />;
        case 'advert':
          return (
            <div style={{ padding: 5 }}>
              <HomeItemView data={content.advCell!} width={W - 10} height={advHeight} onTap={onCell} />
            </div>
          );
        case 'pair': {
          const [left, right = left] = content.advPair;
          // Two halves with a hairline between them, inside the block's margins.
          const width = (W - 10 - 1.1) / 2;
          return (
            <div style={{ display: 'flex', gap: 1.1, height: advHeight, margin: 5, overflow: 'hidden' }}>
              <HomeItemView data={left!} width={width} height={advHeight} onTap={onCell} />
              <HomeItemView data={right!} width={width} height={advHeight} onTap={onCell} />
            </div>
          );
        }
        case 'heading':
          return (
            <h2 style={{ margin: 5, padding: '10px 0', background: '#FFFFFF', textAlign: 'center', fontSize: 15, fontWeight: 700 }}>
              品牌专区
            </h2>
          );
        case 'row':
          return <HomeSplitItemVIew data={content.rows[block.index]!} screenWidth={W} onBeanTap={onCell} />;
        case 'end':
          return <div style={{ height: 5 }} />;
      }
    };
    body = (
      <MyListView
        data={blocks}
        estimatedRowHeight={W / 3 + 52}
        itemBuilder={(_context, index) => build(blocks[index]!)}
        onRefresh={initData}
      />
    );
  } else if (failed) {
    body = <LoadFailedView message={failure ?? '加载失败'} onRetry={() => void initData()} />;
  }

  return (
    <CommonScaffold appTitle="Zavelo" statusBarPadding backGroundColor="#EEEEEE" isLoading={isLoading} bodyData={body} />
  );
}
