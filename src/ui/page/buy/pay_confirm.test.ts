/*
 * Runs confirmPayment against scripted order states and checks the outcome, the number of reads
 * and whether the shopper was told to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PayState } from '../order/order_lookup';
import { CONFIRM_PAUSES_MS, confirmPayment } from './pay_confirm';

/** The back end's answers, one per read; the last one repeats. */
function reads(...states: PayState[]) {
  // The last state stays in the list, so a single "unpaid" can answer all five reads of the case
  // that ends unconfirmed.
  return vi.fn(async () => (states.length > 1 ? states.shift()! : states[0]!));
}

describe('confirmPayment', () => {
  it.each<[string, boolean, PayState[], string, number, boolean]>([
    ['a payment the shop holds at once', true, ['paid'], 'paid', 1, false],
    ['a payment the shop holds after two reads', true, ['unpaid', 'unknown', 'paid'], 'paid', 3, true],
    ['a payment the shop never holds', true, ['unpaid'], 'unconfirmed', 1 + CONFIRM_PAUSES_MS.length, true],
    ['a refusal whose payment went through', false, ['paid'], 'paid', 1, false],
    ['a refusal the shop agrees with', false, ['unpaid'], 'unpaid', 1, false],
    ['a refusal the shop cannot be asked about', false, ['unknown'], 'unpaid', 1, false],
  ])('should take %s as %s', async (_case, hostPaid, states, outcome, readCount, waited) => {
    const read = reads(...states);
    const onWaiting = vi.fn();
    // Resolves at once, so no case sits through the real pauses.
    const pause = vi.fn(async () => {});
    await expect(confirmPayment(read, hostPaid, onWaiting, pause)).resolves.toBe(outcome);
    expect(read).toHaveBeenCalledTimes(readCount);
    expect(onWaiting).toHaveBeenCalledTimes(waited ? 1 : 0);
    // A pause comes before each read but the first: three reads take two pauses, and a single read
    // takes none.
    expect(pause).toHaveBeenCalledTimes(readCount - 1);
  });
});
