/*
 * Runs UserInfo over localStorage and an in-memory credential store, and checks what a load, save,
 * login or logout leaves in memory, on the device and with its subscribers. The single-session
 * tests plant keys before a load or look at them after a save, and expect localStorage to be empty
 * when they start. The later ones put two sessions over the same stores and one shared lock. There
 * either the writes are slowed, so that the other session gets its chance in between, or one
 * credential call hangs until fake time passes the lock's limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { parseJson } from '../json/json';
import { RegisterModel } from '../entity/register_model';
import { ThemeUtils } from '../utils/ThemeUtils';
import { MemoryCredentialStore, type CredentialStore } from './credential_store';
import { LocalPreferencesStore } from './preferences_store';
import { pageSessionLock, SESSION_LOCK_LIMIT_MS, SessionLockTimeoutError } from './session_lock';
import { TOKEN_ENTRY, UserInfo } from './user_info';

/**
 * The session gets this very `prefs` object whenever it opens its preferences, so a spy set on the
 * returned one sees the session's own calls.
 */
function session(credentials: CredentialStore = new MemoryCredentialStore()) {
  const prefs = new LocalPreferencesStore(localStorage);
  const info = new UserInfo({ preferences: async () => prefs, credentials });
  return { info, prefs, credentials };
}

/**
 * Goes through parseJson as a uid may be larger than a number holds exactly: 9007199254740993 is
 * 2^53 + 1, which JSON.parse would round to 9007199254740992.
 */
const model = (json: string) => RegisterModel.fromJson(parseJson(json));

/**
 * Takes in whatever localStorage holds, so an exact comparison with it also fails on a key that
 * should not be there.
 */
const storedKeys = () =>
  Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((k) => [k, localStorage.getItem(k)]));

describe('UserInfo load', () => {
  it('should give the defaults on a first start with empty stores', async () => {
    const { info } = session();
    expect(info.firstRun).toBe(false); // as made, before the splash loads it
    await info.load();
    expect(info.getSnapshot()).toMatchObject({
      gender: '男',
      name: '',
      phone: '',
      promoterNO: '',
      promoterName: '',
      avatar: '',
      uid: '',
      token: '',
      firstRun: true,
      themeColor: ThemeUtils.currentColorTheme,
    });
    expect(info.getToken()).toBe('');
  });

  it('should read every stored field from its own key', async () => {
    localStorage.setItem('UserInfo:gender', '女');
    localStorage.setItem('UserInfo:name', '小林');
    localStorage.setItem('UserInfo:phone', '13800138000');
    localStorage.setItem('UserInfo:promoterNO', 'P0012');
    localStorage.setItem('UserInfo:promoterName', '小林的店');
    localStorage.setItem('UserInfo:avatar', 'http://img.example/a.png');
    // One past 2^53, so a uid that went through a number on its way would come out ending in 2 and
    // fail the test.
    localStorage.setItem('UserInfo:uid', '9007199254740993');
    localStorage.setItem('UserInfo:firstRun', 'false');
    // The colour is stored in decimal digits, here 4280391411. The store's getInt accepts nothing
    // but digits with an optional minus, so a text like "0xff2196f3" would read as absent.
    localStorage.setItem('theme.color.key', String(0xff2196f3));
    const { info, credentials } = session();
    await credentials.write(TOKEN_ENTRY, 'tok-1');
    await info.load();
    expect(info.getSnapshot()).toMatchObject({
      gender: '女',
      name: '小林',
      phone: '13800138000',
      promoterNO: 'P0012',
      promoterName: '小林的店',
      avatar: 'http://img.example/a.png',
      uid: '9007199254740993',
      token: 'tok-1',
      firstRun: false,
      themeColor: 0xff2196f3,
    });
  });

  it('should overwrite in memory a field changed since the last save', async () => {
    const { info } = session();
    localStorage.setItem('UserInfo:name', '旧昵称');
    // Set in memory without a save: a load does not merge, the stored value replaces it.
    info.name = '未保存的昵称';
    await info.load();
    expect(info.name).toBe('旧昵称');
  });

  it('should end with the store error and keep what was read before it', async () => {
    const { info, prefs } = session();
    localStorage.setItem('UserInfo:gender', '女');
    // Fails for one key in the middle of the load and lets the other keys through, so the test can
    // tell the fields read before the failure from those not reached.
    vi.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      if (key === 'UserInfo:phone') throw new Error('storage denied');
      return localStorage.getItem(key);
    });
    await expect(info.load()).rejects.toThrow('storage denied');
    expect(info.gender).toBe('女');
    // Null is what the session held before the load. A load that had got past this key would have
    // put "" here, the default for a missing phone.
    expect(info.phone).toBeNull();
  });
});

