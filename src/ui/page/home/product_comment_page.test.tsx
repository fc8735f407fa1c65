/*
 * Covers the masking of reviewers' names, a single review's row, and the review page through its
 * first load, a pull-down, a refused refresh and a failed start. `openReviews` opens the page over
 * a back end whose answer sits in a mutable `server.reply`; a test changes that answer before it
 * pulls down or taps the reload button, and the next request gets the new one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GoodCommentRes } from '../../../entity/good_comment';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { UIData } from '../../../utils/uidata';
import { GCommentItemVIew, maskedName } from './g_comment_item_view';
import { ProductCommentPage } from './product_comment_page';

/**
 * `addtime` is in seconds: the two times used in the first page test, 1_700_000_000 and
 * 1_700_086_400, are one day apart.
 */
const review = (id: number, name: string, content: string, addtime: number) => ({
  id,
  member_name: name,
  content,
  addtime,
  user_img: `upload/avatar/${id}.png`,
});
/**
 * `total_count` stays 99 whatever rows are given, so a heading that took its number from the
 * reply's total would fail the tests.
 */
const reviews = (...rows: object[]) =>
  replyOf(GoodCommentRes, JSON.stringify({ code: 1, data: { total_count: 99, page_count: 1, data: rows } }));

/** The page (in StrictMode, which asks twice at the start) over a back end that answers `server.reply`. */
function openReviews(first: GoodCommentRes) {
  const server = { reply: first };
  // Reads `server.reply` at the time of each call, so an answer set later reaches the next request
  // without scripting the service again.
  const list = vi.fn(async () => server.reply);
  scriptService({ goodCommentList: list });
  const toasts = collectToasts();
  openPage(() => (
    <StrictMode>
      <ProductCommentPage goodsId={12n} />
    </StrictMode>
  ));
  return { list, server, toasts };
}

/**
 * The list itself must be on the page, or `getByRole` throws; a list without reviews gives an
 * empty array.
 */
const rows = () => within(screen.getByRole('list', { name: '评论列表' })).queryAllByRole('listitem');
/**
 * Climbs from the list through the page's own wrapper to the element around it, so another layer
 * of markup in between would make the gestures land on the wrong element.
 */
const scroller = () => screen.getByRole('list', { name: '评论列表' }).parentElement!.parentElement as HTMLElement;
/**
 * Drags 200 px down in two moves and lets go, which sets off the page's `onRefresh`.
 */
