// The one session object of the app: the member's token and the member
// fields of the last login, the first-launch flag, a stored theme colour and
// the screen metrics that the first page records for every later layout.
// Pages read and write its fields directly; React views read it through
// `subscribe`/`getSnapshot` (useSyncExternalStore) and redraw on every change.
import { Constants } from '../config/constants';
import type { RegisterModel } from '../entity/register_model';
import type { ViewAddressItem } from '../entity/view_model';
import { onFreshStart } from '../utils/fresh_start';
import { ThemeUtils } from '../utils/ThemeUtils';
import { platformCredentialStore, type CredentialStore } from './credential_store';
import { heldCredentials, heldPreferences } from './held_stores';
import { openPreferences, type PreferencesStore } from './preferences_store';
import { deviceSessionLock, pageSessionLock, type SessionLock } from './session_lock';

/** The screen's logical size. */
export interface DeviceSize {
  readonly width: number;
  readonly height: number;
}

interface Fields {
  /** Height of the status bar (the screen's top inset), once recorded. */
  statusHeight: number | null;
  /** "男" or "女". */
  gender: string | null;
  /** Nickname. */
  name: string | null;
  /** Bound mobile number; fewer than 11 characters count as none. */
  phone: string | null;
  promoterNO: string | null;
  /** Avatar picture URL. */
  avatar: string | null;
  /** Member id as decimal text. */
  uid: string | null;
  promoterName: string | null;
  /** A stored theme colour (32-bit ARGB); no screen shows it. */
  themeColor: number | null;
  deviceSize: DeviceSize | null;
  /** Session token; "" (or none) means logged out. Read it with `getToken`. */
  token: string | null;
  /** The address last chosen on the address list in select mode. */
  selectedAddress: ViewAddressItem | null;
  /** The first-launch agreement has not been accepted yet. */
  firstRun: boolean;
}

/** One immutable view of the session; a new one after every change. */
export type UserInfoSnapshot = Readonly<Fields>;

/** The preferences keys, as the app has always spelt them. */
export const UserInfoKeys = {
  gender: 'UserInfo:gender',
  name: 'UserInfo:name',
  phone: 'UserInfo:phone',
  promoterNO: 'UserInfo:promoterNO',
  promoterName: 'UserInfo:promoterName',
  avatar: 'UserInfo:avatar',
  uid: 'UserInfo:uid',
  firstRun: 'UserInfo:firstRun',
  themeColor: 'theme.color.key',
  /** Where earlier versions kept the token in the clear; moved out once. */
  legacyToken: 'UserInfo:token',
} as const;

/** The credential store's entry of the session token. */
export const TOKEN_ENTRY = 'session.token';

type TextField = 'gender' | 'name' | 'phone' | 'promoterNO' | 'promoterName' | 'avatar' | 'uid';

/** The stored text fields in load and save order, with their defaults. */
const TEXT_FIELDS: ReadonlyArray<readonly [TextField, string]> = [
  ['gender', '男'],
  ['name', ''],
  ['phone', ''],
  ['promoterNO', ''],
  ['promoterName', ''],
  ['avatar', ''],
  ['uid', ''],
];

/** The member's own fields, which a logout clears: what the views show of the member. */
export const MEMBER_FIELDS: readonly TextField[] = TEXT_FIELDS.map(([field]) => field);

const isSize = (v: unknown): v is DeviceSize => typeof v === 'object' && v !== null && 'width' in v && 'height' in v;

/** A page records the screen size on every layout: an equal size is no change. */
const sameValue = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) || (isSize(a) && isSize(b) && a.width === b.width && a.height === b.height);

export interface UserInfoStores {
  /** Opens the preferences store. */
  preferences: () => Promise<PreferencesStore>;
  credentials: CredentialStore;
  /** Holds the session's saves and loads one after another; the page's own when not given. */
  lock?: SessionLock;
}

export class UserInfo {
  private static only: UserInfo | null = null;

  /** The one session object, made on first use. */
  static get instance(): UserInfo {
    UserInfo.only ??= new UserInfo();
    return UserInfo.only;
  }

  private state: UserInfoSnapshot = Object.freeze({
    statusHeight: null,
    gender: null,
    name: null,
    phone: null,
    promoterNO: '',
    avatar: null,
    uid: null,
    promoterName: null,
    themeColor: null,
    deviceSize: null,
    token: null,
    selectedAddress: null,
    firstRun: false,
  });
  private readonly listeners = new Set<() => void>();
  private readonly saveListeners = new Set<() => void>();
  private batching = 0;
  private pending = false;
  private markLoaded: () => void = () => undefined;
  private early: Promise<this> | null = null;
  private readonly exclusive: SessionLock;

  /** Settles once a load has completed: for work that must wait for the stored token. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  /** Apart from tests, only `instance` makes one, over the device's own stores. */
  constructor(
    private readonly stores: UserInfoStores = { preferences: openPreferences, credentials: platformCredentialStore(), lock: deviceSessionLock() },
  ) {
    this.exclusive = stores.lock ?? pageSessionLock();
  }

