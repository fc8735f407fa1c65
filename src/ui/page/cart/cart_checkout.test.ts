/*
 * Checks what the cart works out from its lines: the total in cents, and the order request with
 * its checkout lines. The lines pass through the real reply parser first, so prices and counts
 * arrive in the form the page itself works with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCents } from '../../../utils/money';
import { cartTotal, checkoutOf } from './cart_checkout';
import { cartLine, cartReply } from './cart_test_records';
import { parseCartItems, type ViewCartIt } from './view_cart_it';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The records of a reply with these lines, the ones at `tickedAt` ticked. */
function rows(lines: unknown[], tickedAt: number[]): ViewCartIt[] {
  // Ticks go by idx, the line's place in the reply counted from 0. Each row is copied with its
  // tick set.
  return parseCartItems(cartReply(lines).itemList).map((row) => ({ ...row, checked: tickedAt.includes(row.idx) }));
}

describe('cartTotal', () => {
  it.each([
    // Float arithmetic gives 13.049999999999999, 3.3000000000000003 and 0.30000000000000004 here.
    ['4.35 three times', [cartLine(1, 4.35, 3)], [0], 1305, '13.05'],
    ['1.1 three times and 0.1 three times', [cartLine(1, 1.1, 3), cartLine(2, 0.1, 3)], [0, 1], 360, '3.60'],
    ['a whole price', [cartLine(1, 99, 2)], [0], 19800, '198.00'],
    ['only the ticked lines', [cartLine(1, 19.9, 1), cartLine(2, 0.01, 5), cartLine(3, 8.8, 2)], [0, 2], 3750, '37.50'],
    ['nothing ticked', [cartLine(1, 19.9, 1)], [], 0, '0.00'],
    ['a line the back end holds at 0', [cartLine(1, 5, 0), cartLine(2, 0.3, 1)], [0, 1], 30, '0.30'],
  ])('should sum %s to exact cents', (_case, lines, tickedAt, cents, shown) => {
    // For 4.35 three times this is 435 × 3 = 1305. In the mixed case 1990 + 2 × 880 = 3750, with
    // the unticked 0.01 line left out.
    const total = cartTotal(rows(lines, tickedAt));
    expect(total).toBe(cents);
    expect(formatCents(total)).toBe(shown);
  });

  it('should leave a line without a price out of the sum', () => {
    // Both lines are ticked, but the one with a null price is filtered out before summing, which
    // leaves 2 × 250 = 500.
    expect(cartTotal(rows([cartLine(1, 2.5, 2), cartLine(2, 0, 1, { price: null })], [0, 1]))).toBe(500);
  });
});

describe('checkoutOf', () => {
  it('should order the ticked lines in list order, a count below 1 as 1, not pay mode fields', () => {
    // The third line has a count of 0 and is still ordered as one piece, although cartTotal adds
    // nothing for such a line.
    const { createItem, data } = checkoutOf(rows([cartLine(1, 39.9, 2), cartLine(2, 5, 1), cartLine(3, 0.5, 0)], [0, 2]));
    expect([createItem.orderTag, createItem.orderType, createItem.goodsSkuList, createItem.address_id, createItem.payType]).toEqual([
      '2',
      '1',
      '1001:2,1003:1',
      null,
      null,
    ]);
    expect(data.map((l) => [l.cover, l.title, l.skuName, l.goodsId, l.skuId, l.price, l.count])).toEqual([
      [expect.stringMatching(/\/upload\/goods\/1\.png$/), '商品1', '规格1', '101', '1001', '39.90', 2n],
      [expect.stringMatching(/\/upload\/goods\/3\.png$/), '商品3', '规格3', '103', '1003', '0.50', 1n],
    ]);
  });

  it('should order a line with the count the shopper ticked it at, not the one first loaded', () => {
    // Only the row's count changes to 4; the record it was parsed from still says 1. Taking the
    // count from that record would order too few.
    const [row] = rows([cartLine(1, 3, 1)], [0]);
    const { createItem, data } = checkoutOf([{ ...row!, count: 4 }]);
    expect(createItem.goodsSkuList).toBe('1001:4');
    expect(data[0]!.count).toBe(4n);
  });
});
