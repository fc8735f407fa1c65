/*
 * Turns JSON texts into replies with AccountHistoryRes.fromJson and checks the page that comes
 * out: the classes built, the order of the records and the bigint counts. Bad pages go through
 * expectReadError, which is given the record and the key the failure must name.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { AccountHistoryBean, AccountHistoryRes, AccountHistoryWraper } from './account_history_model';
import { parseJson } from '../json/json';

/**
 * Code 1 makes the reply a successful one, so its data is read.
 */
const page = (data: string) => AccountHistoryRes.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('AccountHistoryRes', () => {
  it('should read a page of account records in order', () => {
    const w = page('{"total_count":2,"page_count":1,"data":[{"text":"签到奖励","number":"5","sign":1},{"text":"兑换","number":"2","sign":2}]}');
    expect(w).toBeInstanceOf(AccountHistoryWraper);
    expect(w).toMatchObject({ totalCount: 2n, pageCount: 1n });
    expect(w?.data?.[0]).toBeInstanceOf(AccountHistoryBean);
    expect(w?.data?.map((b) => [b.text, b.number, b.sign])).toEqual([
      ['签到奖励', '5', 1n],
      ['兑换', '2', 2n],
    ]);
  });

  // An absent list gives null while [] gives an empty array, so a caller has to handle both.
  it('should leave the records unset when the page has none, and empty for []', () => {
    expect(page('{}')?.data).toBeNull();
    expect(page('{"data":[]}')?.data).toEqual([]);
  });

  // Faults in the list itself are reported by the wrapper, those inside a record by the bean. The
  // sign 1.0 is refused although its value is whole, because it is written as a real.
  it.each([
    ['a null record', '{"data":[null]}', 'AccountHistoryWraper', 'data'],
    ['records that are an object', '{"data":{}}', 'AccountHistoryWraper', 'data'],
    ['a count in quotes', '{"total_count":"2"}', 'AccountHistoryWraper', 'total_count'],
    ['an amount that is a number', '{"data":[{"number":5}]}', 'AccountHistoryBean', 'number'],
    ['a sign that is a real', '{"data":[{"sign":1.0}]}', 'AccountHistoryBean', 'sign'],
  ])('should refuse a page with %s', (_case, data, record, key) => {
    expectReadError(() => page(data), record, key);
  });
});
