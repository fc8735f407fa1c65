// Forum posts and replies as the back end writes them, for the forum pages' tests.
import { fireEvent, screen } from '@testing-library/react';
import { AsPostResp } from '../../../entity/aspost_model';
import { OpRes } from '../../../entity/resp_model';
import { replyOf } from '../../../test/page_world';

/** One post record; `id` also names its author ("会员<id>") and its text ("帖子<id>"). */
export function postRecord(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    instance_id: 0,
    user_id: 7,
    title: null,
    cate: '招工',
    images: '',
    status: 0,
    content: `帖子${id}`,
    create_at: '2026-12-01 09:30:00',
    create_time: '2026-12-01 09:30',
    modify_time: 1_764_552_600,
    user: { uid: 7, user_name: '13800138000', user_headimg: 'upload/avatar/7.png', nick_name: `会员${id}` },
    ...overrides,
  };
}

/** Posts `from`, `from`+1, … (`count` of them). */
export const postsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => postRecord(from + i));

/** A valid page of these posts. */
export const postPage = (...records: Array<Record<string, unknown>>) =>
  replyOf(AsPostResp, JSON.stringify({ code: 1, message: '获取成功', data: { total: records.length, per_page: 10, current_page: 1, last_page: 1, data: records } }));

export const refusedPage = (message: string) => replyOf(AsPostResp, JSON.stringify({ code: 0, message, data: null }));

export const opReply = (code: number, message: string) => replyOf(OpRes, JSON.stringify({ code, message, data: null }));

/** The texts of the posts on show, in order. */
export const shownPosts = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label')!.replace('的帖子', ''));

/** The list's scrolling box (the post rows' picture grids are lists too). */
const scroller = () => screen.getAllByRole('list')[0]!.parentElement!;

/** A finger pulling the list: down (positive) refreshes, up (negative) loads more. */
export function pull(dy: number) {
  const area = scroller();
  fireEvent.touchStart(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
}
