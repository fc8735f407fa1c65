/*
 * Drives confirmPayment with scripted order reads and checks the outcome it settles on. The first
 * table swaps in a pause that returns at once, so it can count reads, pauses and waiting notices
 * without time passing. The later tests leave the pause out and run on fake timers, moving the
 * clock to the edge of CONFIRM_LIMIT_MS to show that reads which hang or come late are cut there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PayState } from '../order/order_lookup';
import { CONFIRM_LIMIT_MS, CONFIRM_PAUSES_MS, confirmPayment, type PayOutcome } from './pay_confirm';

/** The back end's answers, one per read; the last one repeats. */
function reads(...states: PayState[]) {
  // shift() consumes the script but leaves its last state: 'unpaid', 'unknown', 'paid' answers
  // 'paid' from the third read on. The rest parameter is a fresh array, so the table's row stays
  // intact.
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
    const pause = vi.fn(async () => {});
    await expect(confirmPayment(read, hostPaid, onWaiting, pause)).resolves.toBe(outcome);
    expect(read).toHaveBeenCalledTimes(readCount);
    expect(onWaiting).toHaveBeenCalledTimes(waited ? 1 : 0);
    // Pauses fall only between reads: three reads take two pauses, and a single read takes none.
    expect(pause).toHaveBeenCalledTimes(readCount - 1);
  });

  // Each read of the order may take up to a request's whole time-out: the
  // confirmation cuts them at what is left of its own time.
  const never = () => new Promise<PayState>(() => undefined);
  // The delay counts from the moment the read is called, so each repeated read waits its full time
  // again.
  const after = (ms: number, state: PayState) => () => new Promise<PayState>((resolve) => setTimeout(() => resolve(state), ms));
  const firstFast = () => {
    const read = vi.fn(never);
    read.mockImplementationOnce(async () => 'unpaid');
    return read;
  };
  it.each<[string, boolean, () => () => Promise<PayState>, PayOutcome]>([
    ['a paid answer whose reads never come back', true, () => never, 'unconfirmed'],
    ['a paid answer whose reads each wait out a request’s time-out', true, () => after(8000, 'unknown'), 'unconfirmed'],
    ['a paid answer whose reads after the first never come back', true, firstFast, 'unconfirmed'],
    ['a refusal whose one read never comes back', false, () => never, 'unpaid'],
  ])('should end %s within its time, not a time-out per read', async (_case, hostPaid, makeRead, outcome) => {
    vi.useFakeTimers();
    let settled: PayOutcome | null = null;
    void confirmPayment(makeRead(), hostPaid, () => {}).then((o) => (settled = o));
    // Stopping one millisecond short and then stepping over pins the limit exactly: settling
    // earlier fails the first check, later the second.
    await vi.advanceTimersByTimeAsync(CONFIRM_LIMIT_MS - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(outcome);
  });

  it('should still take a paid order the shop holds when its read comes just in time', async () => {
    vi.useFakeTimers();
    const read = vi.fn<() => Promise<PayState>>().mockImplementationOnce(after(CONFIRM_LIMIT_MS - 1, 'paid'));
    const outcome = confirmPayment(read, true, () => {});
    await vi.advanceTimersByTimeAsync(CONFIRM_LIMIT_MS - 1);
    await expect(outcome).resolves.toBe('paid');
  });
});
