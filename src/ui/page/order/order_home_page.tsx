// The order centre, 订单管理: six tabs of the member's orders by state, opened
// on the tab whose title it was given.
import { useEffect, useRef, useState } from 'react';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyHorizontalTabs } from '../../widgets/my_horizontal_tabs';
import { screenSize } from '../../widgets/screen_size';
import { OrderKindPage } from './order_kind_page';

export interface OrderHomePageProps {
  /** The title of the tab to open on; any other text opens "全部". */
  status: string;
}

export const ORDER_TITLES = ['全部', '待付款', '已付款', '已发货', '待评价', '已完成'] as const;

/** The starting tab's highlight follows the page's opening after this long. */
export const START_HIGHLIGHT_MS = 500;

/** The position of the tab titled `status`, or the number of tabs when none is. */
function iniPageIdx(status: string): number {
  const index = ORDER_TITLES.findIndex((title) => title === status);
  return index === -1 ? ORDER_TITLES.length : index;
}

export function OrderHomePage({ status }: OrderHomePageProps) {
  const [initialIdx] = useState(() => iniPageIdx(status));
  // No title is highlighted until the starting one is, half a second in; the
  // strip's first report (its starting tab) is recorded without a redraw.
  const selectedIdx = useRef(-1);
  const lastIdx = useRef(-1);
  const [, setRedraws] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      console.log(initialIdx);
      // A tab chosen in the meantime keeps its highlight.
      if (selectedIdx.current !== -1) return;
      selectedIdx.current = initialIdx % ORDER_TITLES.length;
      setRedraws((n) => n + 1);
    }, START_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [initialIdx]);

  const selectIdx = (requested: number) => {
    const index = requested % ORDER_TITLES.length;
    if (lastIdx.current === -1) {
      lastIdx.current = index;
      return;
    }
    selectedIdx.current = index;
    lastIdx.current = index;
    setRedraws((n) => n + 1);
  };

  const tabWidth = screenSize().width / ORDER_TITLES.length;
  const tabs = () =>
    ORDER_TITLES.map((title, index) =>
      MyHorizontalTabs.myHTab(title, index === selectedIdx.current, null, { indicatorColor: 'var(--primary-color)', tabWidth }),
    );
  const pages = () => ORDER_TITLES.map((title) => <OrderKindPage key={title} title={title} />);

  return (
    <CommonScaffold
      appTitle="订单管理"
      backGroundColor="#EEEEEE"
      bodyData={
        <MyHorizontalTabs
          tabs={tabs()}
          contents={pages()}
          initialIdx={initialIdx}
          onSelectIdx={selectIdx}
          tabsHeight={40}
          tabsWidth={tabWidth}
          indicatorColor="var(--primary-color)"
          indicatorWidth={0}
          dividerColor="#EEEEEE"
        />
      }
    />
  );
}
