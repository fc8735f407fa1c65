// One payment of one order: the host pays, then the back end says whether
// the payment went through. Both belong to the payment, not to the checkout
// that started it: they go on after the checkout has closed (whose own call
// road then drops what comes), and the order lists hear of the payment from
// them, so a shopper who went back never sees a paid order left as unpaid.
import { always, announce } from '../../../bloc/announcement';
import { OrderChangeEvent } from '../../../events/change_events';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import type { NativeEventRes } from '../../../services/native/native_event_res';
import { payStateOf } from '../order/order_lookup';
import { confirmPayment, type PayOutcome } from './pay_confirm';

/**
 * The back end's word on the payment of `tradeNo` after the host answered
 * `hostPaid`, read on `service` itself. Once it holds the order paid, the
 * order lists hear of it (they may have read the order while it was not yet).
 */
export function confirmPaid(service: IOTPService, tradeNo: string, hostPaid: boolean, onWaiting: () => void): Promise<PayOutcome> {
  const outcome = confirmPayment(() => payStateOf(service, tradeNo), hostPaid, onWaiting);
  announce(outcome, { settled: (settled) => ('reply' in settled && settled.reply === 'paid' ? new OrderChangeEvent() : null) });
  return outcome;
}

/** What a payment came to: the host's answer, and the back end's word after it. */
export interface Payment {
  answer: NativeEventRes;
  outcome: PayOutcome;
}

/**
 * Pays order `tradeNo` through `host`, then asks the back end. Resolves with
 * null when the host offers no payment (it answers nothing).
 */
export async function payAndConfirm(
  service: IOTPService,
  tradeNo: string,
  host: () => Promise<NativeEventRes | null>,
  onWaiting: () => void,
): Promise<Payment | null> {
  const paying = host();
  // The order lists hear of the payment as soon as the host answers.
  announce(paying, always(() => new OrderChangeEvent()));
  const answer = await paying;
  if (answer === null) return null;
  return { answer, outcome: await confirmPaid(service, tradeNo, answer.succeed === true, onWaiting) };
}
