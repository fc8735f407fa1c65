// The order centre, 订单管理: six tabs of the member's orders by state, opened
// on the tab whose title it was given.
import { useState } from 'react';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyHorizontalTabs } from '../../widgets/my_horizontal_tabs';
import { screenSize } from '../../widgets/screen_size';
import { OrderKindPage } from './order_kind_page';
import { useStartHighlight } from '../../widgets/use_start_highlight';

export interface OrderHomePageProps {
  /** The title of the tab to open on; any other text opens "全部". */
  status: string;
}

export const ORDER_TITLES = ['全部', '待付款', '已付款', '已发货', '待评价', '已完成'] as const;


/** The position of the tab titled `status`, or the number of tabs when none is. */
function iniPageIdx(status: string): number {
  const index = ORDER_TITLES.findIndex((title) => title === status);
  return index === -1 ? ORDER_TITLES.length : index;
}

export function OrderHomePage({ status }: OrderHomePageProps) {
  const [initialIdx] = useState(() => iniPageIdx(status));
  const { selectedIdx, selectIdx } = useStartHighlight(initialIdx, ORDER_TITLES.length);

  const tabWidth = screenSize().width / ORDER_TITLES.length;
  const tabs = () =>
    ORDER_TITLES.map((title, index) =>
      MyHorizontalTabs.myHTab(title, index === selectedIdx, null, { indicatorColor: 'var(--primary-color)', tabWidth }),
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