  // ---------------------------------------------------------------- fields

  get statusHeight() { return this.state.statusHeight; }
  set statusHeight(v: number | null) { this.set('statusHeight', v); }
  get gender() { return this.state.gender; }
  set gender(v: string | null) { this.set('gender', v); }
  get name() { return this.state.name; }
  set name(v: string | null) { this.set('name', v); }
  get phone() { return this.state.phone; }
  set phone(v: string | null) { this.set('phone', v); }
  get promoterNO() { return this.state.promoterNO; }
  set promoterNO(v: string | null) { this.set('promoterNO', v); }
  get avatar() { return this.state.avatar; }
  set avatar(v: string | null) { this.set('avatar', v); }
  get uid() { return this.state.uid; }
  set uid(v: string | null) { this.set('uid', v); }
  get promoterName() { return this.state.promoterName; }
  set promoterName(v: string | null) { this.set('promoterName', v); }
  get themeColor() { return this.state.themeColor; }
  set themeColor(v: number | null) { this.set('themeColor', v); }
  get deviceSize() { return this.state.deviceSize; }
  set deviceSize(v: DeviceSize | null) { this.set('deviceSize', v); }
  get token() { return this.state.token; }
  set token(v: string | null) { this.set('token', v); }
  get selectedAddress() { return this.state.selectedAddress; }
  set selectedAddress(v: ViewAddressItem | null) { this.set('selectedAddress', v); }
  get firstRun() { return this.state.firstRun; }
  set firstRun(v: boolean) { this.set('firstRun', v); }

  /** The token, or "" when there is none: the one way every request reads it. */
  getToken(): string {
    return this.state.token ?? '';
  }

  // ---------------------------------------------------------------- for React

  /** useSyncExternalStore's subscribe: `onChange` runs after every change of a field. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  /** useSyncExternalStore's getSnapshot: the same object until a field changes. */
  readonly getSnapshot = (): UserInfoSnapshot => this.state;

  // ---------------------------------------------------------------- storage

  /** Fills every stored field from the device. Completes with the instance. */
  load(): Promise<this> {
    const early = this.early;
    if (early === null) return this.readAll();
    this.early = null;
    return early;
  }

  /**
   * Starts the load before anything asks for it, so that the device is read
   * while the first screen is drawn; the next `load` takes this one over.
   */
  preload(): void {
    if (this.early !== null) return;
    this.early = this.readAll();
    // The failure is met by whoever takes the load over.
    this.early.catch(() => undefined);
  }

  /**
   * Reads every stored field, in order; an absent key gives the field's
   * default. A store failure ends the load, leaving what was read before it.
   */
  async doLoad(store: PreferencesStore, credentials: CredentialStore): Promise<void> {
    for (const [field, fallback] of TEXT_FIELDS) this.set(field, (await store.getString(UserInfoKeys[field])) ?? fallback);
    await this.loadToken(store, credentials);
    this.firstRun = (await store.getBool(UserInfoKeys.firstRun)) ?? true;
    const colour = await store.getInt(UserInfoKeys.themeColor);
    this.themeColor = colour === null ? ThemeUtils.currentColorTheme : colour >>> 0;
  }

  /**
   * Writes every stored field back; completes when the last write has. Fails
   * as after a store failure when the stores did not answer within the
   * session lock's time (SessionLockTimeoutError, session_lock.ts); a failed
   * save tells no other tab.
   */
  async save(): Promise<void> {
    await this.changeAndSave(() => undefined);
  }

  /** Runs `listener` after every save has completed; returns its removal. */
  onSaved(listener: () => void): () => void {
    this.saveListeners.add(listener);
    return () => this.saveListeners.delete(listener);
  }

  /**
   * Applies `change` and saves, only while the session is still the one of
   * `token`: a change the back end took for a member who has logged out
   * since (here or in another tab), or been replaced by another, is dropped.
   * The stored session decides the write: another tab may have ended it a
   * moment ago, and this one, which has not heard yet, then reads it again.
   */
  async saveFor(token: string, change: () => void): Promise<void> {
    if (this.getToken() !== token) return;
    await this.changeAndSave(
      change,
      async (credentials) => ((await credentials.read(TOKEN_ENTRY)) ?? '') === token && this.getToken() === token,
    );
  }

  /**
   * Writes the stored fields in load order, each write after the one before;
   * a field without a value removes its key, so the next load gives the
   * default. The token goes to the credential store only.
   */
  async doSave(store: PreferencesStore, credentials: CredentialStore): Promise<void> {
    for (const [field] of TEXT_FIELDS) {
      const value = this.state[field];
      if (value === null) await store.remove(UserInfoKeys[field]);
      else await store.setString(UserInfoKeys[field], value);
    }
    // A logged-out session keeps an empty entry: were the entry dropped, a
    // leftover token in the preferences would be moved in again at next load.
    await credentials.write(TOKEN_ENTRY, this.getToken());
    await store.setBool(UserInfoKeys.firstRun, this.state.firstRun);
    const colour = this.state.themeColor;
    if (colour === null) await store.remove(UserInfoKeys.themeColor);
    else await store.setInt(UserInfoKeys.themeColor, colour >>> 0);
  }

