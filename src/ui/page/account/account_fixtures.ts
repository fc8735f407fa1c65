// Account summaries, account records and sign-ins as the back end writes
// them, for the tests of the wallet, points and sign-in pages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { AccountHistoryRes } from '../../../entity/account_history_model';
import { AccountInfoRes } from '../../../entity/account_info';
import { SignHistoryPagedResp } from '../../../entity/sign_history_model';
import { deferred, replyOf } from '../../../test/page_world';

/** The summary reply with this balance text and these points. */
export const summaryReply = (balance: string, point = 0) =>
  replyOf(AccountInfoRes, JSON.stringify({ code: 1, message: '获取成功', data: { balance, point, uid: 7 } }));

const refusal = (message: string) => JSON.stringify({ code: 0, message });
export const refusedSummary = (message: string) => replyOf(AccountInfoRes, refusal(message));
export const refusedRecords = (message: string) => replyOf(AccountHistoryRes, refusal(message));
export const refusedSignIns = (message: string) => replyOf(SignHistoryPagedResp, refusal(message));

/** [text, number, sign] of one account record. */
export type RecordFixture = [string, string, number];

/** One page of account records. */
export const recordsReply = (...records: RecordFixture[]) =>
  replyOf(
    AccountHistoryRes,
    JSON.stringify({
      code: 1,
      message: '获取成功',
      data: {
        total_count: 99,
        page_count: 5,
        data: records.map(([text, number, sign], i) => ({ id: i + 1, text, number, sign, account_type: 2, create_time: 1_700_000_000 })),
      },
    }),
  );

/** `count` records "推广佣金 n" of n.00 yuan each, numbered from `from`. */
export const commissions = (from: number, count: number): RecordFixture[] =>
  Array.from({ length: count }, (_, i) => [`推广佣金 ${from + i}`, `${from + i}.00`, 1]);

/** One page of sign-ins at these Unix times. */
export const signInsReply = (...times: number[]) =>
  replyOf(
    SignHistoryPagedResp,
    JSON.stringify({
      code: 1,
      message: '获取成功',
      data: { total_count: 99, page_count: 5, data: times.map((t, i) => ({ id: i + 1, type: '签到', uid: 7, create_time: t })) },
    }),
  );

/** A call the test answers when it likes: request i (from 0) waits for `answer(i, reply)`. */
export function answeredLater<A, R>() {
  const asked: A[] = [];
  const replies: Array<ReturnType<typeof deferred<R>>> = [];
  const operation = (args: A) => {
    asked.push(args);
    const reply = deferred<R>();
    replies.push(reply);
    return reply.promise;
  };
  const answer = async (i: number, reply: R | Error) => {
    await waitFor(() => expect(replies.length).toBeGreaterThan(i));
    await act(async () => (reply instanceof Error ? replies[i]!.reject(reply) : replies[i]!.resolve(reply)));
  };
  return { asked, operation, answer };
}

/** The scroller of the page's list of records. */
const scroller = () => screen.getByRole('list').parentElement!;

/** Scrolls the list to its end, which asks for the next page. */
export const scrollToEnd = () => fireEvent.scroll(scroller());

/** Pulls the list down past its header, which asks for the first page again. */
export function pullDown() {
  fireEvent.touchStart(scroller(), { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(scroller(), { touches: [{ clientX: 0, clientY: 200 }] });
  fireEvent.touchEnd(scroller());
}
