/*
 * Tests the post list of one forum kind and the single post row; the list gets a scripted back end
 * whose answers are released by hand. listServer records each request and holds its answer, so a
 * test can choose what the list shows while waiting, fail a request or answer after the list has
 * closed. The index given to `answer` is the request's position in sending order, not its page
 * number. An expected page sequence such as [1, 2, 3, 1] therefore reads as two pulls up, then a
 * refresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { AsPostResp } from '../../../entity/aspost_model';
import type { ReqGetAsPost } from '../../../entity/req_model';
import { PostChangeEvent } from '../../../events/change_events';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { PhotoViewPage } from '../other/photo_page';
import { postPage, postRecord, postsFrom, pull, refusedPage, shownPosts } from './post_fixtures';
import { PostItemView } from './post_item_view';
import { PostKindPage } from './post_kind_page';
import { AsPostRespDataBean } from '../../../entity/aspost_model';
import { parseJson } from '../../../json/json';

/** The back end's post list: each request gets the answer given for it, or waits for it. */
function listServer() {
  // Entry i here and entry i in `answers` belong to the same request, as the mock pushes to both
  // in one call.
  const asked: ReqGetAsPost[] = [];
  const answers: Array<ReturnType<typeof deferred<AsPostResp>>> = [];
  const asPostList = vi.fn((req: ReqGetAsPost) => {
    asked.push(req);
    const answer = deferred<AsPostResp>();
    answers.push(answer);
    return answer.promise;
  });
  const answer = async (i: number, reply: AsPostResp | Error) => {
    // The request may not have gone out yet right after a pull or a tap, so this waits for entry
    // i; answering a request that is never sent fails the test here.
    await waitFor(() => expect(answers.length).toBeGreaterThan(i));
    await act(async () => (reply instanceof Error ? answers[i]!.reject(reply) : answers[i]!.resolve(reply)));
  };
  return { asked, asPostList, answer, pages: () => asked.map((req) => Number(req.page)) };
}

function openKind(title = '招工') {
  const server = listServer();
  scriptService({ asPostList: server.asPostList });
  const page = openPage(() => <PostKindPage title={title} />);
  return { ...server, ...page, toasts: collectToasts() };
}

const isBusy = () => screen.getByRole('region', { name: /帖子$/ }).getAttribute('aria-busy') === 'true';
/**
 * The record passes through text and parseJson so that fromJson gets that parser's values, not the
 * literal's own.
 */
const bean = (overrides: Record<string, unknown>) => AsPostRespDataBean.fromJson(parseJson(JSON.stringify(postRecord(1, overrides))));

beforeEach(() => {
  // Every row of a few pages is drawn, not only those of one screen.
  vi.stubGlobal('innerHeight', 50_000);
});

