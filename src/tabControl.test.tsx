/*
 * Renders the tab screen in a navigator with stub pages and checks when the login dialog appears,
 * when tab pages mount, and how theme and back-key events are handled. Time is faked, so the 800
 * ms gate and the idle starts move only as a test advances the clock. The shared UserInfo token
 * decides the path: empty lets the gate ask, and tests about anything else set it before rendering
 * so that no dialog interferes. Assertions read the navigator's stack and the DOM, usually after a
 * flush that lets pending promises finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './config/constants';
import { ChangeThemeEvent } from './events/change_theme_event';
import { ShowLoginEvent } from './events/show_login_event';
import { App } from './myapp';
import { UserInfo } from './model/user_info';
import { buildMRoute, useNavigator } from './navigator';
import { NavigatorStore } from './navigator/navigator_store';
import { NavigatorView } from './navigator/navigator_view';
import { renderInNavigator } from './navigator/testing';
import { NativeTest } from './services/native/native_test';
import { TabControl } from './tabControl';
import { ThemeUtils } from './utils/ThemeUtils';

// Each stub must export the name that tabControl passes to lazyPage, since the page is looked up
// by that name once its module has loaded.
vi.mock('./ui/page/post/post_homepage', () => ({ PostHomepage: () => <p>论坛页</p> }));
vi.mock('./ui/page/category/category_page', () => ({ CategoryPage: () => <p>分类页</p> }));
vi.mock('./ui/page/home/home_page', () => ({ HomePage: () => <p>商城页</p> }));
// The factory imports usePageShown itself because vi.mock is hoisted above the file's imports.
// Writing the hook's value into data-shown lets a test read it from the DOM.
vi.mock('./ui/page/cart/cart_home_page', async () => {
  const { usePageShown } = await import('./navigator');
  return { CartHomePage: () => <p data-shown={usePageShown()}>购物车页</p> };
});
vi.mock('./ui/page/profile/user_profile_page', () => ({ UserProfilePage: () => <p>我的页</p> }));

/**
 * Closes without setting a token, so the shopper is still logged out when the tabs return.
 */
function LoginStub() {
  const nav = useNavigator();
  return (
    <main aria-label="登录">
      <button type="button" onClick={() => nav.pop()}>
        关闭登录
      </button>
    </main>
  );
}

let backDesktop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Never settles, so nothing that waits on this call can go on during a test.
  vi.spyOn(NativeTest, 'mobResotore').mockReturnValue(new Promise(() => undefined));
  // Has to return a promise, because the back handler chains catch on the result.
  backDesktop = vi.spyOn(NativeTest, 'backDesktop').mockResolvedValue();
  // UserInfo is a singleton, so a token set by one test would otherwise carry over into the next.
  UserInfo.instance.token = '';
});

/**
 * Advances no time, so the 800 ms gate stays pending; it runs timers already due and promise
 * callbacks, and React applies the updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const gates = () => screen.queryAllByRole('dialog', { name: '请先登录' });
/**
 * With hidden set, the bar is found even while something above the tabs takes it out of the
 * accessibility tree.
 */
const tab = (title: string) => within(screen.getByRole('navigation', { name: '底部导航', hidden: true })).getByRole('button', { name: title, hidden: true });

function start() {
  return renderInNavigator(<TabControl />, { Rlogin: () => <LoginStub /> });
}

