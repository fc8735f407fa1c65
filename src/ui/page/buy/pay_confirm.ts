// Whether a payment went through is the back end's word, not the payment
// app's: the host's answer is a hint (an answer can be lost, or claim a
// payment the shop never saw), so the order's own state decides. Used for
// every payment, of a new order and of an order paid from the order list.
import type { PayState } from '../order/order_lookup';

/** Shown while the host said paid and the back end has not yet said so. */
export const PAY_CONFIRMING = '支付结果确认中…';
/** Shown when the checkout gives way to the order centre, where the order's true state is. */
export const PAY_UNCONFIRMED = '暂未确认支付结果，请在订单中心查看订单状态';

/** The pauses between reads of an order the host said was paid: about five seconds in all. */
export const CONFIRM_PAUSES_MS: readonly number[] = [500, 1000, 1500, 2000];

/** What the reads of the order may take together, on top of the pauses. */
const READS_MS = 3000;

/**
 * The most a whole confirmation takes, its pauses and its reads together:
 * reads that hang are cut at what is left of it, so the checkout's spinner
 * never waits out one request time-out after another.
 */
export const CONFIRM_LIMIT_MS = CONFIRM_PAUSES_MS.reduce((sum, ms) => sum + ms, 0) + READS_MS;

/**
 * paid: the back end holds the order as paid. unpaid: the host said it was
 * not paid and the back end agrees (or could not be read). unconfirmed: the
 * host said paid, the back end did not within the reads.
 */
export type PayOutcome = 'paid' | 'unpaid' | 'unconfirmed';

/** The confirmation's time is up. */
const LATE = 'late';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the order's state after the host answered `hostPaid`. A "not paid"
 * is checked once, for a payment whose answer was lost; a "paid" is read
 * again over a few seconds, after `onWaiting`, until the back end agrees.
 * All of it ends within `CONFIRM_LIMIT_MS`: a read still out then counts as
 * one that could not be made (its request runs out by itself, unheeded).
 */
export async function confirmPayment(
  read: () => Promise<PayState>,
  hostPaid: boolean,
  onWaiting: () => void,
  pause: (ms: number) => Promise<void> = sleep,
): Promise<PayOutcome> {
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof LATE>((resolve) => {
    deadline = setTimeout(() => resolve(LATE), CONFIRM_LIMIT_MS);
  });
  const inTime = <T>(step: Promise<T>) => Promise.race([step, timeUp]);
  try {
    const first = await inTime(read());
    if (first === 'paid') return 'paid';
    if (!hostPaid) return 'unpaid';
    if (first === LATE) return 'unconfirmed';
    onWaiting();
    for (const ms of CONFIRM_PAUSES_MS) {
      if ((await inTime(pause(ms))) === LATE) break;
      const state = await inTime(read());
      if (state === 'paid') return 'paid';
      if (state === LATE) break;
    }
    return 'unconfirmed';
  } finally {
    clearTimeout(deadline);
  }
}
