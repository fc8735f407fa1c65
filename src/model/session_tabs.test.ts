/*
 * Tests two sessions in one page as if they were two tabs: both work over one credential store and
 * one localStorage, and followSessionAcrossTabs carries the news of a save between them. The tests
 * change the first session and wait until the second has read the stores again. They then check
 * the second one's memory, the stores, and the events heard on the bus both share. The sessions
 * start following after the set-up, so the save made there is not announced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { ProfileChangeEvent } from '../events/change_events';
import { LoginEvent } from '../events/login_event';
import { ShowLoginEvent } from '../events/show_login_event';
import { MemoryCredentialStore } from './credential_store';
import { LocalPreferencesStore } from './preferences_store';
import { followSessionAcrossTabs } from './session_tabs';
import { TOKEN_ENTRY, UserInfo } from './user_info';

// Two tabs: two sessions in memory over the one device's stores.
const credentials = new MemoryCredentialStore();
const tab = () => new UserInfo({ preferences: async () => new LocalPreferencesStore(localStorage), credentials });
const ends: Array<() => void> = [];
// `splice(0)` empties the list as it hands out the entries, so no channel or listener is ended a
// second time after a later test.
afterEach(() => ends.splice(0).forEach((end) => end()));

async function twoTabsOf(token: string) {
  const [first, second] = [tab(), tab()];
  first.token = token;
  first.uid = '10001';
  await first.save();
  await second.load();
  ends.push(followSessionAcrossTabs(first), followSessionAcrossTabs(second));
  const heard = { logins: vi.fn(), gates: vi.fn() };
  ends.push(Constants.eventBus.on(LoginEvent, heard.logins), Constants.eventBus.on(ShowLoginEvent, heard.gates));
  return { first, second, heard };
}

describe('the session across tabs', () => {
  it('should end the session in the other tab too on a logout, which then writes no member back', async () => {
    const { first, second, heard } = await twoTabsOf('token-of-a');
    await first.clearLogin();
    // The message and the load it starts take later turns of the event loop, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(second.getToken()).toBe(''));
    expect(second.uid ?? '').toBe('');
    // Both sessions report to the same bus, so this counts the two tabs together.
    expect(heard.gates).toHaveBeenCalledOnce();

    // A save the back end took for the member before the logout.
    await second.saveFor('token-of-a', () => (second.name = '满满'));
    expect(await credentials.read(TOKEN_ENTRY)).toBe('');
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
  });

  it('should take over another member who logged in there', async () => {
    const { first, second, heard } = await twoTabsOf('token-of-a');
    first.token = 'token-of-b';
    first.uid = '10002';
    await first.save();
    await vi.waitFor(() => expect(second.getToken()).toBe('token-of-b'));
    expect(second.uid).toBe('10002');
    expect(heard.logins).toHaveBeenCalledOnce();
  });

  it.each([
    { saved: 'a nickname', change: (tab: UserInfo) => (tab.name = '满满'), told: ['profile'] },
    { saved: 'nothing the views show', change: () => undefined, told: [] },
    {
      saved: 'the login of another member',
      // The token is compared before the fields, so `login` comes ahead of `profile`.
      change: (tab: UserInfo) => Object.assign(tab, { token: 'token-of-b', uid: '10002' }),
      told: ['login', 'profile'],
    },
    { saved: 'a logout', change: (tab: UserInfo) => tab.clearLogin(), told: ['logout', 'profile'] },
  ])('should tell the views what another tab changed when it saved $saved', async ({ change, told }) => {
    const { first, second } = await twoTabsOf('token-of-a');
    const heard: string[] = [];
    const names = [
      [LoginEvent, 'login'],
      [ShowLoginEvent, 'logout'],
      [ProfileChangeEvent, 'profile'],
    ] as const;
    for (const [type, name] of names) ends.push(Constants.eventBus.on(type, () => heard.push(name)));
    // Every save here also stores a new theme colour, which no view is told
    // of: once the other tab has it, that tab has read the whole save.
    first.themeColor = 0xff4caf50;
    // In the logout case the stores change here and again in the save below; reading twice must
    // not tell the views twice.
    await change(first);
    await first.save();
    await vi.waitFor(() => expect(second.themeColor).toBe(0xff4caf50));
    // The colour is in memory before the load has ended, and the events come after it: one more
    // turn lets them arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(told);
  });
});