describe('PostKindPage', () => {
  // The last column is the pages asked for: [1, 1] means the event caused a refresh, [1] that it
  // was ignored. The test never answers that refresh, so the rows stay 会员2 and 会员3 in each case.
  it.each([
    ['a post of its kind deleted, also from a page since closed', new PostChangeEvent('deleted', '卖摊', { origin: {} }), [1, 1]],
    ['a post of its kind published, which shows on the next pull', new PostChangeEvent('published', '卖摊'), [1]],
    ['a post of another kind deleted', new PostChangeEvent('deleted', '招工', { origin: {} }), [1]],
  ])('should read itself again only for a deletion of its kind: %s', async (_case, event, pages) => {
    const server = openKind('卖摊');
    await server.answer(0, postPage(postRecord(2), postRecord(3)));
    act(() => Constants.eventBus.fire(event));
    // A request that a heard event sends has gone out before the next task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(server.pages()).toEqual(pages);
    expect(shownPosts()).toEqual(['会员2', '会员3']);
  });

  it('should ask for the newest ten posts of its kind and show each with its author, time and text', async () => {
    const server = openKind('卖摊');
    await server.answer(0, postPage(postRecord(1, { content: '转让水果摊位一个' }), postRecord(2)));
    expect(server.asked[0]!.toJson()).toEqual({ page: 1n, per_page: 10n, cate: '卖摊', sort: 'create_at', order: 'desc' });
    expect(shownPosts()).toEqual(['会员1', '会员2']);
    const first = screen.getByRole('article', { name: '会员1的帖子' });
    expect(within(first).getByText('转让水果摊位一个')).toBeTruthy();
    expect(within(first).getByText('2026-12-01 09:30')).toBeTruthy();
    expect(isBusy()).toBe(false);
  });

  it('should append the next page on a pull up, and stop paging for good once a page comes back empty', async () => {
    const server = openKind();
    await server.answer(0, postPage(...postsFrom(1, 10)));
    pull(-200);
    await server.answer(1, postPage(...postsFrom(11, 10)));
    expect(shownPosts()).toHaveLength(20);
    pull(-200);
    await server.answer(2, postPage());
    expect(shownPosts()).toHaveLength(20);
    // Page three was empty, so this pull up sends nothing and request 3 comes from the pull down.
    // The refresh brings ten rows, yet the last pull up is still ignored: the end set by
    // endsAtEmptyPage outlives a refresh.
    pull(-200);
    pull(200);
    await server.answer(3, postPage(...postsFrom(1, 10)));
    pull(-200);
    expect(server.pages()).toEqual([1, 2, 3, 1]);
  });

  it('should replace the whole list with page one on a pull down after paging', async () => {
    const server = openKind();
    await server.answer(0, postPage(...postsFrom(1, 10)));
    pull(-200);
    await server.answer(1, postPage(...postsFrom(11, 10)));
    pull(-200);
    await server.answer(2, postPage(...postsFrom(21, 10)));
    pull(200);
    await server.answer(3, postPage(...postsFrom(31, 10)));
    expect(server.pages()).toEqual([1, 2, 3, 1]);
    // Only 31 to 40 remain: the 30 rows gathered over three pages are replaced, not added to.
    expect(shownPosts()).toEqual(postsFrom(31, 10).map((p) => `会员${String(p.id)}`));
  });

  it('should toast a refused page and keep the list, which pages on from page two after a pull down', async () => {
    const server = openKind();
    await server.answer(0, postPage(...postsFrom(1, 10)));
    pull(-200);
    await server.answer(1, refusedPage('服务器繁忙'));
    expect(server.toasts).toEqual(['服务器繁忙']);
    expect(shownPosts()).toHaveLength(10);
    expect(isBusy()).toBe(false);
    // The refused page two is not skipped: after this refresh the next pull up asks for page two
    // again, and 10 + 3 rows give 13.
    pull(200);
    await server.answer(2, postPage(...postsFrom(1, 10)));
    pull(-200);
    await server.answer(3, postPage(...postsFrom(11, 3)));
    expect(server.pages()).toEqual([1, 2, 1, 2]);
    expect(shownPosts()).toHaveLength(13);
  });

  it('should offer to load again when the first page never came, and ask for it once more on 重新加载', async () => {
    const server = openKind();
    // A rejected first request leaves the list with no rows to keep, so the retry view takes its
    // place.
    await server.answer(0, new NetworkError('offline'));
    expect(server.toasts).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await server.answer(1, postPage(postRecord(5)));
    expect(shownPosts()).toEqual(['会员5']);
  });

  it('should ask for the first page again on a tap of the loading strip, and show only the answer to the tap', async () => {
    const server = openKind();
    await userEvent.click(await screen.findByRole('progressbar', { name: '加载中' }));
    // The tap has made request 0 outdated, so its late answer must not put 会员1 on show; only
    // request 1 counts.
    await server.answer(0, postPage(postRecord(1)));
    await server.answer(1, postPage(postRecord(2)));
    expect(server.pages()).toEqual([1, 1]);
    expect(shownPosts()).toEqual(['会员2']);
  });

  it('should leave a kind without posts an empty list that pages no more, also after a refresh brings posts', async () => {
    const server = openKind();
    await server.answer(0, postPage());
    expect(shownPosts()).toEqual([]);
    // No note of the list's own over the empty list.
    expect(screen.queryByText(/帖子|暂无/)).toBeNull();
    // Paging ended with the empty first page, so this sends nothing; request 1 is the pull down's,
    // and the pull up after it is ignored too.
    pull(-200);
    pull(200);
    await server.answer(1, postPage(...postsFrom(1, 10)));
    pull(-200);
    expect(server.pages()).toEqual([1, 1]);
    expect(shownPosts()).toHaveLength(10);
  });

  it('should change nothing when the answer comes after the list has closed', async () => {
    const server = openKind();
    await waitFor(() => expect(server.asked).toHaveLength(1));
    // Closes the list while request 0 is open. `void` drops pop's result, so act gets no return
    // value and stays synchronous.
    act(() => void server.store.pop(server.store.getSnapshot().at(-1)!.id));
    await server.answer(0, postPage(postRecord(1)));
    expect(server.toasts).toEqual([]);
  });
});

describe('PostItemView', () => {
  function showRow(overrides: Record<string, unknown>, onDelete?: () => void) {
    scriptService({});
    openPage(() => <PostItemView post={bean(overrides)} onDelete={onDelete} />);
  }
  const pictures = () => screen.queryAllByRole('button', { name: /^查看图片/ });

  // Heights count 95 for a row of up to three: 2 pictures need one row, 4 need two, so 190. An
  // empty part between commas is no picture, and without pictures the grid is still there with
  // height 0.
  it.each([
    ['two paths with an empty part between them', 'upload/a.png,,upload/b.png', 2, 95],
    ['no pictures', null, 0, 0],
    ['four pictures', 'p/1.png,p/2.png,p/3.png,p/4.png', 4, 190],
  ])('should show a post with %s as its pictures in rows of three', (_name, images, count, height) => {
    showRow({ images });
    expect(pictures()).toHaveLength(count);
    const grid = within(screen.getByRole('article')).getByRole('list');
    expect(grid.style.height).toBe(`${height}px`);
  });

  it('should open the tapped picture full screen', async () => {
    // Replaced so that no viewer opens; the button names count from 1, so 查看图片2 is upload/b.png.
    const show = vi.spyOn(PhotoViewPage, 'showPhotoView').mockResolvedValue(undefined);
    showRow({ images: 'upload/a.png,upload/b.png' });
    await userEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    expect(show).toHaveBeenCalledWith(expect.anything(), 'upload/b.png');
  });

  it('should show the delete icon only on a row that can delete, and call it on a tap', async () => {
    const onDelete = vi.fn();
    showRow({}, onDelete);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // PostKindPage passes no onDelete to its rows, which is the case drawn here.
  it('should show no delete icon on a row of the forum tab', () => {
    showRow({});
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