function pullDown() {
  const area = scroller();
  fireEvent.touchStart(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 600 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('maskedName', () => {
  // Names of seven characters or more keep the first three and whatever follows the seventh; the
  // short ones here keep only their first. The stars are four in each case, so "李晓明" and "王芳" do
  // not give away their length.
  it.each([
    ['13800138000', '138****8000'],
    ['abcdefg', 'abc****'],
    ['abcdefgh', 'abc****h'],
    ['李晓明', '李****'],
    ['王芳', '王****'],
    ['', ''],
    [null, ''],
  ])('should show the reviewer %s as %s', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });
});

describe('GCommentItemVIew', () => {
  it('should show the masked name, the text and the local time, and never the whole mobile number', () => {
    const [comment] = reviews(review(1, '13800138000', '物流很快', 1_700_000_000)).data!.data!;
    const { container } = render(<GCommentItemVIew comment={comment!} showLine />);
    const row = screen.getByRole('article', { name: '138****8000的评论' });
    expect(within(row).getByText('物流很快')).toBeTruthy();
    // The expected text comes from the same function the app uses, so the test does not depend on
    // the machine's time zone.
    expect(within(row).getByText(UIData.timeStam2Str(1_700_000_000))).toBeTruthy();
    // Searches the whole markup, so the number may not turn up in a label or other attribute
    // either.
    expect(container.innerHTML).not.toContain('13800138000');
  });
});

describe('ProductCommentPage', () => {
  it('should ask for the product’s reviews and count the rows on show, not the reply’s total', async () => {
    const { list } = openReviews(reviews(review(1, '李晓明', '质量不错', 1_700_000_000), review(2, '13800138000', '好评', 1_700_086_400)));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(list).toHaveBeenCalledWith({ goods_id: 12n });
    expect(screen.getByText('评论(2)')).toBeTruthy();
    expect(screen.getByRole('article', { name: '李****的评论' })).toBeTruthy();
    expect(screen.getByRole('article', { name: '138****8000的评论' })).toBeTruthy();
  });

  it('should show "评论(0)" and no rows for a product without reviews', async () => {
    openReviews(reviews());
    await waitFor(() => expect(screen.getByText('评论(0)')).toBeTruthy());
    expect(rows()).toHaveLength(0);
  });

  it('should replace the reviews on a pull-down and never load the same reviews again below them', async () => {
    const { list, server } = openReviews(reviews(review(1, '李晓明', '质量不错', 1_700_000_000)));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // StrictMode runs the first load's effect twice, so later calls are counted from here and not
    // from one.
    const calls = list.mock.calls.length;
    server.reply = reviews(review(1, '李晓明', '质量不错', 1_700_000_000), review(3, '王芳', '回购了', 1_700_100_000));

    // Reaching the end asks for nothing: the query is not paged.
    await act(async () => fireEvent.scroll(scroller()));
    expect(list).toHaveBeenCalledTimes(calls);

    await act(async () => pullDown());
    // Review 1 is in both replies: replacing the list gives two rows, while adding to it would
    // give three.
    await waitFor(() => expect(screen.getByText('评论(2)')).toBeTruthy());
    expect(rows()).toHaveLength(2);
    expect(list).toHaveBeenCalledTimes(calls + 1);
  });

  it('should show a review whose time is beyond the calendar with an empty time, and the reviews around it', async () => {
    // A `Date` reaches 8.64e15 ms from the epoch, which is 8_640_000_000_000 seconds; this time is
    // one second past that.
    openReviews(reviews(review(1, '李晓明', '质量不错', 1_700_000_000), review(2, '王芳', '时间坏了', 8_640_000_000_001)));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const broken = screen.getByRole('article', { name: '王****的评论' });
    expect(within(broken).getByText('时间坏了')).toBeTruthy();
    // The `time` element must still be there: were it missing, the value would be undefined, not
    // an empty string.
    expect(broken.querySelector('time')?.textContent).toBe('');
    expect(within(screen.getByRole('article', { name: '李****的评论' })).getByText(UIData.timeStam2Str(1_700_000_000))).toBeTruthy();
  });

  it('should keep the reviews on show and toast a refused refresh', async () => {
    const refused = replyOf(GoodCommentRes, '{"code":0,"message":"评论加载失败"}');
    const { server, toasts } = openReviews(reviews(review(1, '李晓明', '质量不错', 1_700_000_000)));
    await waitFor(() => expect(rows()).toHaveLength(1));
    server.reply = refused;
    await act(async () => pullDown());
    await waitFor(() => expect(toasts).toEqual(['评论加载失败']));
    // A refused reply returns before `setComments`, and `arrived` stays true from the first load,
    // so neither the rows nor the page's normal view is lost.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('should say why, not "评论(0)", when the first reviews never came, and show them on "重新加载"', async () => {
    const { server } = openReviews(replyOf(GoodCommentRes, '{"code":502,"message":"server_status:502"}'));
    const failed = await screen.findByRole('alert');
    // The page shows a fixed text of its own here; the reply's "server_status:502" is not what the
    // alert says.
    expect(within(failed).getByText('评论加载失败')).toBeTruthy();
    expect(screen.queryByText('评论(0)')).toBeNull();
    // The answer has to change before the click, because the reload asks at once.
    server.reply = reviews(review(1, '李晓明', '质量不错', 1_700_000_000));
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('评论(1)')).toBeTruthy();
  });
});
