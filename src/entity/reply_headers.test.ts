// How each member-centre, category and forum reply takes its header and when
// it reads its payload: the rules that decide whether a reply is readable.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectReadError } from '../test/records';
import { AccountHistoryRes } from './account_history_model';
import { AccountInfoRes } from './account_info';
import { AddressResp } from './address_model';
import { AsPostResp } from './aspost_model';
import { BankAccountResp } from './bank_account_model';
import { CategoryBeanResp } from './category_bean';
import { CommisionWithdrawHistoryRes } from './commision_withdraw_history';
import { FeedbackResp } from './feedback_model';
import { GoodCommentRes } from './good_comment';
import { HelpContentRes } from './help_content_model';
import { HelpListResp } from './help_model';
import { parseJson, type JsonValue } from '../json/json';
import { RegisterModelResp } from './register_model';
import { SignHistoryPagedResp } from './sign_history_model';
import { TeamRes } from './team_model';
import { TransRes } from './trans_model';

/**
 * The least that the replies below share. `data` is unknown because each reply has its own payload
 * type, and the tests look only at whether it is there.
 */
interface Reply {
  code: bigint | null;
  message: string | null;
  data: unknown;
  valid?: () => boolean;
}

/** What a valid reply without "data" gives: no payload, or an unreadable reply. */
type WithoutData = 'unset' | 'fail';

/**
 * One row per reply: the name that its read errors must carry, its reader, how it takes "code",
 * what a success without "data" gives, and a small payload that it can read. A new row is picked
 * up by the tests below through the filters. The sample for AsPostResp holds a "data" list of its
 * own, so that reply has "data" inside "data".
 */
const replies: Array<[string, (json: JsonValue) => Reply, 'lenient' | 'strict', WithoutData, string]> = [
  ['RegisterModelResp', (j) => RegisterModelResp.fromJson(j), 'lenient', 'fail', '{}'],
  ['TeamRes', (j) => TeamRes.fromJson(j), 'lenient', 'unset', '{}'],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j), 'strict', 'unset', '{}'],
  ['AccountHistoryRes', (j) => AccountHistoryRes.fromJson(j), 'strict', 'fail', '{}'],
  ['CategoryBeanResp', (j) => CategoryBeanResp.fromJson(j), 'strict', 'fail', '[]'],
  ['AddressResp', (j) => AddressResp.fromJson(j), 'strict', 'unset', '{}'],
  ['BankAccountResp', (j) => BankAccountResp.fromJson(j), 'strict', 'fail', '[]'],
  ['CommisionWithdrawHistoryRes', (j) => CommisionWithdrawHistoryRes.fromJson(j), 'lenient', 'fail', '{}'],
  ['SignHistoryPagedResp', (j) => SignHistoryPagedResp.fromJson(j), 'lenient', 'fail', '{}'],
  ['TransRes', (j) => TransRes.fromJson(j), 'strict', 'fail', '{}'],
  ['GoodCommentRes', (j) => GoodCommentRes.fromJson(j), 'strict', 'fail', '{}'],
  ['HelpListResp', (j) => HelpListResp.fromJson(j), 'lenient', 'unset', '{}'],
  ['HelpContentRes', (j) => HelpContentRes.fromJson(j), 'lenient', 'unset', '{}'],
  ['FeedbackResp', (j) => FeedbackResp.fromJson(j), 'lenient', 'unset', '{}'],
  ['AsPostResp', (j) => AsPostResp.fromJson(j), 'lenient', 'fail', '{"data":[]}'],
];

/**
 * `it.each` spreads a row into positional arguments, which is why the callbacks below carry
 * underscore names for the columns they skip.
 */
const lenient = replies.filter(([, , reading]) => reading === 'lenient');
const strict = replies.filter(([, , reading]) => reading === 'strict');
// A failed card list still has its (empty) list of cards.
const noPayload = (name: string) => (name === 'BankAccountResp' ? [] : null);

// Swallows whatever goes through console.log while a test runs, so a print added there for
// debugging does not show up.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('reply headers', () => {
  it.each(lenient)('should read %s with the code "1" written as text', (_name, read, _r, _w, data) => {
    // The blanks around the 1 are deliberate: a lenient reader must trim the text before it
    // converts it, giving 1n.
    const r = read(parseJson(`{"code":" 1 ","message":"成功","data":${data}}`));
    expect(r.code).toBe(1n);
    expect(r.data).not.toBeNull();
  });

  it.each(strict)('should refuse %s with the code "1" written as text', (name, read, _r, _w, data) => {
    // The payload is a readable one, so the text code is the only possible cause of the error.
    expectReadError(() => read(parseJson(`{"code":"1","data":${data}}`)), name, 'code');
  });

  // For a lenient reply a missing code makes the whole reply unreadable, and its message is lost
  // to the caller; the strict replies in the next test behave the other way round.
  it.each(lenient)('should refuse %s without a code', (name, read) => {
    expectReadError(() => read(parseJson('{"message":"系统繁忙"}')), name, 'code');
  });

  it.each(strict)('should read %s without a code as a failure keeping its message', (name, read) => {
    // The 5 is a wrong payload for these replies. That it raises nothing shows that a missing code
    // counts as a failure and "data" is not examined.
    const r = read(parseJson('{"message":"系统繁忙","data":5}'));
    expect(r).toMatchObject({ code: null, message: '系统繁忙', data: noPayload(name) });
  });

  it.each(replies)('should refuse %s whose code is a real, a flag, a list or a text without a number', (name, read) => {
    // None of these bodies has "data", yet the error must name "code", so the code is checked
    // before the payload. Leniency covers whole numbers written as text and nothing more: "1a" is
    // not cut down to 1, and 1.0 is refused although its value is whole.
    for (const code of ['1.0', '"abc"', '"1a"', '""', 'true', '[1]']) {
      expectReadError(() => read(parseJson(`{"code":${code}}`)), name, 'code');
    }
  });

  it.each(replies)('should refuse %s whose message is not a text', (name, read) => {
    // Code 0 is a readable failure, so the message is checked on failed replies too.
    expectReadError(() => read(parseJson('{"code":0,"message":5}')), name, 'message');
  });

  it.each(replies)('should not look at the payload of a failed %s', (name, read) => {
    // A text is the wrong kind for each of these payloads, so the reply is readable only if "data"
    // is skipped.
    const r = read(parseJson('{"code":0,"message":"请先登录","data":"not a payload"}'));
    expect(r).toMatchObject({ code: 0n, message: '请先登录', data: noPayload(name) });
  });

  it.each(replies)('should read a success of %s without data as its rule says', (name, read, _r, without) => {
    // An absent "data" and an explicit null must act alike. Where the rule is "unset", code 1
    // comes with null data, so callers cannot take success as proof of a payload.
    for (const text of ['{"code":1}', '{"code":1,"data":null}']) {
      if (without === 'fail') expectReadError(() => read(parseJson(text)), name, 'data');
      else expect(read(parseJson(text))).toMatchObject({ code: 1n, data: null });
    }
  });

  it.each(replies.filter(([name]) => name !== 'AccountInfoRes'))(
    'should refuse %s whose payload has the wrong kind',
    (name, read, _r, _w, data) => {
      // Picks a kind that the sample is not: an object where a list is expected, a text where an
      // object is expected. The error must carry the reply's own name and "data", so the mismatch
      // is caught by the envelope and not inside the payload's reader.
      const wrong = data === '[]' ? '{}' : '"x"';
      expectReadError(() => read(parseJson(`{"code":1,"data":${wrong}}`)), name, 'data');
    },
  );
});
