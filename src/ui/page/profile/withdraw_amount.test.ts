/*
 * Pins `withdrawAmount` table by table: amounts accepted as whole cents, typed text refused with
 * its toast, and balances that allow nothing.
 */
import { describe, expect, it } from 'vitest';
import { withdrawAmount } from './withdraw_amount';

describe('withdrawAmount', () => {
  it.each([
    ['50', '328.50', 5000],
    [' 12.5 ', '328.50', 1250],
    ['328.50', '328.50', 32850],
    ['0.01', '0.01', 1],
  ])('should take %j of %j as %i cents', (cash, available, cents) => {
    expect(withdrawAmount(cash, available)).toEqual({ cents });
  });

  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['328.51', '可提现金额不足，当前可提现328.50元'],
  ])('should refuse %j', (cash, refusal) => {
    expect(withdrawAmount(cash, '328.50')).toEqual({ refusal });
  });

  // A zero, unreadable or negative balance counts as 0 cents, so 1 yuan, 100 cents, is already too
  // much and the toast quotes 0.00.
  it.each(['0.00', '', 'N/A', '-3.00'])('should allow nothing while the available amount is %j', (available) => {
    expect(withdrawAmount('1', available)).toEqual({ refusal: '可提现金额不足，当前可提现0.00元' });
  });
});
