/*
 * Opens the member's feedback list against a scripted service and checks what is drawn, what is
 * toasted and when the list is read again. `entries` builds the replies, and `setup` opens the
 * page in `StrictMode` and returns the mock with the collected toasts. Two cases mark the limits
 * of reloading: a pull must not cause a read, while a `FeedbackChangeEvent` on the shared event
 * bus must.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { FeedbackResp } from '../../../entity/feedback_model';
import { FeedbackChangeEvent } from '../../../events/change_events';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { ServiceReplyPage } from './service_reply_page';

/**
 * Ids count from 1. A field left out of a row is absent from the JSON, which the page shows like
 * an empty text.
 */
const entries = (...rows: Array<{ consult_content?: string; consult_reply?: string }>) =>
  replyOf(FeedbackResp, JSON.stringify({ code: 1, data: { data: rows.map((r, i) => ({ consult_id: i + 1, ...r })) } }));

function setup(feedbackList: () => Promise<FeedbackResp>) {
  const list = vi.fn(feedbackList);
  scriptService({ feedbackList: list });
  // `StrictMode` repeats the mount effects in development, so the opening read may happen more
  // than once; no case relies on it being a single call.
  openPage(() => (
    <StrictMode>
      <ServiceReplyPage />
    </StrictMode>
  ));
  return { feedbackList: list, toasts: collectToasts() };
}

describe('ServiceReplyPage', () => {
  it('should show each feedback with the service reply under it, in reply order', async () => {
    setup(async () =>
      entries(
        { consult_content: '什么时候发货？', consult_reply: '您好，48小时内发货。' },
        { consult_content: '能开发票吗？', consult_reply: '' },
      ),
    );
    expect(screen.getByRole('heading', { name: '客服回复' })).toBeTruthy();
    const first = await screen.findByRole('article', { name: '什么时候发货？' });
    // `textContent` joins the labels and texts of both paragraphs without a space or line break
    // between them.
    expect(first.textContent).toBe('我的反馈：什么时候发货？客服回复：您好，48小时内发货。');
    const unanswered = screen.getByRole('article', { name: '能开发票吗？' });
    expect(within(unanswered).getByText('暂无回复')).toBeTruthy();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['什么时候发货？', '能开发票吗？']);
  });

  it('should show the spinner until the reply, then an empty page without a toast for no entries', async () => {
    const { toasts } = setup(async () => entries());
    // Checked without waiting: the page starts with its loading state already true, so the spinner
    // belongs to the first render.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // This page has no failure view. When no data comes, the toast is the only sign and the list
  // stays empty.
  it.each([
    ['refuses', '{"code":0,"message":"请先登录"}', '请先登录'],
    ['sends no data', '{"code":1}', '未知错误'],
  ])('should toast and show no entries when the back end %s', async (_, text, toast) => {
    const { toasts } = setup(async () => replyOf(FeedbackResp, text));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('should not read the list again when it is pulled down', async () => {
    const { feedbackList } = setup(async () => entries({ consult_content: '什么时候发货？', consult_reply: '马上' }));
    await screen.findByRole('article', { name: '什么时候发货？' });
    // Counted after the first load and compared later, instead of expecting 1, because the mount
    // effects may have run twice.
    const calls = feedbackList.mock.calls.length;
    const area = screen.getByRole('list').parentElement as HTMLElement;
    // Two pulls of different length, both from y = 400: the first moves through 450 to 500, the
    // second through 500 to 600.
    for (const dy of [100, 200]) {
      fireEvent.touchStart(area, { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy / 2 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy }] });
      fireEvent.touchEnd(area, { touches: [] });
    }
    // Something that must not happen cannot be waited for, so a read gets 50 ms of real time to
    // show up before the calls are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(feedbackList.mock.calls.length).toBe(calls);
    expect(screen.getByRole('article', { name: '什么时候发货？' })).toBeTruthy();
  });

  it('should read itself again when a feedback is sent from a page closed before its reply', async () => {
    const { feedbackList } = setup(async () => entries({ consult_content: '什么时候发货？' }));
    await screen.findByRole('article', { name: '什么时候发货？' });
    // Changed after the first load, so the second entry can appear only if the list is read again.
    feedbackList.mockResolvedValue(entries({ consult_content: '什么时候发货？' }, { consult_content: '希望增加夜间配送' }));
    // Firing the event directly does what an accepted feedback does once its page has gone;
    // `useReloadOn` answers it by running the page's load again.
    await act(async () => Constants.eventBus.fire(new FeedbackChangeEvent()));
    expect(await screen.findByRole('article', { name: '希望增加夜间配送' })).toBeTruthy();
  });
});
