/*
 * Reads account summaries and separates three outcomes: a summary that is read, a summary that
 * fails while its reply is kept, and a header that makes the whole reply fail. The console spy
 * tells the first two apart, as an unreadable summary leaves its reason there.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { expectReadError } from '../test/records';
import { AccountInfoBean, AccountInfoRes } from './account_info';
import { parseJson } from '../json/json';

const account = (text: string) => AccountInfoRes.fromJson(parseJson(text));
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // The empty implementation keeps the expected messages out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AccountInfoRes', () => {
  it('should read the balance and the points', () => {
    const r = account('{"code":1,"data":{"balance":"128.50","point":300,"coin":0,"uid":7}}');
    expect(r.data).toBeInstanceOf(AccountInfoBean);
    expect(r.data).toMatchObject({ balance: '128.50', point: 300n, coin: 0n, uid: 7n, memberCunsum: null });
    expect(log).not.toHaveBeenCalled();
  });

  // The last column is the record and key the message must contain. Data that is a list fails in
  // the envelope's reader, before a bean is made, hence AccountInfoRes.
  it.each([
    ['no data', '{"code":1,"message":"ok"}', 'AccountInfoRes."data"'],
    ['a balance given as a number', '{"code":1,"message":"ok","data":{"balance":128.5}}', 'AccountInfoBean."balance"'],
    ['data that is a list', '{"code":1,"message":"ok","data":[]}', 'AccountInfoRes."data"'],
  ])('should keep a valid reply with %s, its summary unset and the failure on the console', (_case, text, where) => {
    const r = account(text);
    expect(r.valid()).toBe(true);
    expect(r).toMatchObject({ code: 1n, message: 'ok', data: null });
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]?.[0])).toContain(where);
  });

  // The balance 5 would be reported if it were read, so a silent console shows that the data of a
  // failed reply is left alone.
  it('should write nothing to the console for a failed reply', () => {
    expect(account('{"code":0,"message":"请先登录","data":{"balance":5}}').data).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // The header is read outside the callback that catches ReadError, so the quoted code reaches the
  // caller as an exception.
  it('should still refuse a reply whose header breaks the rules', () => {
    expectReadError(() => account('{"code":"1","data":{}}'), 'AccountInfoRes', 'code');
  });
});
