/*
 * Checks the feedback page from the reply down to the single message. The helper wraps a page in a
 * reply with code 1 and returns the page. The cases pin that a missing reply is null, that a
 * missing list is empty, and which record reports a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { FeedbackDataBean, FeedbackResp, FeedbackWrapper } from './feedback_model';
import { parseJson } from '../json/json';

const feedback = (data: string) => FeedbackResp.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('FeedbackResp', () => {
  it('should list a message that has no reply yet', () => {
    const w = feedback('{"data":[{"consult_id":2,"consult_content":"什么时候发货？"}]}');
    expect(w).toBeInstanceOf(FeedbackWrapper);
    expect(w?.data[0]).toBeInstanceOf(FeedbackDataBean);
    expect(w?.data[0]).toMatchObject({ consultId: 2n, consultContent: '什么时候发货？', consultReply: null });
  });

  it('should read a page without messages as an empty list', () => {
    // Differs from the withdrawal and review pages, where an absent list reads as null.
    expect(feedback('{}')?.data).toEqual([]);
  });

  it('should take the pictures as they come', () => {
    // The entries keep their kinds: the integer 5 arrives as the bigint `5n`, and null stays in
    // its place.
    expect(feedback('{"data":[{"picture_info":[5,"a.png",null]}]}')?.data[0]?.pictureInfo).toEqual([5n, 'a.png', null]);
  });

  // The list as a whole must still be a list, though its entries are free.
  it.each([
    ['pictures given as a text', '{"data":[{"picture_info":"a.png"}]}', 'FeedbackDataBean', 'picture_info'],
    ['a message that is a number', '{"data":[5]}', 'FeedbackWrapper', 'data'],
    ['a reply that is a number', '{"data":[{"consult_reply":1}]}', 'FeedbackDataBean', 'consult_reply'],
  ])('should refuse a feedback page with %s', (_case, data, record, key) => {
    expectReadError(() => feedback(data), record, key);
  });
});
