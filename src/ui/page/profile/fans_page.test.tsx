/*
 * These tests open the fans page with a scripted `team` call and check its rows, its loading mark,
 * its toasts and its filter drawer. Replies are built as JSON and read through `TeamRes`, so the
 * parsing is exercised as well. `setup` opens the page, and a test that needs a second reply
 * changes the returned mock before `pullDown` triggers the refresh. Avatars go through a mocked
 * `fetch`, whose addresses are collected in `fetched`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamRes } from '../../../entity/team_model';
import { UserInfo } from '../../../model/user_info';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { FansPage } from './fans_page';

/**
 * A null profile leaves the `user_info` key out altogether instead of sending it as null.
 */
const member = (uid: number, userInfo: Record<string, unknown> | null) => ({
  id: uid,
  uid,
  source_uid: 10001,
  promoter_id: 10001,
  role_name: '一级粉丝',
  ...(userInfo === null ? {} : { user_info: userInfo }),
});

const teamOf = (data: Record<string, unknown> | null) => replyOf(TeamRes, JSON.stringify({ code: 1, message: '获取成功', data }));

/**
 * Every level holds somebody, so a page that showed more than `array_one` would bring up 小满, 何佳怡
 * or 吴磊 and fail the row checks.
 */
const team = teamOf({
  array_self: [member(10001, { nick_name: '小满', user_headimg: 'upload/avatar/3.png' })],
  array_one: [member(10003, { nick_name: '林晓峰', user_headimg: 'upload/avatar/5.png' }), member(10004, { nick_name: '陈静' })],
  array_two: [member(10009, { nick_name: '何佳怡' })],
  array_three: [member(10012, { nick_name: '吴磊' })],
});

let fetched: string[];
beforeEach(() => {
  // The signed-in member's id; the request is expected to carry it as `promoter_id`.
  UserInfo.instance.uid = '10001';
  // jsdom draws no pictures; the image cache is handed blob addresses.
  fetched = [];
  // The real `URL` is extended, not replaced, so code that constructs addresses still works.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:avatar', revokeObjectURL: () => undefined }));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The address is noted before the reply, so a test can tell which avatar was asked for
      // although each one is drawn as the same blob.
      fetched.push(url);
      return new Response(new Uint8Array(8), { headers: { 'content-type': 'image/png' } });
    }),
  );
});