describe('TabControl login gate', () => {
  it('should ask a logged-out shopper to log in 800 ms after start, not before', async () => {
    start();
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(gates()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gates()).toHaveLength(1);
  });

  it('should keep the dialog on a tap outside, put the login page in its place, and come back once', async () => {
    const { stack } = start();
    await act(() => vi.advanceTimersByTimeAsync(800));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(gates()).toHaveLength(1);

    // The dialog is replaced, not covered: the stack becomes '/' and 'Rlogin', with no 'dialog'
    // between them.
    fireEvent.click(within(gates()[0]!).getByRole('button', { name: '确定' }));
    await flush();
    expect(stack()).toEqual(['/', 'Rlogin']);

    // Closing the login page runs askAgain, which clears the open flag and asks anew because the
    // token is still empty.
    fireEvent.click(screen.getByRole('button', { name: '关闭登录' }));
    await flush();
    expect(stack()).toEqual(['/', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(gates()).toHaveLength(1);
  });

  it('should ask again on every tab tap, the tab on show included, once at a time', async () => {
    const { store } = start();
    // The forum tab is already on show; tabTo asks without comparing the tapped index with the
    // current one.
    fireEvent.click(tab('论坛'));
    expect(gates()).toHaveLength(1);
    // The 800 ms check finds the dialog open already.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(gates()).toHaveLength(1);

    act(() => {
      store.back();
    });
    // The open flag is cleared in a promise callback after the dialog closes. Without this flush
    // the next tap would still find it set and open nothing.
    await flush();
    expect(gates()).toHaveLength(0);
    fireEvent.click(tab('分类'));
    expect(gates()).toHaveLength(1);
    expect(tab('分类').getAttribute('aria-current')).toBe('page');
  });

  it('should not stack a second login page over one already open, and ask once that one has closed', async () => {
    const { store, stack } = start();
    act(() => {
      // Pushed straight onto the store, so the gate has not set its flag and learns of the page
      // through whenUncovered. The 800 ms check then starts the wait, and the tab tap returns
      // early on the flag.
      void store.push(store.getSnapshot()[0]!.id, buildMRoute('Rlogin'));
    });
    await act(() => vi.advanceTimersByTimeAsync(800));
    fireEvent.click(tab('分类'));
    await flush();
    expect(stack()).toEqual(['/', 'Rlogin']);

    fireEvent.click(screen.getByRole('button', { name: '关闭登录' }));
    await flush();
    expect(stack()).toEqual(['/', 'dialog']);
    expect(gates()).toHaveLength(1);
  });

  it('should never put the dialog over a page, and ask once the shopper is back on the tabs', async () => {
    const { store, stack } = start();
    act(() => {
      void store.push(store.getSnapshot()[0]!.id, buildMRoute('Rregister'));
    });
    await act(() => vi.advanceTimersByTimeAsync(800));
    // The 800 ms check is already waiting for the page to close, so this event adds no second
    // request.
    Constants.eventBus.fire(new ShowLoginEvent());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack()).toEqual(['/', 'Rregister']);

    act(() => {
      store.back();
    });
    await flush();
    expect(stack()).toEqual(['/', 'dialog']);
    expect(gates()).toHaveLength(1);
  });

  it('should answer a logout event with the dialog', async () => {
    start();
    // Fired before the 800 ms have passed, so the dialog can only come from the event.
    Constants.eventBus.fire(new ShowLoginEvent());
    await flush();
    expect(gates()).toHaveLength(1);
  });

  it('should leave a logged-in member alone', async () => {
    // Set before rendering; the timer, the tap and the event below all stop at the same token
    // check.
    UserInfo.instance.token = 'abc123';
    start();
    await act(() => vi.advanceTimersByTimeAsync(800));
    fireEvent.click(tab('购物车'));
    Constants.eventBus.fire(new ShowLoginEvent());
    await flush();
    expect(gates()).toHaveLength(0);
  });
});

describe('TabControl tabs', () => {
  it('should start the tab on show at once, a tapped one at once, the hidden ones when idle, and keep each', async () => {
    UserInfo.instance.token = 'abc123';
    start();
    await flush();
    const pages = screen.getAllByRole('region', { hidden: true });
    expect(pages).toHaveLength(5);
    expect(screen.getByRole('region', { name: '论坛' })).toBe(pages[0]);
    // A section stays empty until its tab has started and its lazy code has arrived, as the
    // Suspense fallback is null.
    const started = () => pages.map((page) => page.childElementCount > 0);
    await vi.waitFor(() => expect(started()[0]).toBe(true));
    expect(started().slice(1)).toEqual([false, false, false, false]);

    // Index 3 jumps the queue: the idle order would have started index 1 next.
    fireEvent.click(tab('购物车'));
    await vi.waitFor(() => expect(started()[3]).toBe(true));
    // The rest start one by one as the phone is idle.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(started()).toEqual([true, true, true, true, true]));

    const cart = pages[3]!.firstElementChild;
    fireEvent.click(tab('商城'));
    fireEvent.click(tab('购物车'));
    // The same page, not a new one: its state and scroll are kept.
    expect(screen.getByRole('region', { name: '购物车' })).toBe(pages[3]);
    // Comparing the DOM node itself proves that the page was not remounted; equal content would
    // not.
    expect(pages[3]!.firstElementChild).toBe(cart);
    // Without the hidden option the query skips the four aria-hidden sections.
    expect(screen.getAllByRole('region')).toHaveLength(1);
  });

  it('should start no tab under a page that lay over the tabs from the first, and start them once the shopper is back', async () => {
    UserInfo.instance.token = 'abc123';
    // The store is built by hand so that the covering page is on the stack before the first
    // render. Pushed after it, the forum tab would have started already.
    const store = new NavigatorStore({ home: () => <TabControl />, resolve: () => () => <p>关于平台</p> });
    void store.push(store.getSnapshot()[0]!.id, buildMRoute('Rabout'));
    render(<NavigatorView store={store} />);
    // Well past the 2000 ms limit on an idle wait, so a start that had been scheduled would have
    // happened by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const pages = screen.getAllByRole('region', { hidden: true });
    const started = () => pages.map((page) => page.childElementCount > 0);
    expect(started()).toEqual([false, false, false, false, false]);

    act(() => store.back());
    await vi.waitFor(() => expect(started()[0]).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await vi.waitFor(() => expect(started()).toEqual([true, true, true, true, true]));
  });

  it('should tell a tab page whether it is the one on show', async () => {
    UserInfo.instance.token = 'abc123';
    start();
    await flush();
    fireEvent.click(tab('购物车'));
    const cart = await vi.waitFor(() => screen.getByText('购物车页'));
    expect(cart.dataset.shown).toBe('true');
    fireEvent.click(tab('商城'));
    await flush();
    // The cart stays mounted while hidden, so the same element shows the changed context value.
    expect(cart.dataset.shown).toBe('false');
    fireEvent.click(tab('购物车'));
    await flush();
    expect(cart.dataset.shown).toBe('true');
  });

  it('should fetch the code of the product page and the checkout once every tab has started, not before', async () => {
    UserInfo.instance.token = 'abc123';
    const preload = vi.spyOn(App, 'preloadShoppingPages').mockResolvedValue(undefined);
    start();
    await flush();
    expect(preload).not.toHaveBeenCalled();
    // The hidden tabs start one by one as the phone is idle; the pages their taps open come last.
    for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(2000));
    // Four hidden tabs and then the preload take five idle waits of at most 2000 ms, so six rounds
    // leave one spare in which a second call would show.
    expect(preload).toHaveBeenCalledOnce();
  });

  it('should tint the icon and title of the tab on show in a new theme colour', async () => {
    UserInfo.instance.token = 'abc123';
    start();
    await flush();
    // Set before the event fires, because the handler redraws the icons from this field and not
    // from the event's value.
    ThemeUtils.currentColorTheme = 0xff2196f3;
    Constants.eventBus.fire(new ChangeThemeEvent(0xff2196f3));
    await flush();
    const forum = tab('论坛');
    // 0x21, 0x96 and 0xf3 are 33, 150 and 243.
    expect(forum.querySelector<HTMLElement>('.zv-tabbar-icon > div')?.style.background).toBe('rgb(33, 150, 243)');
    expect(within(forum).getByText('论坛').style.color).toBe('rgb(33, 150, 243)');
    // A tab not on show keeps the fixed #969696, which is 150 in each channel, whatever the theme.
    expect(within(tab('分类')).getByText('分类').style.color).toBe('rgb(150, 150, 150)');
  });

  it('should send the app to the background on the back key with nothing above the tabs', async () => {
    UserInfo.instance.token = 'abc123';
    const { store } = start();
    await flush();
    let outcome: string | undefined;
    act(() => {
      outcome = store.back();
    });
    expect(backDesktop).toHaveBeenCalledOnce();
    // The handler returns false, so the store does not treat the key as consumed and reports
    // 'leave'.
    expect(outcome).toBe('leave');
  });
});
