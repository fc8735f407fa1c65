// The pages that belong to a member: opened for their own records or on
// their behalf, each belongs to the member logged in as it opens. Its
// requests go out under that member's session alone (`RestClient`'s member),
// it applies no reply under another (`usePageCall`), and it closes, with
// whatever lies over it, in the moment that member leaves: a logout, or
// another member's login, in this tab or another of the browser.
import { UserInfo } from './model/user_info';
import type { NavigatorStore } from './navigator';
import type { RouteName } from './route_addresses';

/** By the name they are pushed under, also a name that only labels a page built in place. */
const memberPages: ReadonlySet<string> = new Set<RouteName | 'RphoneBindNew'>([
  'RuserDetail',
  'RpasswordChange',
  'RphoneBind',
  'RphoneBindResult',
  'RphoneBindNew',
  'RaddressHome',
  'RaddressAdd',
  'Rwallet',
  'Rwithdraw',
  'RbankList',
  'RbankAdd',
  'Rjifen',
  'RsignHistory',
  'RfansHome',
  'RInviteFriendPage',
  'Rfeedback',
  'RserviceReply',
  'RorderHome',
  'Rcomment',
  'RtransView',
  'RbuyHome',
  'Rpay',
  'RPostMinePage',
  'RPostPubPage',
]);

/** The navigator's `ownerOf`: the session a page pushed under `name` belongs to, or null for anyone's. */
export function memberPageOwner(name: string): string | null {
  return memberPages.has(name) ? UserInfo.instance.getToken() : null;
}

/**
 * Closes `store`'s member pages as their member leaves `session`, in the
 * same moment its token changes; returns the end of that. Back on the tabs,
 * the login gate asks a guest as after 设置's logout.
 */
export function closeOnMemberLeft(store: NavigatorStore, session: UserInfo = UserInfo.instance): () => void {
  return session.subscribe(() => store.closeLeft(session.getToken()));
}
