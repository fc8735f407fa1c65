// The 我的 tab: the member's header, the order shortcuts and the member menu.
// It shows the session's member fields, copied when it starts, after every
// login, whenever the profile or the settings page closes and whenever a
// change of the profile has settled.
import { useCallback, useState } from 'react';
import { ProfileChangeEvent } from '../../../events/change_events';
import { LoginEvent } from '../../../events/login_event';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { useReloadOn } from '../../../utils/use_reload_on';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MenuSetting } from '../../widgets/menu_setting';
import { MenuArrow } from '../../widgets/menu_row';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { PocketWidget } from '../../widgets/pocket_widget';
import './profile.css';

const assetDir = 'assets/images';

/**
 * The session fields on show, held as a copy. Each may be null: a null `uid` or `promoterName`
 * leaves its bare label, "ID:" or "推荐人:", and a null `name` renders nothing.
 */
interface Header {
  avatar: string | null;
  name: string | null;
  uid: string | null;
  promoterName: string | null;
}

/**
 * Builds a new object on each call. The session is one instance whose fields are changed in place,
 * so keeping that instance in state would give React the same reference again and no new render.
 */
const headerOf = ({ avatar, name, uid, promoterName }: UserInfo): Header => ({ avatar, name, uid, promoterName });

/** The order shortcuts: the title shown and the order-centre tab it stands for. */
const ORDER_SHORTCUTS = [
  { title: '待付款', icon: 'mine_daifukuan@2x.png', tab: '待付款' },
  { title: '待发货', icon: 'mine_fahuo@2x.png', tab: '已付款' },
  { title: '已发货', icon: 'mine_yifahuo@2x.png', tab: '已发货' },
  { title: '已完成', icon: 'mine_finish@2x.png', tab: '已完成' },
] as const;

/** The member menu; `reload` rows refresh the header when their page closes. */
const MENU = [
  { title: '我的论坛', icon: 'ic_mine_luntan_@3x.png', route: 'RPostMinePage', divider: true, reload: false },
  { title: '收货地址', icon: 'mine_address@2x.png', route: 'RaddressHome', divider: true, reload: false },
  { title: '邀请好友', icon: 'friend_invite.png', route: 'RInviteFriendPage', divider: true, reload: false },
  { title: '系统设置', icon: 'mine_set@2x.png', route: 'Rsettings', divider: false, reload: true },
] as const;

/**
 * After the first render `initData` is the header's one writer, shared by the two event hooks and
 * by `open`. Pages that need no arguments are opened through `open`; `goOrderList` pushes its own
 * route because it carries a status.
 */
export function UserProfilePage() {
  const nav = useNavigator();
  // The initialiser runs on mount only, so later renders keep the copy until `initData` replaces
  // it.
  const [header, setHeader] = useState(() => headerOf(UserInfo.instance));

  // The empty dependency list is sound because the session is read at call time and `setHeader`
  // never changes. It also gives both `useReloadOn` hooks the same callback on every render.
  const initData = useCallback(async () => {
    setHeader(headerOf(UserInfo.instance));
  }, []);

  // initLoginListener: a login elsewhere, even while this tab is covered, refreshes the header.
  useReloadOn(LoginEvent, initData);
  // A save of the profile page that settled after the page was closed.
  useReloadOn(ProfileChangeEvent, initData);

  // Opens a page by route name and, for `reload` rows, copies the session once that page has
  // closed.
  const open = async (route: string, reload: boolean) => {
    // The push settles when the opened page is popped, not when it appears. Without the await, the
    // reload would run at once and copy the fields as they were before the member changed
    // anything.
    await nav.push(App.buildMRoute(route));
    if (reload) await initData();
  };

  // Used by both the avatar and the edit icon. The detail page writes the session before it pops
  // itself, so the reload here finds the new nickname and picture.
  const navDetail = () => void open('RuserDetail', true);

  // Passes no status, unlike the shortcuts, and skips the reload because the header shows nothing
  // about orders.
  const allOrder = () => void open('RorderHome', false);

  // Takes the shortcut's `tab`, not its title: a tap on "待发货" sends the status "已付款". The push is
  // not awaited, as nothing here depends on how that page closes.
  const goOrderList = (status: string) => void nav.push(App.routeWith('RorderHome', { status }));

  return (
    <CommonScaffold
      appTitle="我的"
      statusBarPadding
      backGroundColor="#F2F2F2"
      bodyData={
        <div className="zv-mine">
          <div className="zv-mine-header">
            <button type="button" className="zv-mine-avatar" aria-label="个人资料" onClick={navDetail}>
              <MyCachedImageView
                path={header.avatar}
                width={70}
                height={70}
                isOval
                alt="头像"
                errorWidget={<MyAssetImageView imgPath="mine_default_head@2x.png" width={70} heigh={70} />}
              />
            </button>
            <div className="zv-mine-names">
              <span className="zv-mine-name">{header.name}</span>
              <span className="zv-mine-sub">{`ID:${header.uid ?? ''}`}</span>
              <span className="zv-mine-sub">{`推荐人:${header.promoterName ?? ''}`}</span>
            </div>
            <MyAssetImageView imgPath={`${assetDir}/mine_edit@2x.png`} width={25} heigh={25} label="编辑资料" onTap={navDetail} />
          </div>
          <div className="zv-mine-band" />
          <div className="zv-mine-orders">
            <span className="zv-mine-orders-title">
              <MyAssetImageView imgPath={`${assetDir}/mine_order@2x.png`} width={20} heigh={20} />
              我的订单
            </span>
            <button type="button" className="zv-mine-all-orders" onClick={allOrder}>
              查看全部订单
              <MenuArrow />
            </button>
          </div>
          <div className="zv-mine-shortcuts">
            {ORDER_SHORTCUTS.map((s) => (
              <button key={s.title} type="button" className="zv-mine-shortcut" aria-label={s.title} onClick={() => goOrderList(s.tab)}>
                <PocketWidget image={`${assetDir}/${s.icon}`} title={s.title} padding={20} />
              </button>
            ))}
          </div>
          <div className="zv-mine-band" />
          {MENU.map((row) => (
            <MenuSetting
              key={row.title}
              iconPath={`${assetDir}/${row.icon}`}
              title={row.title}
              hasDivider={row.divider}
              onTap={() => void open(row.route, row.reload)}
            />
          ))}
        </div>
      }
    />
  );
}
