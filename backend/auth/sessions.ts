// Sessions: a random token (256 bits) for each login, mapped to the member.
import { randomBytes } from 'node:crypto';
import { findMember, type State } from '../store/state.ts';
import type { Member } from '../store/types.ts';
import { DAY } from '../time.ts';

export const SESSION_SECONDS = 30 * DAY;

export function openSession(state: State, uid: number): string {
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { token, uid, expiresAt: state.now() + SESSION_SECONDS });
  return token;
}

/** The member of a token; 'stale' for one that expired or was revoked, null for none. */
export function memberOfToken(state: State, token: string | null): Member | 'stale' | null {
  if (!token) return null;
  const session = state.sessions.get(token);
  if (!session) return 'stale';
  if (session.expiresAt <= state.now()) {
    state.sessions.delete(token);
    return 'stale';
  }
  return findMember(state, session.uid) ?? 'stale';
}

/** Ends every session of the member but the one given. */
export function closeSessions(state: State, uid: number, keep: string | null = null): void {
  for (const [token, session] of state.sessions) {
    if (session.uid === uid && token !== keep) state.sessions.delete(token);
  }
}
