/*
 * Tests the member's own post list: paging, deleting after a confirmation, reloading on events and
 * recovering from a failed first page. openMine queues the list's answers, given out by order of
 * request whatever page is asked for, and takes a replacement for the delete call. Tests on
 * deletion hold or refuse that call to see the spinner, the row and the event separately. The
 * number of recorded requests tells a local removal from a reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { AsPostResp } from '../../../entity/aspost_model';
import type { OpRes } from '../../../entity/resp_model';
import type { ReqGetAsPost } from '../../../entity/req_model';
import { PostChangeEvent } from '../../../events/change_events';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { opReply, postPage, postsFrom, pull, refusedPage, shownPosts } from './post_fixtures';
import { PostMinePage } from './post_mine_page';

function openMine(pages: AsPostResp[], asPostDel = vi.fn(async (_id: bigint | number | string): Promise<OpRes> => opReply(1, '删除成功'))) {
  const asked: ReqGetAsPost[] = [];
  const asPostListMine = vi.fn(async (req: ReqGetAsPost) => {
    asked.push(req);
    // Requests beyond the given pages get a valid empty page, so pulling past the end needs no
    // extra setup.
    return pages[asked.length - 1] ?? postPage();
  });
  scriptService({ asPostListMine, asPostDel });
  // StrictMode repeats mount work in development; a second request at opening would use up the
  // answer meant for the next one and break the counts below.
  const page = openPage(() => (
    <StrictMode>
      <PostMinePage />
    </StrictMode>
  ));
  return { ...page, asked, asPostDel, user: userEvent.setup(), toasts: collectToasts() };
}

/**
 * Each row here has its own 删除 button, so the search is limited to the article of the one author.
 */
const deleteOf = (name: string) => within(screen.getByRole('article', { name: `${name}的帖子` })).getByRole('button', { name: '删除' });
const isCovered = () => screen.queryByRole('progressbar', { name: '加载中' }) !== null;

beforeEach(() => {
  // With a window this tall all rows are drawn, so shownPosts gives the whole list and not one
  // screen of it.
  vi.stubGlobal('innerHeight', 50_000);
});

