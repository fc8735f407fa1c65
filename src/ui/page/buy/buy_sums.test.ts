/*
 * Checks the checkout's sums without a page: lines go through checkoutLines, and the totals go on
 * through amountToPay and moneyText to the text a shopper sees.
 */
import { describe, expect, it } from 'vitest';
import { BuyItem } from '../../../entity/view_model';
import { amountToPay, checkoutLines, isFreeShipping, moneyText } from './buy_sums';

/**
 * Assigns onto a real BuyItem, so the class's own methods stay available.
 */
function line(skuId: string, price: string | null, count: bigint | null): BuyItem {
  return Object.assign(new BuyItem(), { skuId, price, count, goodsId: '1' });
}

describe('checkout sums', () => {
  it('should count the pieces and list each SKU with its count, without a trailing ","', () => {
    // 2 × 5900 + 3 × 1230 = 15490 cents.
    const sums = checkoutLines([line('57', '59.00', 2n), line('58', '12.30', 3n)]);
    expect(sums).toEqual({ goodsNum: 5n, skuList: '57:2,58:3', goodsTotal: 15490 });
  });

  it('should add up in cents, so ten lines of 0.10 cost exactly 1.00', () => {
    // Adding 0.1 ten times as floats gives 0.9999999999999999.
    const sums = checkoutLines(Array.from({ length: 10 }, (_, i) => line(String(i), '0.1', 1n)));
    expect(moneyText(sums.goodsTotal)).toBe('1.00');
  });

  it('should know no goods total when a line has no readable price, and show it as "--"', () => {
    // The fee is a known 0 here, so "--" can come only from the unreadable price.
    const sums = checkoutLines([line('57', '59.00', 1n), line('58', '面议', 1n)]);
    expect(sums.goodsTotal).toBeNull();
    expect(moneyText(amountToPay(sums.goodsTotal, 0))).toBe('--');
  });

  it('should know no amount to pay while the fee is not known', () => {
    expect(amountToPay(5900, null)).toBeNull();
    expect(amountToPay(5900, 1000)).toBe(6900);
  });

  // The 1 and 50 rows would catch a fee rounded down to whole yuan.
  it.each([
    [0, true],
    [1, false],
    [50, false],
    [100, false],
    [null, false],
  ])('should call a fee of %s cents free shipping: %s', (fee, free) => {
    expect(isFreeShipping(fee)).toBe(free);
  });
});