function setup(team: () => Promise<TeamRes>) {
  const teamCall = vi.fn(team);
  scriptService({ team: teamCall });
  // In development React's strict mode runs mount effects twice, so the tests avoid fixing an
  // absolute number of requests.
  const page = openPage(() => (
    <StrictMode>
      <FansPage />
    </StrictMode>
  ));
  return { ...page, team: teamCall, user: userEvent.setup(), toasts: collectToasts() };
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw. A
 * member without a name still counts, as an empty string.
 */
const shownNames = () => screen.queryAllByRole('group').map((row) => row.getAttribute('aria-label'));
const isLoading = () => document.querySelector('.zv-scaffold-loading') !== null;

/** A finger pulling the list down: a refresh. */
function pullDown() {
  // The touches are fired on the element around the list, and the finger travels from 300 to 500,
  // a pull of 200 pixels in two moves.
  const area = screen.getByRole('list').parentElement!;
  fireEvent.touchStart(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 500 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('FansPage', () => {
  it('should list the members the shopper brought in directly, with avatar or placeholder', async () => {
    const { team: call } = setup(async () => team);
    await waitFor(() => expect(shownNames()).toEqual(['林晓峰', '陈静']));
    expect(screen.getByRole('heading', { name: '我的粉丝' })).toBeTruthy();
    expect(call).toHaveBeenCalledWith({ promoter_id: '10001' });
    expect(isLoading()).toBe(false);
    const pictures = (name: string) => [...screen.getByRole('group', { name }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // 陈静 has no `user_headimg`, so her row keeps the placeholder picture.
    expect(pictures('陈静')).toEqual(['/assets/images/oval.png']);
    // The avatar appears only after its bytes were fetched and turned into a blob address, hence
    // the wait.
    await waitFor(() => expect(pictures('林晓峰')).toEqual(['blob:avatar']));
    // The reply holds a path without a host, so only the end of the requested address is compared.
    expect(fetched.some((url) => url.endsWith('/upload/avatar/5.png'))).toBe(true);
  });

  it.each([
    ['an empty first level', { array_self: [], array_one: [] }],
    ['no first level at all', { array_two: [member(10009, { nick_name: '何佳怡' })] }],
  ])('should show no rows and stop loading for %s', async (_, data) => {
    setup(async () => teamOf(data));
    // The loading mark has to go first; an empty list seen while the request still runs would
    // prove nothing.
    await waitFor(() => expect(isLoading()).toBe(false));
    expect(shownNames()).toEqual([]);
  });

  it('should show a member without a profile with the placeholder and no name', async () => {
    setup(async () => teamOf({ array_one: [member(10005, null)] }));
    // One empty label means that the row is there but has no name, unlike the empty array of a
    // list without rows.
    await waitFor(() => expect(shownNames()).toEqual(['']));
    expect(screen.getByRole('group').querySelector('img')?.getAttribute('src')).toBe('/assets/images/oval.png');
  });

  it('should keep the rows and say why when a refresh is refused', async () => {
    const { team: call, toasts } = setup(async () => team);
    await waitFor(() => expect(shownNames()).toEqual(['林晓峰', '陈静']));
    // Set only after the first rows are shown, so the refusal meets the refresh and there are rows
    // to keep.
    call.mockResolvedValue(replyOf(TeamRes, '{"code":0,"message":"只能查看自己的团队"}'));
    pullDown();
    await waitFor(() => expect(toasts).toEqual(['只能查看自己的团队']));
    expect(call.mock.calls.length).toBeGreaterThan(1);
    expect(shownNames()).toEqual(['林晓峰', '陈静']);
    expect(isLoading()).toBe(false);
  });

  // The first case sends its code as a string and has no message; the second has code 1 but null
  // data. Neither gives the page a text to show, so both end in the general one.
  it.each([
    ['a refusal without a message', () => replyOf(TeamRes, '{"code":"0"}'), '未知错误'],
    ['an accepted reply without its data', () => teamOf(null), '未知错误'],
  ])('should say 未知错误 for %s', async (_, reply, text) => {
    const { toasts } = setup(async () => reply());
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(isLoading()).toBe(false);
    expect(shownNames()).toEqual([]);
  });

  it('should replace the rows with the newest reply on a refresh', async () => {
    const { team: call } = setup(async () => team);
    await waitFor(() => expect(shownNames()).toEqual(['林晓峰', '陈静']));
    call.mockResolvedValue(teamOf({ array_one: [member(10008, { nick_name: '孙雨桐' })] }));
    pullDown();
    await waitFor(() => expect(shownNames()).toEqual(['孙雨桐']));
  });

  it('should end the loading and tell the shopper when the request gets no reply', async () => {
    // The reply is held open so that the loading mark can be seen before the request fails.
    const failed = deferred<TeamRes>();
    const { toasts } = setup(() => failed.promise);
    expect(isLoading()).toBe(true);
    // Rejecting inside `act` lets the page finish its updates, so the checks below need no
    // waiting.
    await act(async () => failed.reject(new NetworkError('offline')));
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(isLoading()).toBe(false);
  });

  describe('filter drawer', () => {
    const drawer = () => screen.getByRole('complementary', { name: '筛选' });
    // The search is narrowed to the drawer and then to one group, so an equal title elsewhere on
    // the page cannot be hit.
    const chip = (group: string, title: string) => within(within(drawer()).getByRole('region', { name: group })).getByRole('button', { name: title });
    // Reads the choice from `aria-pressed`, the attribute each chip sets from its `selected` prop.
    const pressed = (group: string) =>
      within(within(drawer()).getByRole('region', { name: group }))
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);

    it('should offer the three chip groups, all unselected, in their order', async () => {
      const { user } = setup(async () => team);
      await user.click(screen.getByRole('button', { name: '筛选' }));
      const groups = within(drawer()).getAllByRole('region');
      expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['推荐形式', '是否领取', '用户等级']);
      expect(within(groups[2]!).getAllByRole('button').map((b) => b.textContent)).toEqual(['粉丝', '店铺', 'V1店铺', 'V2店铺', 'V3店铺']);
      expect(within(drawer()).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    });

    it('should choose one chip per group and keep a chosen chip chosen when tapped again', async () => {
      const { user } = setup(async () => team);
      await user.click(screen.getByRole('button', { name: '筛选' }));
      await user.click(chip('推荐形式', '直接用户'));
      await user.click(chip('推荐形式', '间接用户'));
      expect(pressed('推荐形式')).toEqual(['间接用户']);
      // A second tap does not switch the chip off, so a group with a choice keeps one.
      await user.click(chip('推荐形式', '间接用户'));
      expect(pressed('推荐形式')).toEqual(['间接用户']);
      await user.click(chip('用户等级', 'V2店铺'));
      // A choice in 用户等级 leaves the one in 推荐形式 alone, as each group holds its own.
      expect(pressed('推荐形式')).toEqual(['间接用户']);
      expect(pressed('用户等级')).toEqual(['V2店铺']);
      expect(pressed('是否领取')).toEqual([]);
    });

    it.each(['确定', '取消'])('should close the drawer on %s, send nothing, and show the choices again on reopening', async (button) => {
      const { user, team: call } = setup(async () => team);
      await waitFor(() => expect(shownNames()).toEqual(['林晓峰', '陈静']));
      // Counted once the first rows are in, so the later comparison shows only requests caused by
      // the drawer.
      const calls = call.mock.calls.length;
      await user.click(screen.getByRole('button', { name: '筛选' }));
      await user.click(chip('是否领取', '未领取'));
      await user.click(within(drawer()).getByRole('button', { name: button }));
      expect(screen.queryByRole('complementary', { name: '筛选' })).toBeNull();
      expect(call.mock.calls.length).toBe(calls);
      expect(shownNames()).toEqual(['林晓峰', '陈静']);
      await user.click(screen.getByRole('button', { name: '筛选' }));
      // The choice outlives the closing with both buttons: 取消 does not take back 未领取 either.
      expect(pressed('是否领取')).toEqual(['未领取']);
    });
  });
});
