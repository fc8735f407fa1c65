/*
 * Drives the settings page through its buttons as a member would: logging out, opening the rows'
 * pages and clearing the picture cache. Before each test a member is logged in and a listener is
 * put on ShowLoginEvent; setup then renders the page and hands back the tapping user, the route
 * names and the collected toasts. The real picture cache is swapped for a fake whose byte count a
 * test sets before it renders, so the size on the row is known in advance.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { ShowLoginEvent } from '../../../events/show_login_event';
import { UserInfo } from '../../../model/user_info';
import { collectToasts, openPage } from '../../../test/page_world';
import { loggedInAsXiaoman } from './profile_fixtures';
import { SettingPage } from './setting_page';

// The device's picture cache, as the row measures and clears it.
const pictureCache = vi.hoisted(() => {
  // Nothing resets this count between tests, so a test that checks the size sets it first.
  let bytes = 0;
  return {
    set: (n: number) => (bytes = n),
    storedBytes: vi.fn(async () => bytes),
    clear: vi.fn(async () => {
      // Empties the same count that storedBytes reports, so a measurement after the clearing gives
      // 0.
      bytes = 0;
    }),
  };
});
vi.mock('../../../utils/image_cache/image_cache', () => ({ sharedImageCache: () => pictureCache }));

let gate: ReturnType<typeof vi.fn<(event: ShowLoginEvent) => void>>;
let offGate: () => void;
beforeEach(async () => {
  await loggedInAsXiaoman();
  gate = vi.fn<(event: ShowLoginEvent) => void>();
  offGate = Constants.eventBus.on(ShowLoginEvent, gate);
});
// The event bus outlives a test, so an old gate would otherwise stay subscribed through the tests
// that follow.
afterEach(() => offGate());

function setup() {
  return { ...openPage(() => <SettingPage />), user: userEvent.setup(), toasts: collectToasts() };
}

describe('SettingPage', () => {
  it('should log out: no token and no member fields left in the session or on the device', async () => {
    const { user, result, toasts } = setup();
    expect(localStorage.getItem('UserInfo:name')).toBe('小满');
    await user.click(screen.getByRole('button', { name: '退出登录' }));

    // A logout closes the page with an empty object, not with undefined.
    await expect(result).resolves.toEqual({});
    expect(toasts).toEqual(['您已经退出登录']);
    expect(UserInfo.instance.getSnapshot()).toMatchObject({ token: '', name: null, uid: null, avatar: null, promoterName: null, phone: null });
    // The firstRun entry is the one UserInfo key that may outlast a logout.
    const memberKeys = Object.keys(localStorage).filter((key) => key.startsWith('UserInfo:') && key !== 'UserInfo:firstRun');
    expect(memberKeys).toEqual([]);
    // Retried until the event has come, so the test does not depend on the login gate being told
    // before the page's result resolves.
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
  });

  it('should stay open and tell nobody when the logout cannot be saved', async () => {
    // Set after beforeEach has saved the login, so it is the logout's write that fails.
    vi.spyOn(UserInfo.instance, 'doSave').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, names, toasts } = setup();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    // A failed logout changes nothing on screen to wait for; one timer turn lets the rejected save
    // play out before the test checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/', 'Rtest']);
    expect(toasts).toEqual([]);
    expect(gate).not.toHaveBeenCalled();
  });

  // An empty phone and one of ten digits both lead to the binding form; 13800138000, with eleven,
  // leads to the page for a phone already bound.
  it.each([
    ['', 'RphoneBind'],
    ['1380013800', 'RphoneBind'],
    ['13800138000', 'RphoneBindResult'],
  ])('should open the phone binding for the phone "%s" as %s', async (phone, route) => {
    UserInfo.instance.phone = phone;
    const { user, names } = setup();
    await user.click(screen.getByRole('button', { name: '手机绑定' }));
    expect(names().at(-1)).toBe(route);
  });

  it.each([
    ['留言反馈', 'Rfeedback'],
    ['客服回复', 'RserviceReply'],
    ['关于平台', 'Rabout'],
    ['切换主题', 'RthemeChange'],
    ['帮助中心', 'RhelpHome'],
  ])('should open %s as %s', async (row, route) => {
    const { user, names } = setup();
    await user.click(screen.getByRole('button', { name: row }));
    expect(names().at(-1)).toBe(route);
  });

  it('should read 0.0M with nothing cached', async () => {
    pictureCache.set(0);
    setup();
    // Shows that the size was asked for, as the text alone could not prove it.
    await waitFor(() => expect(pictureCache.storedBytes).toHaveBeenCalled());
    expect(screen.getByText('0.0M')).toBeTruthy();
  });

  it('should show the cached pictures in M, clear them on 确定 only, and stay on the page', async () => {
    // 2.5 * 1024 * 1024 is 2621440 bytes, which the row divides back into 2.5M.
    pictureCache.set(2.5 * 1024 * 1024);
    // Forgets calls made in earlier tests but keeps the implementation, so the counts below belong
    // to this test alone.
    pictureCache.clear.mockClear();
    const { user, names } = setup();
    expect(await screen.findByText('2.5M')).toBeTruthy();

    // Matched by its beginning, so the button's name may go on with other text such as the size.
    await user.click(screen.getByRole('button', { name: /^清理缓存/ }));
    expect(screen.getByText('缓存文件可以节省流量，确定开始清理吗?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(pictureCache.clear).not.toHaveBeenCalled();
    expect(screen.getByText('2.5M')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: /^清理缓存/ }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('0.0M')).toBeTruthy();
    expect(pictureCache.clear).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', 'Rtest']);
  });
});
