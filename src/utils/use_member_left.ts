// A page of a member's own records drops the replies that land once that
// member has left (usePageCall): a logout, or another member's login, here or
// in another tab of the browser. First data that never came for that reason
// is no failure to tell, nor to offer again for a member who is gone.
import { useState, useSyncExternalStore } from 'react';
import { UserInfo } from '../model/user_info';

/** Whether the member this page was opened for has left the session since. */
export function useMemberLeft(): boolean {
  const session = UserInfo.instance;
  const [member] = useState(() => session.getToken());
  const token = useSyncExternalStore(session.subscribe, () => session.getToken());
  return member !== '' && token !== member;
}