describe('UserInfo preload', () => {
  it('should let the next load take over a preload, read once, and read afresh on the load after', async () => {
    const { info, prefs } = session();
    // A load asks getBool once, for the first-launch flag, so the number of these calls is the
    // number of times the stores were read.
    const reads = vi.spyOn(prefs, 'getBool');
    localStorage.setItem('UserInfo:firstRun', 'false');
    info.preload();
    // A second call while the first preload is still out must not start another read.
    info.preload();
    let settled = false;
    // Not awaited on purpose: the flag shows that `loaded` has settled by the time the load that
    // took over the preload returns.
    void info.loaded.then(() => (settled = true));
    await info.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(info.firstRun).toBe(false);
    expect(settled).toBe(true);

    // The preload is used up by now. The stored flag is turned round so that a load still
    // answering from it would show the old value.
    localStorage.setItem('UserInfo:firstRun', 'true');
    await info.load();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(info.firstRun).toBe(true);
  });

  it('should hand a failed preload to the load that takes it over', async () => {
    const info = new UserInfo({ preferences: () => Promise.reject(new Error('storage gone')), credentials: new MemoryCredentialStore() });
    // Nothing waits for the preload itself, so its failure has to reach the caller of the load
    // below.
    info.preload();
    await expect(info.load()).rejects.toThrow('storage gone');
  });
});

describe('UserInfo token move', () => {
  it('should move a token left under "UserInfo:token" into the credential store once', async () => {
    localStorage.setItem('UserInfo:token', 'legacy-token');
    const { info, credentials } = session();
    await info.load();
    expect(info.getToken()).toBe('legacy-token');
    expect(await credentials.read(TOKEN_ENTRY)).toBe('legacy-token');
    expect(localStorage.getItem('UserInfo:token')).toBeNull();

    // The spy is set after the first load, so it leaves out the write of the move itself and
    // counts those of the second load, which must be none.
    const write = vi.spyOn(credentials, 'write');
    await info.load();
    expect(info.getToken()).toBe('legacy-token');
    expect(write).not.toHaveBeenCalled();
  });

  it('should keep the old key when the credential store cannot take the token', async () => {
    localStorage.setItem('UserInfo:token', 'legacy-token');
    const credentials = new MemoryCredentialStore();
    // Rejects one write and then goes back to the real one, so the second load below can finish
    // the move.
    vi.spyOn(credentials, 'write').mockRejectedValueOnce(new Error('keychain locked'));
    const { info } = session(credentials);

    await expect(info.load()).rejects.toThrow('keychain locked');
    // The old key may go only once the credential store has the token. Removed before the write, a
    // failure like this one would leave the token in neither place.
    expect(localStorage.getItem('UserInfo:token')).toBe('legacy-token');
    expect(info.getToken()).toBe('legacy-token'); // the member stays logged in meanwhile

    await info.load(); // the next start tries again, and now succeeds
    expect(await credentials.read(TOKEN_ENTRY)).toBe('legacy-token');
    expect(localStorage.getItem('UserInfo:token')).toBeNull();
  });

  it('should let a token already in the credential store win, and drop the clear copy', async () => {
    localStorage.setItem('UserInfo:token', 'stale-token');
    const { info, credentials } = session();
    // Two different tokens, so the checks below show which one the load took. The old key must be
    // dropped even though nothing is moved from it.
    await credentials.write(TOKEN_ENTRY, 'current-token');
    await info.load();
    expect(info.getToken()).toBe('current-token');
    expect(localStorage.getItem('UserInfo:token')).toBeNull();
  });

  it('should keep a logged-out member logged out although a stale key is found', async () => {
    const { info, credentials } = session();
    // The entry exists although it holds no token. That is the mark of a logout and must not be
    // taken for a store that never had one, or the old key would log the member in again.
    await credentials.write(TOKEN_ENTRY, '');
    localStorage.setItem('UserInfo:token', 'resurrected');
    await info.load();
    expect(info.getToken()).toBe('');
  });
});

