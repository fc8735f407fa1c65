/*
 * Tests the profile tab as a view of the session and as a starting point to other pages. The
 * header is checked after each occasion on which it must read the session again: a login event, a
 * profile change event and the closing of the settings page. The session is changed directly in
 * these tests, and the event or the pop that follows is what makes the page notice. The remaining
 * tests tap an entry and compare the route on top of the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { ProfileChangeEvent } from '../../../events/change_events';
import { LoginEvent } from '../../../events/login_event';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { buildMRoute } from '../../../navigator';
import { openPage } from '../../../test/page_world';
import { loggedInAsXiaoman } from './profile_fixtures';
import { UserProfilePage } from './user_profile_page';

beforeEach(async () => {
  await loggedInAsXiaoman();
});

/**
 * StrictMode mounts effects, cleans them up and mounts them again in development, so the page's
 * event listeners have to survive being taken off and put back.
 */
function setup() {
  const page = openPage(() => (
    <StrictMode>
      <UserProfilePage />
    </StrictMode>
  ));
  return { ...page, user: userEvent.setup() };
}

/**
 * The names run from the bottom of the stack to the top, so the last is the page on show.
 */
const top = (names: Array<string | null>) => names.at(-1);

describe('UserProfilePage', () => {
  it('should show the member of the session: nickname, id and referrer', () => {
    setup();
    expect(screen.getByText('小满')).toBeTruthy();
    expect(screen.getByText('ID:10001')).toBeTruthy();
    expect(screen.getByText('推荐人:小满的好物铺')).toBeTruthy();
  });

  it('should show the new member after a login', async () => {
    setup();
    UserInfo.instance.name = '阿杰';
    UserInfo.instance.uid = '10002';
    // An empty referrer keeps its label, with nothing after the colon.
    UserInfo.instance.promoterName = '';
    // Fired inside act so that the updates it sets off are applied before the test goes on.
    act(() => Constants.eventBus.fire(new LoginEvent()));
    await screen.findByText('阿杰');
    expect(screen.getByText('ID:10002')).toBeTruthy();
    expect(screen.getByText('推荐人:')).toBeTruthy();
  });

  it('should reload the header when the settings page closes, so a logged-out member leaves no name behind', async () => {
    const { user, store, names } = setup();
    await user.click(screen.getByRole('button', { name: '系统设置' }));
    expect(top(names())).toBe('Rsettings');
    // Clears the session while the settings page still covers the profile, so the old name can
    // only go once the header reloads.
    await UserInfo.instance.clearLogin();
    // Closes the topmost page by its id with an empty object, the result a logout hands back.
    act(() => void store.pop(store.getSnapshot().at(-1)!.id, {}));
    await waitFor(() => expect(screen.queryByText('小满')).toBeNull());
    expect(screen.getByText('ID:')).toBeTruthy();
  });

  // The shortcut's label and the status passed on differ in one case: 待发货 opens the tab 已付款.
  it.each([
    ['待付款', '待付款'],
    ['待发货', '已付款'],
    ['已发货', '已发货'],
    ['已完成', '已完成'],
  ])('should open the order centre from %s on its tab %s', async (shortcut, status) => {
    // Records the arguments but still builds the route from its name, so the navigation goes ahead
    // and its route name can be checked.
    const routeWith = vi.spyOn(App, 'routeWith').mockImplementation((name) => buildMRoute(name));
    const { user, names } = setup();
    await user.click(screen.getByRole('button', { name: shortcut }));
    expect(routeWith).toHaveBeenCalledWith('RorderHome', { status });
    expect(top(names())).toBe('RorderHome');
  });

  // Two entries, 个人资料 and 编辑资料, lead to the same page.
  it.each([
    ['查看全部订单', 'RorderHome'],
    ['我的论坛', 'RPostMinePage'],
    ['收货地址', 'RaddressHome'],
    ['邀请好友', 'RInviteFriendPage'],
    ['个人资料', 'RuserDetail'],
    ['编辑资料', 'RuserDetail'],
  ])('should open %s as the page %s', async (entry, route) => {
    const { user, names } = setup();
    await user.click(screen.getByRole('button', { name: entry }));
    expect(top(names())).toBe(route);
  });

  it('should show a nickname the profile page saved after it was closed', async () => {
    setup();
    UserInfo.instance.name = '满满';
    // Stands for a save that ends after its own page has closed: no page returns a result here, so
    // the event alone must refresh the name.
    act(() => Constants.eventBus.fire(new ProfileChangeEvent()));
    await screen.findByText('满满');
  });
});
