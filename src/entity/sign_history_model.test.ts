/*
 * Checks how a page of sign-ins is read from a reply text and written back. Each sign-in lies two
 * levels deep, in the "data" list of the page that is itself the envelope's "data". Errors are
 * matched by record and key, and written replies are compared as exact text, key order included.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, writeJson } from '../json/json';
import { SignHistoryBean, SignHistoryPagedResp, SignHistoryWrapper } from './sign_history_model';

const reply = (text: string) => SignHistoryPagedResp.fromJson(parseJson(text));

describe('SignHistoryPagedResp', () => {
  it('should read a sign-in of only a time with every other member unset', () => {
    const w = reply('{"code":1,"data":{"data":[{"create_time":1700000000}]}}').data;
    expect(w).toBeInstanceOf(SignHistoryWrapper);
    expect(w?.data?.[0]).toBeInstanceOf(SignHistoryBean);
    expect(w?.data?.[0]).toMatchObject({ createTime: 1700000000n, id: null, uid: null, type: null });
  });

  // A null entry is refused by the list that holds it, so the error names the wrapper and not the
  // bean.
  it.each([
    ['a time in quotes', '{"data":[{"create_time":"1700000000"}]}', 'SignHistoryBean', 'create_time'],
    ['a null sign-in', '{"data":[null]}', 'SignHistoryWrapper', 'data'],
  ])('should refuse a page with %s', (_case, data, record, key) => {
    expectReadError(() => reply(`{"code":1,"data":${data}}`), record, key);
  });

  it('should write "data" only when it is set', () => {
    // Code 0 leaves the payload unread, so the key is dropped rather than written as null.
    expect(writeJson(reply('{"code":0,"message":"请先登录"}').toJson())).toBe('{"code":0,"message":"请先登录","title":null}');
    expect(writeJson(reply('{"code":1,"data":{"total_count":0,"data":[]}}').toJson())).toBe(
      '{"code":1,"message":null,"title":null,"data":{"total_count":0,"page_count":null,"data":[]}}',
    );
  });
});