describe('UserInfo save', () => {
  it('should write every stored field under its key, the token only to the credential store', async () => {
    const { info, credentials } = session();
    await info.load();
    Object.assign(info, { gender: '女', name: '小林', phone: '13800138000', promoterNO: 'P1', promoterName: '店', avatar: 'a.png', uid: '42' });
    info.token = 'secret-token';
    info.firstRun = false;
    info.themeColor = 0xff4caf50;
    await info.save();
    // An exact comparison, so a token written under "UserInfo:token" would fail here as well.
    expect(storedKeys()).toEqual({
      'UserInfo:gender': '女',
      'UserInfo:name': '小林',
      'UserInfo:phone': '13800138000',
      'UserInfo:promoterNO': 'P1',
      'UserInfo:promoterName': '店',
      'UserInfo:avatar': 'a.png',
      'UserInfo:uid': '42',
      'UserInfo:firstRun': 'false',
      'theme.color.key': String(0xff4caf50),
    });
    // Looks for the token's text in all keys and values, so it would also be found inside another
    // field.
    expect(JSON.stringify(storedKeys())).not.toContain('secret-token');
    expect(await credentials.read(TOKEN_ENTRY)).toBe('secret-token');

    // A new session over the same stores has nothing of the first one's memory, so what it shows
    // after its load was really saved.
    const again = new UserInfo({ preferences: async () => new LocalPreferencesStore(localStorage), credentials });
    await again.load();
    expect(again.getSnapshot()).toMatchObject({ name: '小林', token: 'secret-token', firstRun: false, themeColor: 0xff4caf50 });
  });

  it('should remove the key of a field without a value, so the next load gives the default', async () => {
    const { info } = session();
    localStorage.setItem('UserInfo:name', '小林');
    await info.load();
    // Web Storage keeps text only and would turn null into the text "null", which the next load
    // would show as a name. Removing the key avoids that.
    info.name = null;
    await info.save();
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
    await info.load();
    expect(info.name).toBe('');
  });

  it('should leave each key with the value of the last of two overlapping saves', async () => {
    const { info } = session();
    await info.load();
    info.name = '第一次';
    // Left running while the name changes and a second save starts. Only the final value is fixed
    // here, not what the first save wrote on its way.
    const first = info.save();
    info.name = '第二次';
    const second = info.save();
    await Promise.all([first, second]);
    expect(localStorage.getItem('UserInfo:name')).toBe('第二次');
  });
});

describe('UserInfo clearLogin', () => {
  it('should log out and leave no member field on the device, keeping the first-launch flag and theme', async () => {
    const { info, credentials } = session();
    await info.load();
    info.parseRegister(model('{"token":"t","user_info":{"uid":7,"nick_name":"小林","sex":1,"user_headimg":"http://x/a.png","user_tel":"13800138000"},"promoter":{"promoter_no":"P7","promoter_shop_name":"店"}}'));
    info.firstRun = false;
    // An empty object will do, as the test asks only whether the address is null after the logout.
    info.selectedAddress = {} as NonNullable<typeof info.selectedAddress>;
    await info.save();

    await info.clearLogin();
    expect(info.selectedAddress).toBeNull();
    expect(info.getToken()).toBe('');
    expect(await credentials.read(TOKEN_ENTRY)).toBe('');
    // The exact list of what stays: the flag saved above, and the theme colour the first load had
    // set by default.
    expect(storedKeys()).toEqual({ 'UserInfo:firstRun': 'false', 'theme.color.key': String(ThemeUtils.currentColorTheme) });
    // A logout leaves the fields null in memory. The defaults, such as 男 and "", come back with
    // the load that follows.
    expect(info.getSnapshot()).toMatchObject({ name: null, avatar: null, uid: null, phone: null });

    await info.load();
    expect(info.getSnapshot()).toMatchObject({ gender: '男', name: '', uid: '', token: '', firstRun: false });
  });
});

