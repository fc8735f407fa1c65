/*
 * Drives usePageCall with replies whose landing the test controls, and checks what the page gets:
 * the reply or null, the loading flag and the toasts. A typical case starts a call inside `act`,
 * changes something while it runs (the session, a newer call, the page closing), then settles the
 * promise and looks at the result. Cases about the session set the token on the shared UserInfo
 * before they render the hook, since the hook compares against that same instance.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { UserInfo } from '../model/user_info';
import { buildMRoute, NavigatorStore } from '../navigator';
import { EntryContext } from '../navigator/nav';
import { PageShownContext } from '../navigator/page_shown';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ReplyUnreadableError, RequestTimeoutError } from '../services/service_error';
import { CommonUtils, type ToastMessage } from './common_utils';
import { usePageCall } from './use_page_call';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let toasts: string[];
let off: () => void;
beforeEach(() => {
  toasts = [];
  // The listener reads the variable `toasts`, not one fixed array. One left subscribed would push
  // into the next test's array too and double its toasts, hence the `off` after each test.
  off = CommonUtils.onToast((t: ToastMessage) => toasts.push(t.text));
});
afterEach(() => off());

function setup() {
  const Loading = vi.fn();
  // StrictMode runs effects, cleans them up and runs them again in development. The hook must
  // therefore set its mounted flag back to true in the effect, or every call here would return
  // null at once.
  const hook = renderHook(() => usePageCall(Loading), { wrapper: StrictMode });
  return { Loading, call: hook.result.current, unmount: hook.unmount };
}

describe('usePageCall', () => {
  it('should hold the loading flag while the call runs and hand back the reply', async () => {
    const { Loading, call } = setup();
    const reply = deferred<string>();
    let result: Promise<string | null>;
    // The braces keep the promise from being returned to `act`, which would otherwise have to be
    // awaited and would wait for a reply not yet given. The call runs synchronously up to its
    // first await, so the loading flag is already up on the next check.
    act(() => {
      result = call('cart', () => reply.promise);
    });
    expect(Loading).toHaveBeenLastCalledWith(true);
    await act(async () => reply.resolve('购物车'));
    await expect(result!).resolves.toBe('购物车');
    expect(Loading).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [new RequestTimeoutError(), '网络请求超时，请稍后重试'],
    [new NetworkError(), '网络异常，请稍后重试'],
    [new ReplyUnreadableError(), '服务器数据异常，请稍后重试'],
  ])('should clear the spinner and toast when the call ends with %s', async (error, text) => {
    const { Loading, call } = setup();
    await act(async () => {
      await expect(call('home', () => Promise.reject(error))).resolves.toBeNull();
    });
    // Comparing the whole list of calls also rules out a second true or a repeated false.
    expect(Loading.mock.calls).toEqual([[true], [false]]);
    expect(toasts).toEqual([text]);
  });

  it('should toast no load of a page off the screen, but still a failed action of it', async () => {
    const Loading = vi.fn();
    const offScreen = ({ children }: { children: ReactNode }) => <PageShownContext value={false}>{children}</PageShownContext>;
    const call = renderHook(() => usePageCall(Loading), { wrapper: offScreen }).result.current;
    await act(async () => {
      await call('categories', () => Promise.reject(new NetworkError()));
    });
    expect(toasts).toEqual([]);
    expect(Loading.mock.calls).toEqual([[true], [false]]);
    await act(async () => {
      // Only the mode and the view differ from the call above: an exclusive call toasts its
      // failure whether or not the page is shown.
      await call('cancel', () => Promise.reject(new NetworkError()), { mode: 'exclusive' });
    });
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });

  // The call remembers "token-of-a" when it starts and compares it with the token when it settles;
  // both an empty token and "token-of-b" differ from it.
  it.each([
    ['logged out', ''],
    ['logged in as another member', 'token-of-b'],
  ])('should drop a member’s reply that lands once the member has %s, and free the page', async (_case, next) => {
    UserInfo.instance.token = 'token-of-a';
    const { Loading, call } = setup();
    const reply = deferred<string>();
    const failure = deferred<string>();
    let result: Promise<string | null>;
    act(() => {
      result = call('cartList', () => reply.promise);
      // A second view, so that it does not supersede the first call: one drops a reply, the other
      // a failure's toast. The loading count still goes from 2 to 0, because ending a call does
      // not ask about the session.
      void call('hotLikes', () => failure.promise);
    });
    UserInfo.instance.token = next;
    await act(async () => {
      reply.resolve('A 的购物车');
      failure.reject(new NetworkError());
    });
    await expect(result!).resolves.toBeNull();
    expect(toasts).toEqual([]);
    expect(Loading).toHaveBeenLastCalledWith(false);
  });

  it('should hand a guest’s reply on to the member who logged in meanwhile (a login’s own reply)', async () => {
    UserInfo.instance.token = '';
    const { call } = setup();
    const reply = deferred<string>();
    let result: Promise<string | null>;
    act(() => {
      // The call starts with an empty token and no page owner, the one pairing for which a later
      // change of token drops nothing.
      result = call('login', () => reply.promise, { mode: 'exclusive' });
    });
    UserInfo.instance.token = 'token-of-a';
    await act(async () => reply.resolve('登录成功'));
    await expect(result!).resolves.toBe('登录成功');
  });

  it('should hand a login its own reply although another tab’s login came before it', async () => {
    UserInfo.instance.token = 'token-of-b';
    const { call } = setup();
    const reply = deferred<string>();
    let result: Promise<string | null>;
    act(() => {
      // Without `setsSession` the call would hold "token-of-b" as its session and drop the reply
      // once the token becomes "token-of-a".
      result = call('login', () => reply.promise, { mode: 'exclusive', setsSession: true });
    });
    // The login stores its own member.
    UserInfo.instance.token = 'token-of-a';
    await act(async () => reply.resolve('登录成功'));
    await expect(result!).resolves.toBe('登录成功');
  });

  describe('on a member’s page', () => {
    /** The hook in a page that opened under `owner`'s session. */
    function setupOwned(owner: string) {
      const store = new NavigatorStore({ home: () => null, resolve: () => () => null, ownerOf: () => owner });
      // The push is not awaited: the new entry is read from the snapshot right below, at index 1
      // above the home entry.
      void store.push(store.getSnapshot()[0]!.id, buildMRoute('RaddressHome'));
      const scope = { store, id: store.getSnapshot()[1]!.id };
      const wrapper = ({ children }: { children: ReactNode }) => <EntryContext value={scope}>{children}</EntryContext>;
      return renderHook(() => usePageCall(vi.fn()), { wrapper }).result.current;
    }

    // A page's owner takes the place of the token read at the call. In the first row the owner is
    // an empty string rather than null, so the exemption for guests does not apply. In the third
    // the token stays "token-of-b" from call to reply, yet differs from the owner "token-of-a".
    it.each([
      ['a guest’s page, once a member logged in', '', '', 'token-of-a'],
      ['a member’s page, once the member logged out', 'token-of-a', 'token-of-a', ''],
      ['a member’s page, called when another member had logged in', 'token-of-a', 'token-of-b', 'token-of-b'],
    ])('should apply nothing on %s', async (_case, owner, atCall, atReply) => {
      UserInfo.instance.token = owner;
      const call = setupOwned(owner);
      UserInfo.instance.token = atCall;
      const reply = deferred<string>();
      let result: Promise<string | null>;
      act(() => {
        result = call('addresses', () => reply.promise);
      });
      UserInfo.instance.token = atReply;
      await act(async () => reply.resolve('周小满'));
      await expect(result!).resolves.toBeNull();
    });

    it('should apply the reply while the session is still the member’s', async () => {
      UserInfo.instance.token = 'token-of-a';
      const call = setupOwned('token-of-a');
      await act(async () => {
        await expect(call('addresses', async () => '周小满')).resolves.toBe('周小满');
      });
    });
  });

  it('should hand a call without a reply to its own handler in place of the toast, but not a superseded one', async () => {
    const { call } = setup();
    const older = deferred<string>();
    const newer = deferred<string>();
    const onNoReply = vi.fn();
    act(() => {
      void call('cartList', () => older.promise, { onNoReply });
      void call('cartList', () => newer.promise, { onNoReply });
    });
    // The newer call has taken ticket 2 for "cartList", so the older one, holding ticket 1, fails
    // without reaching the handler they share.
    await act(async () => older.reject(new NetworkError()));
    expect(onNoReply).not.toHaveBeenCalled();
    await act(async () => newer.reject(new RequestTimeoutError()));
    expect(onNoReply).toHaveBeenCalledExactlyOnceWith('网络请求超时，请稍后重试');
    expect(toasts).toEqual([]);
  });

  it('should drop an older reply that arrives after a newer request for the same list', async () => {
    const { call } = setup();
    const first = deferred<string>();
    const second = deferred<string>();
    let a: Promise<string | null>, b: Promise<string | null>;
    act(() => {
      a = call('goods', () => first.promise);
      b = call('goods', () => second.promise);
    });
    // The newer call ends first, but its ticket stays on record for "goods". That is how the older
    // reply is still recognised as outdated afterwards.
    await act(async () => second.resolve('第2页'));
    await act(async () => first.resolve('第1页'));
    await expect(a!).resolves.toBeNull();
    await expect(b!).resolves.toBe('第2页');
  });

  it('should keep the spinner until the last of two running calls ends', async () => {
    const { Loading, call } = setup();
    const list = deferred<string>();
    const cart = deferred<string>();
    act(() => {
      void call('list', () => list.promise);
      void call('cart', () => cart.promise);
    });
    await act(async () => list.resolve('列表'));
    // The count of running calls went 0, 1, 2 and is now back at 1; only the step to 0 lowers the
    // flag.
    expect(Loading).not.toHaveBeenCalledWith(false);
    await act(async () => cart.resolve('购物车'));
    expect(Loading).toHaveBeenLastCalledWith(false);
  });

  it('should not start an order twice on a double tap', async () => {
    const { call } = setup();
    const order = deferred<string>();
    const operation = vi.fn(() => order.promise);
    let second: Promise<string | null>;
    act(() => {
      void call('buy', operation, { mode: 'exclusive' });
      // The first call marked "buy" as running before its first await, so this one returns null
      // without calling `operation`, even within the same tick.
      second = call('buy', operation, { mode: 'exclusive' });
    });
    await expect(second!).resolves.toBeNull();
    expect(operation).toHaveBeenCalledOnce();
    // The refused tap returned before taking a ticket, so the first call still holds the latest
    // one and clears the running mark as it ends.
    await act(async () => order.resolve('下单成功'));
    // Once it has ended, the button works again.
    await act(async () => {
      await call('buy', () => Promise.resolve('再次下单'), { mode: 'exclusive' });
    });
  });

  it('should change nothing when the reply arrives after the page has closed', async () => {
    const { Loading, call, unmount } = setup();
    const reply = deferred<string>();
    let result: Promise<string | null>;
    act(() => {
      result = call('detail', () => reply.promise);
    });
    unmount();
    // Forgets the true from the start of the call, so the check below speaks only of what happens
    // after the page closed. The hook skips even the final false then.
    Loading.mockClear();
    reply.reject(new NetworkError());
    await expect(result!).resolves.toBeNull();
    expect(Loading).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
