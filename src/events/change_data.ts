// A change event as plain data, for the other tabs of the browser
// (src/model/session_tabs.ts carries it). The event object itself cannot
// go: a channel between tabs copies data only, which would drop its class,
// so no view could hear it by its kind. What a change holds beyond its kind
// and its details is the carrier's: whether it has settled, the key that
// pairs its two events, and its origin, a view of the tab that made it,
// which no view of another tab is.
import {
  AddressChangeEvent,
  BankChangeEvent,
  CartChangeEvent,
  type ChangeEvent,
  type ChangeTold,
  FeedbackChangeEvent,
  OrderChangeEvent,
  PostChangeEvent,
  ProfileChangeEvent,
} from './change_events';

/** A change as it travels: the name of its kind and, for a kind that has them, its details. */
export interface WrittenChange {
  readonly name: string;
  readonly detail?: unknown;
}

interface Kind<E extends ChangeEvent> {
  readonly type: abstract new (...args: never[]) => E;
  /** The details beyond the kind, as plain data (a method: each kind is handed only its own events). */
  detail?(event: E): unknown;
  /** The event again from its details, or null when they are not this kind's (another version of the app wrote them). */
  readonly make: (told: ChangeTold, detail: unknown) => E | null;
}

const kind = <E extends ChangeEvent>(k: Kind<E>) => k;

const isPostDetail = (d: unknown): d is { change: 'published' | 'deleted'; kind: string | null } =>
  typeof d === 'object' &&
  d !== null &&
  'change' in d &&
  (d.change === 'published' || d.change === 'deleted') &&
  'kind' in d &&
  (d.kind === null || typeof d.kind === 'string');

/** Every change the other tabs hear, by the name it travels under. */
const KINDS: Readonly<Record<string, Kind<ChangeEvent>>> = {
  cart: kind({ type: CartChangeEvent, make: (told) => new CartChangeEvent(told) }),
  order: kind({ type: OrderChangeEvent, make: (told) => new OrderChangeEvent(told) }),
  address: kind({ type: AddressChangeEvent, make: (told) => new AddressChangeEvent(told) }),
  bank: kind({ type: BankChangeEvent, make: (told) => new BankChangeEvent(told) }),
  feedback: kind({ type: FeedbackChangeEvent, make: (told) => new FeedbackChangeEvent(told) }),
  profile: kind({ type: ProfileChangeEvent, make: (told) => new ProfileChangeEvent(told) }),
  post: kind({
    type: PostChangeEvent,
    detail: ({ change, kind }) => ({ change, kind }),
    make: (told, d) => (isPostDetail(d) ? new PostChangeEvent(d.change, d.kind, told) : null),
  }),
};

/** `event` as plain data, or null for an event of no kind the other tabs hear. */
export function writeChange(event: ChangeEvent): WrittenChange | null {
  for (const [name, k] of Object.entries(KINDS)) {
    if (event.constructor !== k.type) continue;
    return k.detail ? { name, detail: k.detail(event) } : { name };
  }
  return null;
}

/** The event that `written` tells, told as `told`; null for data that tells none (another version of the app wrote it). */
export function readChange(written: unknown, told: ChangeTold): ChangeEvent | null {
  if (typeof written !== 'object' || written === null || !('name' in written) || typeof written.name !== 'string') return null;
  const k = Object.hasOwn(KINDS, written.name) ? KINDS[written.name] : undefined;
  return k ? k.make(told, 'detail' in written ? written.detail : undefined) : null;
}