describe('UserInfo parseRegister', () => {
  // Of the values tried only 1 gives 男; 0 reads as 女 just as 2 does.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['0', '女'],
  ])('should read "sex" %s as %s', (sex, gender) => {
    const { info } = session();
    // The value goes into the JSON without quotes, so the model gets a number and not a text.
    info.parseRegister(model(`{"token":"t","user_info":{"sex":${sex}}}`));
    expect(info.gender).toBe(gender);
  });

  it('should read a member without "sex" as 女', () => {
    const { info } = session();
    info.parseRegister(model('{"token":"t","user_info":{}}'));
    expect(info.gender).toBe('女');
  });

  it('should copy the member of a login reply', () => {
    const { info } = session();
    const result = info.parseRegister(
      model('{"token":"tok","user_info":{"uid":9007199254740993,"nick_name":"小林","sex":1,"user_headimg":"https://cdn.example/a.png","user_tel":"13800138000"},"promoter":{"promoter_no":"P9","promoter_shop_name":"小林小店"}}'),
    );
    // The session itself comes back, not a copy.
    expect(result).toBe(info);
    expect(info.getSnapshot()).toMatchObject({
      token: 'tok',
      gender: '男',
      name: '小林',
      avatar: 'https://cdn.example/a.png',
      uid: '9007199254740993',
      phone: '13800138000',
      promoterNO: 'P9',
      promoterName: '小林小店',
    });
  });

  // A path with a leading slash and one without give the same address: exactly one slash stands
  // between host and path.
  it.each([
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['/upload/avatar/7.png', `${Constants.HOST}/upload/avatar/7.png`],
    ['upload/avatar/7.png', `${Constants.HOST}/upload/avatar/7.png`],
    // Only a full web address is used as it is, not a path that holds "http" somewhere.
    ['/upload/http-mirror/7.png', `${Constants.HOST}/upload/http-mirror/7.png`],
  ])('should turn the avatar %s into %s', (headimg, avatar) => {
    const { info } = session();
    info.parseRegister(model(`{"token":"t","user_info":{"user_headimg":"${headimg}"}}`));
    expect(info.avatar).toBe(avatar);
  });

  it('should give "" for a reply without avatar, phone or promoter', () => {
    const { info } = session();
    info.parseRegister(model('{"token":"t","user_info":{"nick_name":"小林"}}'));
    // The uid is the exception: a reply without one leaves it null, while the other absent fields
    // become "".
    expect(info.getSnapshot()).toMatchObject({ avatar: '', phone: '', promoterNO: '', promoterName: '', uid: null });
  });

  it('should change nothing and give nothing for a reply without a member', () => {
    const { info } = session();
    info.token = 'kept';
    // The reply has a token but no member. The old token must stay, so nothing may be copied
    // before the member is known to be there.
    expect(info.parseRegister(model('{"token":"new"}'))).toBeNull();
    expect(info.parseRegister(null)).toBeNull();
    expect(info.getToken()).toBe('kept');
  });

  it('should leave the first-launch flag, theme colour, screen metrics and chosen address alone', () => {
    const { info } = session();
    info.firstRun = true;
    info.themeColor = 1;
    info.deviceSize = { width: 390, height: 844 };
    info.statusHeight = 47;
    // Works as a comparison because a snapshot is not changed afterwards; a change gives a new
    // object.
    const before = info.getSnapshot();
    info.parseRegister(model('{"token":"t","user_info":{}}'));
    expect(info.getSnapshot()).toMatchObject({
      firstRun: before.firstRun,
      themeColor: before.themeColor,
      deviceSize: before.deviceSize,
      statusHeight: before.statusHeight,
      selectedAddress: before.selectedAddress,
    });
  });
});

