// 设置: the rows that open the member's other pages, and the logout.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '../../../config/constants';
import { ShowLoginEvent } from '../../../events/show_login_event';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { sharedImageCache } from '../../../utils/image_cache/image_cache';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MenuTextSetting } from '../../widgets/menu_text_setting';
import './profile.css';

/** The row "清理缓存" reads the on-disk picture cache in megabytes. */
const BYTES_PER_M = 1024 * 1024;

/** A bound phone has 11 characters or more. */
const BOUND_PHONE_LENGTH = 11;

/**
 * The names double as keys of the `actions` table in the page, which must supply a function for
 * each of them.
 */
type Action = 'phoneBind' | 'clearCacheDialog';

/** A row opens the page of a route name, or runs one of the page's own actions. */
type Row = { title: string; divider: boolean } & ({ route: string } | { action: Action });

/**
 * Each inner array is drawn as one block with a band above it. The last row of a block has no
 * divider, as the next band or the end of the rows follows it.
 */
const GROUPS: readonly (readonly Row[])[] = [
  [{ title: '手机绑定', action: 'phoneBind', divider: false }],
  [
    { title: '留言反馈', route: 'Rfeedback', divider: true },
    { title: '客服回复', route: 'RserviceReply', divider: false },
  ],
  [
    { title: '清理缓存', action: 'clearCacheDialog', divider: true },
    { title: '关于平台', route: 'Rabout', divider: true },
    { title: '切换主题', route: 'RthemeChange', divider: true },
    { title: '帮助中心', route: 'RhelpHome', divider: false },
  ],
];

export function SettingPage() {
  const nav = useNavigator();
  // A ref rather than state: a second tap sees the change at once, without waiting for a render.
  const loggingOut = useRef(false);
  // In megabytes, not bytes; it reads 0 until the first measurement arrives.
  const [cacheSize, setCacheSize] = useState(0.0);
  const clearing = useRef(false);

  // A failed read counts as 0 bytes, so this does not reject when `storedBytes` does and callers
  // need no catch for that. 2621440 bytes become 2.5.
  const measureCache = useCallback(async () => {
    const bytes = await sharedImageCache()
      .storedBytes()
      .catch(() => 0);
    setCacheSize(bytes / BYTES_PER_M);
  }, []);

  useEffect(() => {
    void measureCache();
  }, [measureCache]);

  const phoneBind = () => {
    const phone = UserInfo.instance.phone ?? '';
    // Spreading counts whole characters rather than UTF-16 units. '13800138000' has 11 and opens
    // RphoneBindResult; a phone of 10, an empty one or null opens RphoneBind.
    void nav.push(App.buildMRoute([...phone].length < BOUND_PHONE_LENGTH ? 'RphoneBind' : 'RphoneBindResult'));
  };

  const clearCache = async () => {
    // A second confirmation while a clear is still running is dropped.
    if (clearing.current) return;
    clearing.current = true;
    try {
      await sharedImageCache().clear();
    } catch (error) {
      // What was deleted stays deleted; the row shows what is left.
      console.error('cache not cleared:', error);
    } finally {
      // Both steps sit in `finally`, so the size is read again after a failed clear too. The flag
      // is lowered before the measurement, which therefore does not hold up another clear.
      clearing.current = false;
      await measureCache();
    }
  };

  const clearCacheDialog = () => {
    WidgetHelper.showAlert(nav, {
      title: '温馨提示',
      content: '缓存文件可以节省流量，确定开始清理吗?',
      // The cache is touched only from here; opening the dialog or cancelling it deletes nothing.
      onConfirm: () => void clearCache(),
    });
  };

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // Comes before the toast, the pop and the event, so that none of them happens when the
      // logout could not be stored.
      await UserInfo.instance.clearLogin();
    } catch (error) {
      // The session could not be written: the member stays logged in on this device.
      console.error('logout not saved:', error);
      // Lowered only on failure, so the member can try again. After a success it stays raised, and
      // a late second tap cannot pop another page.
      loggingOut.current = false;
      return;
    }
    CommonUtils.toast(null, '您已经退出登录');
    nav.pop({});
    // Fired after the pop call, so this page has already been told to close when the listeners are
    // asked to show the login.
    Constants.eventBus.fire(new ShowLoginEvent(true));
  };

  // `Record<Action, …>` makes the compiler ask for a handler whenever an action is added.
  const actions: Record<Action, () => void> = { phoneBind, clearCacheDialog };
  // The `in` check tells the two kinds of row apart: a route is pushed, anything else is looked up
  // in `actions`.
  const tap = (row: Row) => ('route' in row ? void nav.push(App.buildMRoute(row.route)) : actions[row.action]());

  return (
    <CommonScaffold
      appTitle="设置"
      backGroundColor="#F5F5F5"
      bodyData={
        <div className="zv-settings">
          {GROUPS.map((rows, i) => (
            <Fragment key={i}>
              <div className="zv-settings-band" />
              {rows.map((row) => (
                <MenuTextSetting
                  key={row.title}
                  title={row.title}
                  hasDivider={row.divider}
                  onTap={() => tap(row)}
                  trailing={'action' in row && row.action === 'clearCacheDialog' ? <span className="zv-settings-cache">{`${cacheSize.toFixed(1)}M`}</span> : undefined}
                />
              ))}
            </Fragment>
          ))}
          <div className="zv-settings-logout">
            <button type="button" onClick={() => void logout()}>
              退出登录
            </button>
          </div>
        </div>
      }
    />
  );
}