  /**
   * Ends the session: the token and the member's fields are cleared in
   * memory and on the device, so no earlier member's name, id or picture is
   * left behind. The first-launch flag and the theme stay.
   */
  async clearLogin(): Promise<void> {
    await this.changeAndSave(() => {
      this.token = '';
      for (const field of MEMBER_FIELDS) this.set(field, null);
      // The chosen delivery address was the member's own.
      this.selectedAddress = null;
    });
  }

  /**
   * Copies a login or registration reply into the fields (it does not save).
   * Gives the instance, or null, changing nothing, for a reply without a member.
   */
  parseRegister(model: RegisterModel | null | undefined): this | null {
    const user = model?.userInfo;
    if (!model || !user) return null;
    this.batchSync(() => {
      this.token = model.token;
      this.gender = user.sex === 1n ? '男' : '女';
      this.name = user.nickName;
      const headimg = user.userHeadimg;
      this.avatar = headimg === null ? '' : Constants.isWebAddress(headimg) ? headimg : Constants.imgAddHost(headimg);
      this.uid = user.uid === null ? null : user.uid.toString();
      this.phone = user.userTel ?? '';
      this.promoterName = model.promoter ? model.promoter.promoterShopName : '';
      this.promoterNO = model.promoter ? model.promoter.promoterNo : '';
    });
    return this;
  }

  // ---------------------------------------------------------------- inside

  /**
   * The token from the credential store; a token that an earlier version
   * left in the preferences is moved there once, and its preferences key is
   * removed only after the credential store has kept it.
   */
  private async loadToken(store: PreferencesStore, credentials: CredentialStore): Promise<void> {
    const kept = await credentials.read(TOKEN_ENTRY);
    const legacy = await store.getString(UserInfoKeys.legacyToken);
    if (kept !== null) {
      this.token = kept;
      // The credential store's entry wins; the clear copy must not stay.
      if (legacy !== null) await store.remove(UserInfoKeys.legacyToken);
      return;
    }
    this.token = legacy ?? '';
    if (legacy === null) return;
    await credentials.write(TOKEN_ENTRY, legacy);
    await store.remove(UserInfoKeys.legacyToken);
  }

  private set<K extends keyof Fields>(key: K, value: Fields[K]): void {
    if (sameValue(this.state[key], value)) return;
    this.state = Object.freeze({ ...this.state, [key]: value });
    if (this.batching > 0) this.pending = true;
    else this.notify();
  }

  private async readAll(): Promise<this> {
    await this.hold((store, credentials, held) => this.batch(() => this.doLoad(store, credentials), held));
    this.markLoaded();
    return this;
  }

  /**
   * Applies `change` at once, for the views, and saves it. It is applied
   * again as the session lock's holder, right before the writes: a load that
   * held the lock before this save (another tab's save heard) has read the
   * stored fields over it meanwhile, which this save would write back. A
   * save that `isStillFor` (asked as the holder) drops writes nothing.
   */
  private async changeAndSave(
    change: () => void,
    isStillFor: (credentials: CredentialStore) => Promise<boolean> = async () => true,
  ): Promise<void> {
    this.batchSync(change);
    const saved = await this.hold(async (store, credentials) => {
      if (!(await isStillFor(credentials))) return false;
      this.batchSync(change);
      await this.doSave(store, credentials);
      return true;
    });
    if (saved) this.tellSaved();
  }

  /** Runs `work` as the session lock's holder, over the stores as a holder may use them. */
  private hold<T>(work: (store: PreferencesStore, credentials: CredentialStore, held: AbortSignal) => Promise<T>): Promise<T> {
    return this.exclusive(async (held) =>
      work(heldPreferences(await this.stores.preferences(), held), heldCredentials(this.stores.credentials, held), held),
    );
  }

  private tellSaved(): void {
    for (const listener of [...this.saveListeners]) listener();
  }

  /**
   * Runs `change` with one notification at its end, however it ends; a
   * holder's change whose time is up ends then, not when (if ever) the store
   * call it waits for answers, so later changes are told again.
   */
  private async batch(change: () => Promise<void>, held: AbortSignal): Promise<void> {
    let open = true;
    const end = () => {
      if (!open) return;
      open = false;
      held.removeEventListener('abort', end);
      this.endBatch();
    };
    this.batching++;
    held.addEventListener('abort', end);
    try {
      await change();
    } finally {
      end();
    }
  }

  private batchSync(change: () => void): void {
    this.batching++;
    try {
      change();
    } finally {
      this.endBatch();
    }
  }

  private endBatch(): void {
    this.batching--;
    if (this.batching === 0 && this.pending) {
      this.pending = false;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  static {
    // A new start reads the session from the device again, into a new object.
    onFreshStart(() => (UserInfo.only = null));
  }
}
