/*
 * Checks a page of product reviews, read from a full reply through the page to the single review.
 * The helper returns the page, so `data` in the cases is its list of reviews. They pin the order
 * of the reviews, the number kinds that are accepted, null against empty lists, and the record and
 * key named in a refusal.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { GoodCommentBean, GoodCommentRes, GoodCommentWrapper } from './good_comment';
import { parseJson } from '../json/json';

/**
 * The code is sent as a bare number, because this reply reads its envelope as 'strict'.
 */
const reviews = (data: string) => GoodCommentRes.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('GoodCommentRes', () => {
  it('should read the reviews in order with what the review page shows', () => {
    const w = reviews(
      '{"total_count":2,"data":[{"member_name":"王芳","content":"很暖和","user_img":"upload/u/1.png","addtime":1700000000},{"content":"好"}]}',
    );
    expect(w).toBeInstanceOf(GoodCommentWrapper);
    expect(w?.data?.[0]).toBeInstanceOf(GoodCommentBean);
    expect(w?.data?.[0]).toMatchObject({ memberName: '王芳', content: '很暖和', userImg: 'upload/u/1.png', addtime: 1700000000n });
    expect(w?.data?.[1]?.content).toBe('好');
  });

  // `toBe` compares without conversion, so 17 must arrive as the bigint `17n` and not as the
  // number 17.
  it.each([
    ['an integer', '17', 17n],
    ['a real', '17.5', 17.5],
  ])('should keep an order number written as %s as written', (_kind, value, kept) => {
    expect(reviews(`{"data":[{"order_no":${value}}]}`)?.data?.[0]?.orderNo).toBe(kept);
  });

  it('should leave the reviews unset when the page has none, and empty for []', () => {
    expect(reviews('{}')?.data).toBeNull();
    expect(reviews('{"data":[]}')?.data).toEqual([]);
  });

  // The first case puts a good review before the null one, which shows that a single bad entry
  // refuses the page. The last one shows that 5.0 is no integer to the reader, although its value
  // is whole.
  it.each([
    ['a null second review', '{"data":[{},null]}', 'GoodCommentWrapper', 'data'],
    ['an order number in quotes', '{"data":[{"order_no":"17"}]}', 'GoodCommentBean', 'order_no'],
    ['a review time in quotes', '{"data":[{"addtime":"1700000000"}]}', 'GoodCommentBean', 'addtime'],
    ['a score that is a real', '{"data":[{"scores":5.0}]}', 'GoodCommentBean', 'scores'],
  ])('should refuse a review page with %s', (_case, data, record, key) => {
    expectReadError(() => reviews(data), record, key);
  });
});
