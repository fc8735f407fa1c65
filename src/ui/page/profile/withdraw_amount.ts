// What the member may withdraw: an amount typed in yuan, checked against the
// available commission before anything goes to the back end.
import { formatCents, parseCents, type Cents } from '../../../utils/money';

/** Yuan with at most two decimals, as a member types them: "50", "12.5", "0.30". */
const TYPED_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** The cents to withdraw, or the toast that says why not. */
export type WithdrawAmount = { cents: Cents } | { refusal: string };

/** `available` is the balance text of the account summary; an unreadable one allows nothing. */
export function withdrawAmount(cash: string, available: string): WithdrawAmount {
  const typed = cash.trim();
  if (typed === '') return { refusal: '请输入提现金额' };
  const cents = TYPED_AMOUNT.test(typed) ? parseCents(typed) : null;
  if (cents === null || cents <= 0) return { refusal: '请输入正确的提现金额' };
  const most = Math.max(parseCents(available) ?? 0, 0);
  if (cents > most) return { refusal: `可提现金额不足，当前可提现${formatCents(most)}元` };
  return { cents };
}
