/*
 * Checks one page of withdrawals, from the reply down to the single record. The helper unwraps
 * `data`, so the cases see the page object, whose own `data` holds the records. They pin the field
 * types, the difference between no list and an empty one, and the record that reports a refusal.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import {
  CommisionWithdrawHistoryRes,
  CommissionWithdrawHistoryBean,
  CommissionWithdrawHistoryWrapper,
} from './commision_withdraw_history';
import { parseJson } from '../json/json';

/**
 * The code is sent in quotes here, so these cases also depend on the lenient reading of the
 * envelope.
 */
const page = (data: string) => CommisionWithdrawHistoryRes.fromJson(parseJson(`{"code":"1","data":${data}}`)).data;

describe('CommisionWithdrawHistoryRes', () => {
  it('should read the withdrawals, the amount taken as written', () => {
    const w = page('{"total_count":1,"data":[{"id":4,"cash":"100.50","ask_for_date":1700000000,"bank_name":"工商银行"}]}');
    expect(w).toBeInstanceOf(CommissionWithdrawHistoryWrapper);
    expect(w?.data?.[0]).toBeInstanceOf(CommissionWithdrawHistoryBean);
    expect(w?.data?.[0]).toMatchObject({ id: 4n, cash: '100.50', askForDate: 1700000000n, bankName: '工商银行', memo: null });
  });

  it('should leave the withdrawals unset when the page has none, and empty for []', () => {
    expect(page('{}')?.data).toBeNull();
    expect(page('{"data":[]}')?.data).toEqual([]);
  });

  // A null entry is reported by the page, a wrong amount by the withdrawal itself.
  it.each([
    ['an amount that is a number', '{"data":[{"cash":100.5}]}', 'CommissionWithdrawHistoryBean', 'cash'],
    ['a null withdrawal', '{"data":[null]}', 'CommissionWithdrawHistoryWrapper', 'data'],
    ['withdrawals that are a text', '{"data":"x"}', 'CommissionWithdrawHistoryWrapper', 'data'],
  ])('should refuse a page with %s', (_case, data, record, key) => {
    expectReadError(() => page(data), record, key);
  });
});
