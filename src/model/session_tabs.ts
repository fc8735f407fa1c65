// Tabs of the app in one browser share the device's stores, each with the
// session in memory. A tab that saved or ended the session tells the others,
// which read it again: none goes on as a member who logged out in another,
// nor writes back a session that another has ended or replaced. The same
// channel carries the changes of records that one tab makes to the views of
// the others (changes_across_tabs.ts).
import { Constants } from '../config/constants';
import { ProfileChangeEvent } from '../events/change_events';
import type { EventBus } from '../events/event_bus';
import { LoginEvent } from '../events/login_event';
import { ShowLoginEvent } from '../events/show_login_event';
import { carryChanges } from './changes_across_tabs';
import { MEMBER_FIELDS, UserInfo } from './user_info';

const CHANNEL = 'zavelo-session';

/** The message of a save: plain text, as tabs of every version of the app send it. */
const SAVED = 'saved';

/**
 * Reads the session again after another tab saved it, and tells the views
 * of this tab (`tell`) what changed: a login or logout, and the profile; a
 * save that changed neither tells nothing.
 */
async function readAgain(session: UserInfo, tell: (event: object) => void): Promise<void> {
  const before = session.getSnapshot();
  const token = session.getToken();
  await session.load();
  const after = session.getSnapshot();
  if (session.getToken() !== token) tell(session.getToken() === '' ? new ShowLoginEvent(true) : new LoginEvent());
  if (MEMBER_FIELDS.some((field) => before[field] !== after[field])) tell(new ProfileChangeEvent());
}

/** Keeps `session` as the other tabs leave it, and `bus` hearing their changes; returns the end of that. */
export function followSessionAcrossTabs(session: UserInfo = UserInfo.instance, bus: EventBus = Constants.eventBus): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  const offSaved = session.onSaved(() => channel.postMessage(SAVED));
  const changes = carryChanges(channel, session, bus);
  channel.onmessage = ({ data }: MessageEvent<unknown>) => {
    if (data !== SAVED) changes.hear(data);
    else readAgain(session, changes.hearHere).catch((error: unknown) => console.error('session not read again:', error));
  };
  return () => {
    offSaved();
    changes.end();
    channel.close();
  };
}
