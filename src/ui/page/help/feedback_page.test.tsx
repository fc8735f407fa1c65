/*
 * Opens the feedback page over a scripted service and acts as a member who types and sends.
 * `setup` returns the mocked call, the collected toasts and the navigator's route names, so a test
 * can check what was sent, what the member was told and whether the page closed. Tests that need a
 * send to stay under way pass a deferred reply and settle it after the second tap or after leaving
 * the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { writeJson } from '../../../json/json';
import type { ReqFeedback } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { FeedbackChangeEvent } from '../../../events/change_events';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { FeedbackPage } from './feedback_page';

/**
 * Built anew on each call, so no two sends share a reply object.
 */
const accepted = () => replyOf(OpRes, '{"code":1,"message":"提交成功，客服会尽快回复您"}');

function setup(feedbackAdd: () => Promise<OpRes> = async () => accepted()) {
  const add = vi.fn(feedbackAdd);
  scriptService({ feedbackAdd: add });
  const page = openPage(() => <FeedbackPage />);
  return { ...page, feedbackAdd: add, toasts: collectToasts(), user: userEvent.setup() };
}

const field = () => screen.getByRole('textbox', { name: '请输入您的意见与反馈（20字以内）' });
/**
 * The mock is typed without parameters, hence the cast to reach the request it was given.
 * Comparing its JSON text checks the fields as they go out.
 */
const sent = (mock: ReturnType<typeof setup>['feedbackAdd'], call = 0) =>
  writeJson((mock.mock.calls[call] as unknown as [ReqFeedback])[0].toJson());

describe('FeedbackPage', () => {
  // Surrounding spaces don't count as content: the last text is five characters long and is still
  // refused. Null leaves the field untouched.
  it.each([
    ['nothing typed', null],
    ['one character', '好'],
    ['one character between spaces', '  好  '],
  ])('should ask for content and send nothing with %s', async (_, text) => {
    const { user, feedbackAdd, toasts } = setup();
    if (text !== null) await user.type(field(), text);
    await user.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['请输入内容']);
    expect(feedbackAdd).not.toHaveBeenCalled();
  });

  it('should send the text exactly as typed, thank the member and close', async () => {
    const { user, feedbackAdd, toasts, result, names } = setup();
    expect(screen.getByRole('heading', { name: '反馈与意见' })).toBeTruthy();
    await user.type(field(), '  好的  ');
    await user.click(screen.getByRole('button', { name: '发送' }));
    // The page's result settles when it closes, and without a value, so this also waits for the
    // send to finish.
    await expect(result).resolves.toBeUndefined();
    // The spaces ignored by the length check are still sent, and the contact goes out as null.
    expect(sent(feedbackAdd)).toBe('{"consult_content":"  好的  ","consult_contact":null}');
    expect(toasts).toEqual(['已成功提交']);
    expect(names()).toEqual(['/']);
  });

  it('should accept a text longer than the hint says', async () => {
    // 32 characters, over the 20 named in the hint, which is advice and not a limit.
    const long = '物流很快，包装完好，客服态度也很好，下次还会再来买的，推荐给大家';
    const { user, feedbackAdd } = setup();
    await user.type(field(), long);
    await user.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(feedbackAdd).toHaveBeenCalledTimes(1));
    expect(sent(feedbackAdd)).toContain(long);
  });

  it('should keep the page and the text when the back end refuses', async () => {
    // A refusal is a reply with code 0 and not a rejected promise; its own message becomes the
    // toast.
    const { user, toasts, names } = setup(async () => replyOf(OpRes, '{"code":0,"message":"请先登录"}'));
    await user.type(field(), '发货太慢了');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    expect(names()).toEqual(['/', 'Rtest']);
    expect(field()).toHaveProperty('value', '发货太慢了');
    // The loading indicator has to go on a refusal too, since the page stays open for another try.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('should send once for a second tap while the first send is under way', async () => {
    const reply = deferred<OpRes>();
    const { user, feedbackAdd, result } = setup(() => reply.promise);
    await user.type(field(), '发货太慢了');
    const send = screen.getByRole('button', { name: '发送' });
    await user.click(send);
    await user.click(send);
    // Settled after both taps, so the second one falls while the first send is pending.
    reply.resolve(accepted());
    await result;
    expect(feedbackAdd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['taken', accepted, 1],
    ['refused', () => replyOf(OpRes, '{"code":0,"message":"请勿重复提交"}'), 0],
  ])('should tell the feedback list of a feedback %s after the member left the page, and of nothing refused', async (_case, answer, told) => {
    const reply = deferred<OpRes>();
    const { user, store, names } = setup(() => reply.promise);
    const heard = vi.fn();
    // The event bus is shared beyond this test, so the listener is removed when the test ends,
    // even if it fails.
    onTestFinished(Constants.eventBus.on(FeedbackChangeEvent, heard));
    await user.type(field(), '希望增加夜间配送');
    await user.click(screen.getByRole('button', { name: '发送' }));
    // Removes the top route by its id while the reply is still pending, as leaving the page would.
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    expect(names()).toEqual(['/']);
    // The async act lets the send's continuation run on the page that has gone. An accepted
    // feedback still raises the event once; a refused one raises none.
    await act(async () => reply.resolve(answer()));
    expect(heard).toHaveBeenCalledTimes(told);
  });
});
