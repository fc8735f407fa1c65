/*
 * Checks that spaces go before the last four digits are taken, so '6217 0012 3456 7890 123' ends
 * in 0123.
 */
import { describe, expect, it } from 'vitest';
import { maskCardNumber } from './card_number';

describe('maskCardNumber', () => {
  it.each([
    ['6225881234567890', '**** **** **** 7890'],
    ['6217 0012 3456 7890 123', '**** **** **** 0123'],
    ['1234', '**** **** ****'],
    ['', ''],
    [null, ''],
  ])('should show %j as %j', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});
