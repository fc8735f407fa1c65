// 论坛, the first tab: the members' posts in eight kinds, one list per kind
// under a strip of tabs; "+" opens the publish page for a kind.
import { useRef, useState } from 'react';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MaterialIcon } from '../../widgets/material_icon';
import type { BoxFit } from '../../widgets/my_asset_image_view';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyGrayText } from '../../widgets/my_gray_text';
import { MyHorizontalTabs } from '../../widgets/my_horizontal_tabs';
import { MenuItem, type MenuItemProvider } from '../../widgets/popupMenu/menu_item';
import { PopupMenu } from '../../widgets/popupMenu/popup_menu';
import { screenSize } from '../../widgets/screen_size';
import { PostKindPage } from './post_kind_page';
import { useStartHighlight } from '../../widgets/use_start_highlight';

export interface PostHomepageProps {
  /** The title of the kind to start on; any other (or none) starts on the first. */
  kind?: string;
}

/** The forum's kinds in their order: the tab, the menu entry, the list's filter and a new post's kind. */
export const POST_KINDS: ReadonlyArray<{ title: string; icon: string; fit: BoxFit }> = [
  { title: '豆制品专区', icon: 'ic_luntan_pelmo@3x.png', fit: 'contain' },
  { title: '招工', icon: 'ic_post_zhaogong.png', fit: 'fill' },
  { title: '找工作', icon: 'ic_post_find_job.png', fit: 'fill' },
  { title: '买摊', icon: 'ic_post_buy.png', fit: 'fill' },
  { title: '卖摊', icon: 'ic_post_sale.png', fit: 'fill' },
  { title: '二手房车', icon: 'ic_luntan_car@3x.png', fit: 'contain' },
  { title: '征婚交友', icon: 'ic_luntan_zhenghun@3x.png', fit: 'contain' },
  { title: '其他行业', icon: 'ic_luntan_other@3x.png', fit: 'contain' },
];

const titles = POST_KINDS.map((kind) => kind.title);


const ADD_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

/** The position of the kind titled `kind`, or 0 when none is. */
function iniPageIdx(kind: string | undefined): number {
  const index = titles.findIndex((title) => title === kind);
  return index === -1 ? 0 : index;
}

export function PostHomepage({ kind }: PostHomepageProps) {
  const nav = useNavigator();
  const [initialIdx] = useState(() => iniPageIdx(kind));
  const { selectedIdx, selectIdx } = useStartHighlight(initialIdx, titles.length);
  const addKey = useRef<HTMLButtonElement>(null);

  const openPub = (item: MenuItemProvider) => {
    if (item.title === null) return;
    // Nothing is done on its return: the lists stay as they were.
    void nav.push(App.routeWith('RPostPubPage', { kind: item.title }));
  };

  const showAddView = () => {
    const items = POST_KINDS.map(
      ({ title, icon, fit }) =>
        new MenuItem({
          title,
          itemHeight: 45,
          itemWidth: 120,
          wBuilder: () => (
            <span style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 5, width: '100%', height: '100%', padding: '0 10px' }}>
              <MyAssetImageView imgPath={icon} width={20} heigh={20} fit={fit} />
              <MyGrayText text={title} fontSize={14} />
            </span>
          ),
        }),
    );
    new PopupMenu({
      itemHeight: 45,
      itemWidth: 120,
      backgroundColor: '#FFFFFF',
      highlightColor: 'rgba(0, 0, 0, 0.12)',
      lineColor: 'transparent',
      maxColumn: 1,
      items,
      onClickMenu: openPub,
    }).show({ widgetKey: addKey });
  };

  const tabs = () =>
    titles.map((title, index) =>
      MyHorizontalTabs.myHTab(title, index === selectedIdx, null, {
        indicatorColor: 'var(--primary-color)',
        indicatorWeight: 700,
        normalColor: '#666666',
        titlesLen: [...title].length - 1,
        indicatorW: 30,
        indicatorH: 0,
        tabCount: titles.length,
      }),
    );
  // A list whose page leaves the view is dropped and loads afresh when it comes back.
  const pages = () => titles.map((title) => <PostKindPage key={title} title={title} />);

  return (
    <CommonScaffold
      appTitle="论坛"
      statusBarPadding
      backGroundColor="#FFFFFF"
      actionButtons={[
        <button
          key="add"
          ref={addKey}
          type="button"
          aria-label="发布帖子"
          onClick={showAddView}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 25,
            height: 25,
            margin: '0 15px 0 10px',
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: '#FFFFFF',
            cursor: 'pointer',
          }}
        >
          <MaterialIcon path={ADD_ICON} size={20} color="var(--primary-color)" />
        </button>,
      ]}
      bodyData={
        <div style={{ height: '100%', paddingTop: 10, boxSizing: 'border-box' }}>
          <MyHorizontalTabs
            tabs={tabs()}
            contents={pages()}
            initialIdx={initialIdx}
            onSelectIdx={selectIdx}
            tabsHeight={40}
            tabsElevation={0}
            tabsWidth={screenSize().width / titles.length}
            selectedTabBackgroundColor="#FFFFFF"
            unselectedTabBackgroundColor="#FFFFFF"
            dividerColor="#EEEEEE"
            indicatorColor="var(--primary-color)"
            indicatorWidth={0}
          />
        </div>
      }
    />
  );
}