describe('PostMinePage', () => {
  it('should show a member without posts an empty list and no spinner', async () => {
    const mine = openMine([postPage()]);
    await waitFor(() => expect(mine.asked).toHaveLength(1));
    expect(screen.getByText('我的论坛')).toBeTruthy();
    expect(shownPosts()).toEqual([]);
    // No note of the page's own over the empty list.
    expect(screen.queryByText(/帖子|暂无/)).toBeNull();
    expect(isCovered()).toBe(false);
    expect(mine.asked[0]!.toJson()).toEqual({ page: 1n, per_page: 10n, cate: null, sort: 'create_at', order: 'desc' });
  });

  it('should show ten of twelve posts, append the last two on a pull up, and change nothing on further ones, which go on asking', async () => {
    const mine = openMine([postPage(...postsFrom(1, 10)), postPage(...postsFrom(11, 2))]);
    await waitFor(() => expect(shownPosts()).toHaveLength(10));
    pull(-200);
    await waitFor(() => expect(shownPosts()).toHaveLength(12));
    pull(-200);
    await waitFor(() => expect(mine.asked).toHaveLength(3));
    // Page three came back empty, but this list does not set endsAtEmptyPage, so it goes on to ask
    // for page four.
    pull(-200);
    await waitFor(() => expect(mine.asked).toHaveLength(4));
    expect(mine.asked.map((req) => Number(req.page))).toEqual([1, 2, 3, 4]);
    expect(shownPosts()).toHaveLength(12);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should send nothing and keep the row when 删除? is answered with 取消', async () => {
    const mine = openMine([postPage(...postsFrom(1, 3))]);
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    await mine.user.click(deleteOf('会员2'));
    expect(await screen.findByText('删除?')).toBeTruthy();
    await mine.user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('删除?')).toBeNull());
    expect(mine.asPostDel).not.toHaveBeenCalled();
    expect(shownPosts()).toEqual(['会员1', '会员2', '会员3']);
  });

  it('should remove exactly the deleted row after 确定, keeping the others in order and the list unasked', async () => {
    // Held back so the spinner can be seen between the tap on 确定 and the answer.
    const answer = deferred<OpRes>();
    const mine = openMine([postPage(...postsFrom(1, 3))], vi.fn(() => answer.promise));
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    await mine.user.click(deleteOf('会员2'));
    await mine.user.click(await screen.findByRole('button', { name: '确定' }));
    expect(mine.asPostDel).toHaveBeenCalledWith(2n);
    await waitFor(() => expect(isCovered()).toBe(true));
    await act(async () => answer.resolve(opReply(1, '删除成功')));
    expect(shownPosts()).toEqual(['会员1', '会员3']);
    expect(isCovered()).toBe(false);
    // The row leaves through the page's own set of deleted posts, and the event carries the page's
    // marker object as origin, so no second request follows.
    expect(mine.asked).toHaveLength(1);
  });

  it('should tell the list of the post\'s kind of a deletion that lands after the page closed', async () => {
    const answer = deferred<OpRes>();
    const mine = openMine([postPage(...postsFrom(1, 3))], vi.fn(() => answer.promise));
    const heard = vi.fn();
    onTestFinished(Constants.eventBus.on(PostChangeEvent, heard));
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    await mine.user.click(deleteOf('会员2'));
    await mine.user.click(await screen.findByRole('button', { name: '确定' }));
    // Closes the page with the deletion still open; the event has to come from the call itself, as
    // the page is gone when the answer lands.
    act(() => void mine.store.pop(mine.store.getSnapshot().at(-1)!.id));
    expect(mine.names()).toEqual(['/']);
    await act(async () => answer.resolve(opReply(1, '删除成功')));
    expect(heard).toHaveBeenCalledOnce();
    expect(heard.mock.calls[0]![0]).toMatchObject({ change: 'deleted', kind: '招工' });
  });

  // This page lists posts of any kind and reloads unless the event's origin is its own marker
  // object: the first event is given none, the second a fresh {}, which is never identical to it.
  it.each([
    ['published, of any kind', new PostChangeEvent('published', '二手房车')],
    ['deleted elsewhere', new PostChangeEvent('deleted', '招工', { origin: {} })],
  ])('should read itself again when a post is %s', async (_case, event) => {
    const mine = openMine([postPage(...postsFrom(1, 3)), postPage(...postsFrom(1, 2))]);
    await waitFor(() => expect(shownPosts()).toHaveLength(3));
    await act(async () => Constants.eventBus.fire(event));
    await waitFor(() => expect(shownPosts()).toHaveLength(2));
    expect(mine.asked).toHaveLength(2);
  });

  it('should say why when the first page never came, and list the posts on "重新加载"', async () => {
    // The refusal counts as a first page that never came: its message goes to the toast, while the
    // alert has a fixed text.
    const mine = openMine([refusedPage('登录已过期，请重新登录'), postPage(...postsFrom(1, 2))]);
    const failed = await screen.findByRole('alert');
    expect(within(failed).getByText('帖子加载失败')).toBeTruthy();
    expect(mine.toasts).toEqual(['登录已过期，请重新登录']);
    await mine.user.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(shownPosts()).toEqual(['会员1', '会员2']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('should keep the row and show the message when the back end refuses the deletion', async () => {
    // Code 0 makes the reply invalid, so doDel shows its message and leaves the set of deleted
    // posts as it was.
    const mine = openMine([postPage(...postsFrom(1, 2))], vi.fn(async () => opReply(0, '只能删除自己发布的帖子')));
    await waitFor(() => expect(shownPosts()).toHaveLength(2));
    await mine.user.click(deleteOf('会员1'));
    await mine.user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(mine.toasts).toEqual(['只能删除自己发布的帖子']));
    expect(shownPosts()).toEqual(['会员1', '会员2']);
  });
});
