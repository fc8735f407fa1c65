// What one tab changes, the views in the other tabs of the browser hear as
// their own changes: every change event told on a tab's bus (an order made
// of cart lines, a card saved) goes to the others over the channel that
// carries the session (session_tabs.ts), and arrives there as the same
// change event on their bus, heard through the same hearing
// (src/utils/use_reload_on.ts). An event heard from another tab is not
// carried on, so no tab hears its own change twice.
import { readChange, writeChange, type WrittenChange } from '../events/change_data';
import { ChangeEvent } from '../events/change_events';
import type { EventBus } from '../events/event_bus';
import type { UserInfo } from './user_info';

/** One change event as it travels between tabs: plain data, as the channel copies it. */
interface ChangeMessage {
  readonly change: WrittenChange;
  readonly settled: boolean;
  /** Pairs the events of a change's going out and of its settling, as the event's key does in its own tab. */
  readonly key: string;
  /** The session of the tab that told it, when it told it. */
  readonly session: string;
}

const isChangeMessage = (data: unknown): data is ChangeMessage =>
  typeof data === 'object' &&
  data !== null &&
  'change' in data &&
  'settled' in data &&
  typeof data.settled === 'boolean' &&
  'key' in data &&
  typeof data.key === 'string' &&
  'session' in data &&
  typeof data.session === 'string';

// The events heard from other tabs, whichever carrier heard them: none is
// carried back, not even by a second carrier on the same bus.
const fromElsewhere = new WeakSet<object>();

export interface ChangesAcrossTabs {
  /** Tells `event` to this tab's views only: it comes of what another tab did. */
  hearHere(event: object): void;
  /** Tells this tab's views the change in `data`, a message from another tab; anything else is left alone. */
  hear(data: unknown): void;
  /** Stops carrying. */
  end(): void;
}

/** Carries the changes told on `bus` to the other tabs over `channel`, and theirs to `bus`, for the member of `session`. */
export function carryChanges(channel: BroadcastChannel, session: UserInfo, bus: EventBus): ChangesAcrossTabs {
  const hearHere = (event: object) => {
    fromElsewhere.add(event);
    bus.fire(event);
  };

  // The keys of this tab's changes by the names they travel under, and those
  // of its changes still out, which the others wait for.
  const tab = Math.random().toString(36).slice(2);
  let told = 0;
  const names = new WeakMap<object, string>();
  const out = new Map<string, ChangeMessage>();
  const offTold = bus.on(ChangeEvent, (event) => {
    if (fromElsewhere.has(event)) return;
    const change = writeChange(event);
    if (change === null) return;
    let key = names.get(event.key);
    if (key === undefined) {
      key = `${tab}:${++told}`;
      names.set(event.key, key);
    }
    const message: ChangeMessage = { change, settled: event.settled, key, session: session.getToken() };
    if (event.settled) out.delete(key);
    else out.set(key, message);
    channel.postMessage(message);
  });
  // A tab that goes (closed, reloaded) never tells its changes under way as
  // settled: the others would wait for them for good. It tells them now;
  // the others then read what the back end holds.
  const leaving = () => {
    for (const message of out.values()) channel.postMessage({ ...message, settled: true });
    out.clear();
  };
  window.addEventListener('pagehide', leaving);

  // The other tabs' changes heard going out, by their names: their settling
  // pairs with the same key here.
  const heardOut = new Map<string, object>();
  const hear = (data: unknown) => {
    if (!isChangeMessage(data)) return;
    const { settled, key: name } = data;
    let key = settled ? heardOut.get(name) : undefined;
    heardOut.delete(name);
    // A change made under another session (another member, or a session this
    // tab has not read yet) is not this tab's member's; but one heard going
    // out is heard settling, whatever the session is by then: views wait for it.
    if (key === undefined) {
      if (data.session !== session.getToken()) return;
      key = {};
    }
    const event = readChange(data.change, { settled, key });
    if (event === null) return;
    if (!settled) heardOut.set(name, key);
    hearHere(event);
  };

  return {
    hearHere,
    hear,
    end: () => {
      offTold();
      window.removeEventListener('pagehide', leaving);
    },
  };
}
