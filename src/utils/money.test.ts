/*
 * Checks the money conversions both ways: amounts read into whole cents, cents written back as
 * text, and totals kept in cents throughout. Fixed tables pin the rounding, sign and range edges.
 * A property test then feeds the output of both cent writers to the reader, so the two directions
 * cannot drift apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCents, formatCentsAsReal, formatPriceText, parseCents, sumCents, timesCount } from './money';

describe('parseCents', () => {
  // In "19.995" the cent digits are "1999" and the next digit, 5, rounds them up to 2000. "0.005"
  // has no cent digits left once its leading zeros go, yet its 5 still rounds to 1, while in
  // "0.0005" the 5 stands one place too far and gives 0.
  it.each<[string | number | bigint | null, number | null]>([
    ['99.00', 9900],
    ['0.1', 10],
    ['12', 1200],
    [' 12.3 ', 1230],
    ['+5', 500],
    ['-3.5', -350],
    ['.5', 50],
    ['1.', 100],
    ['0.05', 5],
    ['007.50', 750],
    ['1.2e3', 120000],
    ['1e-2', 1],
    ['0', 0],
    ['-0.00', 0],
    // more than two decimals: half up on the magnitude
    ['0.125', 13],
    ['0.124999', 12],
    ['-0.125', -13],
    ['0.005', 1],
    ['0.0049', 0],
    ['0.0005', 0],
    ['19.995', 2000],
    // reals are read by the decimal they were written as
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [10, 1000],
    [-0, 0],
    [12n, 1200],
    [-7n, -700],
    // no amount
    [null, null],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['1,5', null],
    ['12 元', null],
    ['0x10', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e999999', null],
    ['1e-999999', 0],
    ['90071992547409.92', null],
    [90071992547410n, null],
    ['90071992547409.91', 9007199254740991],
  ])('should read %o as %o cents', (amount, cents) => {
    // `toBe` tells -0 from 0, so the "-0.00" and -0 rows also prove that no negative zero gets
    // out.
    expect(parseCents(amount)).toBe(cents);
  });
});

describe('formatCents', () => {
  it.each([
    [1230, '12.30'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-1230, '-12.30'],
    [9900, '99.00'],
    [123456789, '1234567.89'],
  ])('should show %d cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // 2 ** 53 is whole but one past the largest safe integer, so it is refused like a fraction.
  it.each([0.5, Number.NaN, 2 ** 53])('should refuse %d, which is not a whole number of cents', (cents) => {
    expect(() => formatCents(cents)).toThrow(RangeError);
  });

  it('should show any amount so that it reads back to the same cents', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (cents) => {
        expect(parseCents(formatCents(cents))).toBe(cents);
        expect(parseCents(formatCentsAsReal(cents))).toBe(cents);
      }),
    );
  });
});

describe('formatCentsAsReal', () => {
  it.each([
    [9900, '99.0'],
    [1230, '12.3'],
    [1234, '12.34'],
    [30, '0.3'],
    [5, '0.05'],
    [0, '0.0'],
    [-350, '-3.5'],
  ])('should write %d cents as the real text %s', (cents, text) => {
    expect(formatCentsAsReal(cents)).toBe(text);
  });
});

describe('totals', () => {
  it('should add a cart of dimes to an exact total', () => {
    const lines = [
      { price: '0.10', num: 1n },
      { price: '0.20', num: 1n },
      { price: '19.99', num: 3n },
    ];
    // 10 + 20 + 3 × 1999 = 6027; the bigint counts become numbers inside `timesCount`.
    const total = sumCents(lines.map((l) => timesCount(parseCents(l.price) ?? 0, l.num)));
    expect(total).toBe(6027);
    expect(formatCents(total)).toBe('60.27');
  });

  it('should give 0 for an empty cart', () => {
    expect(sumCents([])).toBe(0);
  });
});

describe('formatPriceText', () => {
  it.each([
    ['39.9', '39.90'],
    ['12', '12.00'],
    ['0.10', '0.10'],
    ['299.00', '299.00'],
    ['面议', '面议'],
    [null, ''],
  ])('should show the price %s as %s', (text, shown) => {
    expect(formatPriceText(text)).toBe(shown);
  });
});
