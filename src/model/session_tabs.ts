// Tabs of the app in one browser share the device's stores, each with the
// session in memory. A tab that saved or ended the session tells the others,
// which read it again: none goes on as a member who logged out in another,
// nor writes back a session that another has ended or replaced.
import { Constants } from '../config/constants';
import { ProfileChangeEvent } from '../events/change_events';
import { LoginEvent } from '../events/login_event';
import { ShowLoginEvent } from '../events/show_login_event';
import { MEMBER_FIELDS, UserInfo } from './user_info';

const CHANNEL = 'zavelo-session';

/**
 * Reads the session again after another tab saved it, and tells the views
 * what changed: a login or logout, and the profile; a save that changed
 * neither tells nothing.
 */
async function readAgain(session: UserInfo): Promise<void> {
  const before = session.getSnapshot();
  const token = session.getToken();
  await session.load();
  const after = session.getSnapshot();
  const bus = Constants.eventBus;
  if (session.getToken() !== token) bus.fire(session.getToken() === '' ? new ShowLoginEvent(true) : new LoginEvent());
  if (MEMBER_FIELDS.some((field) => before[field] !== after[field])) bus.fire(new ProfileChangeEvent());
}

/** Keeps `session` as the other tabs leave it; returns the end of that. */
export function followSessionAcrossTabs(session: UserInfo = UserInfo.instance): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  const offSaved = session.onSaved(() => channel.postMessage('saved'));
  channel.onmessage = () => {
    readAgain(session).catch((error: unknown) => console.error('session not read again:', error));
  };
  return () => {
    offSaved();
    channel.close();
  };
}