describe('UserInfo for React', () => {
  it('should tell its subscribers once per load, login or logout, and keep the snapshot while nothing changes', async () => {
    const { info } = session();
    const onChange = vi.fn();
    const off = info.subscribe(onChange);

    await info.load();
    // The load sets many fields, yet the subscribers hear of them once, when it is over.
    expect(onChange).toHaveBeenCalledTimes(1);
    const snapshot = info.getSnapshot();
    // Compared by identity, as React does with the snapshot of an external store: a new object on
    // each call would make it render without end.
    expect(info.getSnapshot()).toBe(snapshot);

    await info.load(); // same values: no change
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(info.getSnapshot()).toBe(snapshot);

    info.parseRegister(model('{"token":"t","user_info":{"nick_name":"小林"}}'));
    // Token, name and the other fields of the reply change together and count as one change.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(info.getSnapshot()).not.toBe(snapshot);
    expect(info.getSnapshot().name).toBe('小林');

    off();
    // The logout does change the session, but the count stays at 2 as the subscriber has left.
    await info.clearLogin();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('should not count the same screen size recorded again as a change', () => {
    const { info } = session();
    const onChange = vi.fn();
    info.subscribe(onChange);
    info.deviceSize = { width: 390, height: 844 };
    // A different object with the same numbers: sizes are compared by their width and height, not
    // by identity.
    info.deviceSize = { width: 390, height: 844 };
    expect(onChange).toHaveBeenCalledTimes(1);
    // The same two numbers the other way round, as when the device is turned, are a change.
    info.deviceSize = { width: 844, height: 390 };
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('should keep one session object for the whole app', () => {
    expect(UserInfo.instance).toBe(UserInfo.instance);
  });
});

describe('UserInfo in two tabs of one browser', () => {
  // Writes that each wait for a turn of the event loop: a save still under way.
  class SlowWrites extends LocalPreferencesStore {
    /**
     * A timer and not just a promise: it gives up the whole turn, so the other session's code can
     * run between two keys of one save.
     */
    private static turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    override async setString(key: string, value: string) {
      await SlowWrites.turn();
      await super.setString(key, value);
    }
    override async setBool(key: string, value: boolean) {
      await SlowWrites.turn();
      await super.setBool(key, value);
    }
    override async setInt(key: string, value: number) {
      await SlowWrites.turn();
      await super.setInt(key, value);
    }
    /**
     * Slowed as well because a field without a value is saved by removing its key.
     */
    override async remove(key: string) {
      await SlowWrites.turn();
      await super.remove(key);
    }
  }

  /** Two sessions over one device's stores and the browser's one lock; the first writes slowly. */
  async function twoTabsOf(token: string) {
    const credentials = new MemoryCredentialStore();
    // Both sessions must get this one object. Two page locks would each keep their own queue, and
    // the sessions would no longer wait for each other.
    const lock = pageSessionLock();
    const slow = new UserInfo({ preferences: async () => new SlowWrites(localStorage), credentials, lock });
    const quick = new UserInfo({ preferences: async () => new LocalPreferencesStore(localStorage), credentials, lock });
    Object.assign(quick, { token, uid: '10001', name: '小满' });
    await quick.save();
    // Loads what the other session has just saved, so both start with the same member in memory.
    await slow.load();
    return { slow, quick, credentials };
  }

  it('should let a load that starts while a save is writing read the whole save', async () => {
    const { slow, quick } = await twoTabsOf('token-of-a');
    Object.assign(slow, { token: 'token-of-b', uid: '10002', name: '小林' });
    // Not awaited: the save takes the lock first, and the load below has to queue behind it.
    const saving = slow.save();
    await quick.load();
    // A load that did not wait could find the new member's name next to the old one's token.
    expect(quick.getSnapshot()).toMatchObject({ token: 'token-of-b', uid: '10002', name: '小林' });
    await saving;
  });

  it('should let a logout that comes while a save for the member is writing have the last word', async () => {
    const { slow, quick, credentials } = await twoTabsOf('token-of-a');
    // Again the save comes first and the logout waits. Without that order the slow writes could
    // put the name back after the logout had removed it.
    const saving = slow.saveFor('token-of-a', () => (slow.name = '满满'));
    await quick.clearLogin();
    await saving;
    expect(await credentials.read(TOKEN_ENTRY)).toBe('');
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
    expect(localStorage.getItem('UserInfo:uid')).toBeNull();
  });

  it('should drop a save for a member whom the other tab has logged out before this one heard of it', async () => {
    const { slow, quick, credentials } = await twoTabsOf('token-of-a');
    // These sessions do not follow each other, so the slow one still has "token-of-a" in memory.
    // Only the token in the store can show that the member is gone.
    await quick.clearLogin();
    const saved = vi.fn();
    // onSaved is what announces a save to the other tabs, so a save that was dropped must not call
    // it.
    slow.onSaved(saved);
    await slow.saveFor('token-of-a', () => (slow.name = '满满'));
    expect(await credentials.read(TOKEN_ENTRY)).toBe('');
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
    expect(saved).not.toHaveBeenCalled();
  });

  it.each([
    {
      saving: 'a nickname change the back end took',
      save: (tab: UserInfo) => tab.saveFor('token-of-a', () => (tab.name = '满满')),
      kept: { name: '满满', token: 'token-of-a' },
    },
    { saving: 'a logout', save: (tab: UserInfo) => tab.clearLogin(), kept: { name: null, token: '' } },
  ])('should keep $saving saved while the session is read again after the other tab saved', async ({ save, kept }) => {
    const { slow, quick, credentials } = await twoTabsOf('token-of-a');
    // A change from the other tab that the reading must bring in, so the test sees both sides: the
    // load's news and this tab's own save.
    quick.themeColor = 0xff4caf50;
    await quick.save();
    // The other tab's save is heard: this one reads the session again, and the save comes meanwhile.
    const reading = slow.load();
    // Started while the load is still out. The load brings the stored name 小满, which must not
    // replace the new name or undo the logout.
    const saving = save(slow);
    await Promise.all([reading, saving]);
    expect(slow.getSnapshot()).toMatchObject({ ...kept, themeColor: 0xff4caf50 });
    // getItem gives null for a removed key, so `kept.name` fits both rows: 满满 after the change,
    // null after the logout.
    expect(localStorage.getItem('UserInfo:name')).toBe(kept.name);
    expect(await credentials.read(TOKEN_ENTRY)).toBe(kept.token);
  });
});

describe('UserInfo with a credential store call that does not answer', () => {
  type Kind = 'read' | 'write';

  /**
   * A keychain whose next call of one kind answers only when the test lets
   * it, with what it found when asked. A write kept waiting is not made once
   * its holder has given it up, as the browser's store does.
   */
  class StallingCredentials extends MemoryCredentialStore {
    /**
     * The call to hold up, or null when calls pass straight through. `answer` is what that call
     * waits for, and `asked` tells the test that it has come.
     */
    private stall: { kind: Kind; answer: Promise<void>; asked: () => void } | null = null;
    private letAnswer: () => void = () => undefined;

    /** The next call of `kind` waits; gives when that call has been made. */
    stallNext(kind: Kind): Promise<void> {
      // A promise's executor runs at once, so the stall is already in place when this returns and
      // the caller's next step can run into it.
      return new Promise((asked) => {
        this.stall = { kind, answer: new Promise((resolve) => (this.letAnswer = resolve)), asked };
      });
    }

    answer(): void {
      this.letAnswer();
    }

    override async read(name: string): Promise<string | null> {
      const answer = this.take('read');
      // Read before the wait, so a late answer carries the token as it was when asked, even if a
      // logout has replaced it since.
      const found = await super.read(name);
      await answer;
      return found;
    }

    override async write(name: string, value: string, signal?: AbortSignal): Promise<void> {
      await this.take('write');
      // Checked after the wait: when the holder's time ran out meanwhile, the write ends with the
      // timeout error and the entry stays as the newer holder left it.
      signal?.throwIfAborted();
      await super.write(name, value);
    }

    private take(kind: Kind): Promise<void> | undefined {
      const stall = this.stall;
      if (stall?.kind !== kind) return undefined;
      // Cleared before the call is reported, so one call hangs and no more: the other tab's calls
      // and the test's own reads at the end get their answers.
      this.stall = null;
      stall.asked();
      return stall.answer;
    }
  }

  /** Two tabs over one device's stores and the browser's one lock; the device holds member A's session. */
  async function twoTabs() {
    // Must come before the sessions start work. The lock sets its time limit with setTimeout, and
    // only a timer made under the fake clock runs out when the test moves that clock.
    vi.useFakeTimers();
    const credentials = new StallingCredentials();
    const lock = pageSessionLock();
    const tab = () => new UserInfo({ preferences: async () => new LocalPreferencesStore(localStorage), credentials, lock });
    const [first, second] = [tab(), tab()];
    Object.assign(second, { token: 'token-of-a', uid: '10001', name: '小满' });
    await second.save();
    return { first, second, credentials };
  }

  /** How a call has ended so far: "done", its error, or undefined while it runs. */
  function track(call: Promise<unknown>): { outcome?: unknown } {
    const tracked: { outcome?: unknown } = {};
    // The handlers are attached at once, so a call that fails while the fake clock moves is not
    // reported as an unhandled rejection.
    call.then(
      () => (tracked.outcome = 'done'),
      (error: unknown) => (tracked.outcome = error),
    );
    return tracked;
  }

  /** The call that did not answer answers at last; what its holder still had to do runs in promise jobs, within one turn. */
  async function answerLate(credentials: StallingCredentials) {
    // Back to real timers first, as the wait below would never end under a fake clock that nobody
    // moves.
    vi.useRealTimers();
    credentials.answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('should fail a save whose token write does not answer once its time is up, let the other tab save, and write nothing of it later', async () => {
    const { first, second, credentials } = await twoTabs();
    await first.load();
    const told = vi.fn();
    first.onSaved(told);
    const asked = credentials.stallNext('write');
    // Both tabs save different names and colours, so the stored values at the end show whose write
    // came last.
    Object.assign(first, { token: 'token-of-b', uid: '10002', name: '小林', themeColor: 0xff000001 });
    const firstSave = track(first.save());
    // From here the first save surely holds the lock and hangs in its token write, so the second
    // save must queue behind it.
    await asked;
    Object.assign(second, { name: '满满', themeColor: 0xff000002 });
    const secondSave = track(second.save());

    // At 5000 ms the timer aborts `held` and fails the first save, which frees the lock. The async
    // form also runs promise jobs, so the queued save ends within this same step.
    await vi.advanceTimersByTimeAsync(SESSION_LOCK_LIMIT_MS);
    expect(firstSave.outcome).toBeInstanceOf(SessionLockTimeoutError);
    expect(secondSave.outcome).toBe('done');
    // A save that was given up is not announced, as the other tabs would read the session again
    // for nothing.
    expect(told).not.toHaveBeenCalled();

    await answerLate(credentials);
    // The second tab still had member A and saved that token. "token-of-b" here would mean that
    // the late write was made after all.
    expect(await credentials.read(TOKEN_ENTRY)).toBe('token-of-a');
    expect(localStorage.getItem('UserInfo:name')).toBe('满满');
    expect(localStorage.getItem('theme.color.key')).toBe(String(0xff000002));
  });

  it('should not save a change whose token check does not answer, once the other tab has logged out', async () => {
    const { first, second, credentials } = await twoTabs();
    await first.load();
    const asked = credentials.stallNext('read');
    // Before it changes anything, saveFor compares the stored token with the one it was given;
    // this is the read that hangs.
    const saving = track(first.saveFor('token-of-a', () => (first.name = '满满')));
    await asked;
    const logout = track(second.clearLogin());

    await vi.advanceTimersByTimeAsync(SESSION_LOCK_LIMIT_MS);
    expect(saving.outcome).toBeInstanceOf(SessionLockTimeoutError);
    expect(logout.outcome).toBe('done');

    await answerLate(credentials); // it answers with the token it found when asked, member A's
    // The late answer matches "token-of-a", so the comparison alone would let the save go on. It
    // stops because the holder's signal has aborted, which makes the answer fail.
    expect(await credentials.read(TOKEN_ENTRY)).toBe('');
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
  });

  it('should fail a load whose token read does not answer, tell the views what it read before, and take nothing of the late answer', async () => {
    const { first, second, credentials } = await twoTabs();
    const onChange = vi.fn();
    // This session has not loaded yet, so the name the load reads before it hangs is a change to
    // be told.
    first.subscribe(onChange);
    const asked = credentials.stallNext('read');
    const loading = track(first.load());
    await asked;
    const logout = track(second.clearLogin());

    await vi.advanceTimersByTimeAsync(SESSION_LOCK_LIMIT_MS);
    expect(loading.outcome).toBeInstanceOf(SessionLockTimeoutError);
    expect(logout.outcome).toBe('done');
    expect(first.name).toBe('小满');
    // A failed load still tells its subscribers, once, about the fields it did take in.
    expect(onChange).toHaveBeenCalledTimes(1);
    // The failed load must not leave the session silent: a later change is told right away, which
    // takes the count from 1 to 2.
    first.phone = '13800138000';
    expect(onChange).toHaveBeenCalledTimes(2);

    await answerLate(credentials); // with member A's token, which the logout has ended since
    // The session never had a token of its own, so one found here could only have come from the
    // late answer.
    expect(first.getToken()).toBe('');
    expect(first.firstRun).toBe(false);
  });
});
