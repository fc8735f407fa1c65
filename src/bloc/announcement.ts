// An outcome that other views show (an order made, a line added, an address
// saved) is told on the app's bus from the call itself, not from the page
// that made it: the page may have closed before the reply came, and a view
// that never hears of the change lets the member do it a second time. The
// events told are those of src/events/change_events.ts; the views hear them
// through src/utils/use_reload_on.ts.
import { Constants } from '../config/constants';
import type { ChangeEvent, ChangeTold } from '../events/change_events';
import { ReplyUnreadableError } from '../services/service_error';

/** How a call ended: with its reply, or with the error it ended with (the back end may have acted all the same). */
export type Settled<T> = { readonly reply: T } | { readonly error: unknown };

/** What the other views are told of one call. */
export interface Announcement<T> {
  /** The event fired as the call goes out, for views that must know a change is under way. */
  readonly sent?: () => ChangeEvent;
  /** The event fired once the call has settled, or null when there is nothing to tell. */
  readonly settled: (outcome: Settled<T>) => ChangeEvent | null;
}

/** Fires `announcement`'s events for the call `pending`, whatever becomes of the page that made it. */
export function announce<T>(pending: Promise<T>, { sent, settled }: Announcement<T>): void {
  const bus = Constants.eventBus;
  if (sent) bus.fire(sent());
  const tell = (outcome: Settled<T>) => {
    const event = settled(outcome);
    if (event !== null) bus.fire(event);
  };
  pending.then(
    (reply) => tell({ reply }),
    (error: unknown) => tell({ error }),
  );
}

/** An announcement of `make`'s event whatever the call's outcome. */
export const always = <T>(make: () => ChangeEvent): Announcement<T> => ({ settled: make });

/**
 * An announcement of `make`'s event as the call goes out and again once it
 * has settled, whatever its outcome: meanwhile the views know that the
 * records they show may be going (an order being made of cart lines).
 */
export function outThenSettled<T>(make: (told: ChangeTold) => ChangeEvent): Announcement<T> {
  const key = {};
  return { sent: () => make({ settled: false, key }), settled: () => make({ settled: true, key }) };
}

/** The reply of a call that changes something: its code and message as the back end or a gateway gave them. */
interface ChangeReply {
  valid(): boolean;
  readonly code: bigint | null;
  readonly message: string | null;
}

/**
 * What the reply to a change says of it: "made"; "refused", the shop's own
 * no, which changed nothing; or "unsure", a failing status of the server or
 * of a gateway in front of it rather than the shop's answer, so the change
 * may have been made. The one rule for every page that changes something.
 */
export function changeOutcome(reply: ChangeReply): 'made' | 'refused' | 'unsure' {
  if (reply.valid()) return 'made';
  const serverStatus = (reply.code ?? 0n) >= 500n && (reply.message ?? '').startsWith('server_status:');
  return serverStatus ? 'unsure' : 'refused';
}

/**
 * The reply of a change as its page takes it: one that leaves the change
 * unsure rejects as a lost reply does, so that the page meets both on one
 * road (its call's `onNoReply`): it says the change may have been made and
 * closes, rather than invite a second one the back end may refuse or repeat.
 */
export async function sureReply<T extends ChangeReply>(pending: Promise<T>): Promise<T> {
  const reply = await pending;
  if (changeOutcome(reply) === 'unsure') throw new ReplyUnreadableError(`the change was answered with code ${reply.code}`);
  return reply;
}

/** An announcement of `make`'s event unless the back end itself said no, which changed nothing. */
export const unlessRefused = <T extends ChangeReply>(make: () => ChangeEvent): Announcement<T> => ({
  settled: (outcome) => ('reply' in outcome && changeOutcome(outcome.reply) === 'refused' ? null : make()),
});
