/*
 * Exercises the app shell from outside: the colour it draws in and passes to the host, the work it
 * holds back until the first screen is painted, the routes it names, and which of them an address
 * can reopen. The theme and first-screen tests mount the whole App; the others call App's static
 * functions directly, the navigating ones with a navigator captured from a tiny home page. Host
 * calls are replaced by spies on NativeTest, while the session object, the event bus and the
 * document root are the real shared ones, so a test sets what it needs before it acts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './config/constants';
import { ChangeThemeEvent } from './events/change_theme_event';
import { App } from './myapp';
import { UserInfo } from './model/user_info';
import { useNavigator, type Nav } from './navigator';
import { renderInNavigator } from './navigator/testing';
import { NativeTest } from './services/native/native_test';
import { ThemeUtils } from './utils/ThemeUtils';

let upTheme: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  upTheme = vi.spyOn(NativeTest, 'upTheme').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/');
});

/**
 * Reads the inline property on the root element, not a computed style, so the text comes back as
 * the app wrote it.
 */
const primary = () => document.documentElement.style.getPropertyValue('--primary-color');

/**
 * A stored index must be in localStorage before this is called, since mounting starts the read.
 * The wait runs on the real clock; under fake timers it would not end by itself.
 */
async function startApp() {
  const view = render(<App />);
  // The stored index is read, the event delivered and the splash loads its session.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

describe('App theme', () => {
  it('should stay in red and tell the host nothing from the app when no theme is stored', async () => {
    const fired = vi.fn();
    // Subscribed before the app mounts, so that an event fired during the start is caught too.
    const off = Constants.eventBus.on(ChangeThemeEvent, fired);
    await startApp();
    off();
    expect(fired).not.toHaveBeenCalled();
    expect(primary()).toBe('#e64746');
    // The one colour the host hears of comes from the splash page.
    expect(upTheme).toHaveBeenCalledOnce();
  });

  it('should draw the app in the blue of a stored index 5 and pass it to the host', async () => {
    localStorage.setItem('colorThemeIndex', '5');
    await startApp();
    // The number is ARGB: 0xff2196f3 is alpha ff followed by 2196f3, which the style property
    // shows as #2196f3.
    expect(ThemeUtils.currentColorTheme).toBe(0xff2196f3);
    expect(primary()).toBe('#2196f3');
    // Once for the theme event, once from the splash page.
    expect(upTheme).toHaveBeenCalledTimes(2);
  });

  it('should ignore a stored index outside the twelve colours', async () => {
    // Twelve colours have the indexes 0 to 11, so 12 is the first one outside.
    localStorage.setItem('colorThemeIndex', '12');
    await startApp();
    expect(ThemeUtils.currentColorTheme).toBe(0xffe64746);
    expect(primary()).toBe('#e64746');
  });

  it('should redraw in the colour of every theme change', async () => {
    await startApp();
    act(() => Constants.eventBus.fire(new ChangeThemeEvent(0xffffc107)));
    // Lets promise callbacks queued by the event run, and their redraw finish, before the colours
    // are read.
    await act(() => Promise.resolve());
    expect(primary()).toBe('#ffc107');
    // CSS puts the alpha last, unlike the event's ARGB number: black at dd, 221 of 255, or about
    // 87% opaque.
    expect(document.documentElement.style.getPropertyValue('--on-primary-color')).toBe('#000000dd');
  });
});

describe('App first screen', () => {
  it('should fetch what the splash does not need only once its first frame is painted', async () => {
    // Frames advance by hand: each call runs the callbacks of one frame. The
    // act is awaited, so it stays open until React's next task, and the app's
    // own steps that end meanwhile (its session read, the agreement opened)
    // must find it an act all along: its callback is async.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the non-zero handle that requestAnimationFrame
    // has to give back.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // splice(0) empties the list before any callback runs, so a frame requested by a callback
    // waits for the next call instead of running in this one.
    const nextFrame = () => act(async () => frames.splice(0).forEach((callback) => callback(performance.now())));
    const afterFirstScreen = vi.fn();
    render(<App afterFirstScreen={afterFirstScreen} />);

    expect(await screen.findByText('3 秒')).toBeTruthy();
    // The splash may show before the app has asked for its frame.
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    await nextFrame();
    // That frame, the splash's first, is still being drawn.
    expect(afterFirstScreen).not.toHaveBeenCalled();
    await nextFrame();
    expect(afterFirstScreen).toHaveBeenCalledOnce();
    // One more frame shows that the work is not started again.
    await nextFrame();
    expect(afterFirstScreen).toHaveBeenCalledOnce();
  });
});

describe('App.routes', () => {
  it('should name every route of the app', () => {
    // arrayContaining ignores order and lets further names pass; only a missing one fails.
    expect(Object.keys(App.routes)).toEqual(expect.arrayContaining([
      '/home',
      'RuserDetail',
      'Rfeedback',
      'Rsettings',
      'Rlogin',
      'Rregister',
      'RpasswordChange',
      'RpasswordReset',
      'RphoneBind',
      'RphoneBindResult',
      'RserviceReply',
      'Rabout',
      'RcartHome',
      'RorderHome',
      'RfansHome',
      'RaddressHome',
      'RcategoryDetailPage',
      'ProductDetailPage',
      'RhelpHome',
      'Rjifen',
      'RsignHistory',
      'Rwallet',
      'Rwithdraw',
      'RthemeChange',
    ]));
  });
});

describe('App.routeAt', () => {
  // Each row holds a title, the address to open, the session token ('' is logged out) and the
  // address expected back, null when nothing is reopened.
  it.each([
    ['a page its name rebuilds', { name: 'Rabout', query: {} }, '', { name: 'Rabout', query: {} }],
    ['the tabs, where every start leads', { name: 'home', query: {} }, 'abc', null],
    ['a page whose kind only its opener had', { name: 'RPostPubPage', query: { kind: '招工' } }, 'abc', null],
    ['a product by its goods id', { name: 'ProductDetailPage', query: { goods_id: '8' } }, '', { name: 'ProductDetailPage', query: { goods_id: '8' } }],
    ['a product without one', { name: 'ProductDetailPage', query: {} }, '', null],
    ["a member's page, logged in", { name: 'Rwallet', query: {} }, 'abc', { name: 'Rwallet', query: {} }],
    ["a member's page, logged out", { name: 'Rwallet', query: {} }, '', null],
    ['the address list, logged in, never as a choice', { name: 'RaddressHome', query: {} }, 'abc', { name: 'RaddressHome', query: {} }],
    ['the address list, logged out', { name: 'RaddressHome', query: {} }, '', null],
    ['a name of no route, which shows 开发中', { name: 'RnoSuchPage', query: {} }, '', { name: 'RnoSuchPage', query: {} }],
  ])('should open from its address %s', (_case, address, token, reopened) => {
    // Changes the session in memory only, without a save. Each row sets its own token before
    // routeAt is asked, so no row depends on the one before.
    UserInfo.instance.token = token;
    // No route at all and a route without an address both end up as null here.
    expect(App.routeAt(address)?.address ?? null).toEqual(reopened);
  });
});

describe('App.routeWith', () => {
  // The routeWith calls in this table run while the tests are being collected, before any
  // beforeEach, so they cannot count on its spies.
  it.each([
    ['a product, by its goods id', App.routeWith('ProductDetailPage', { goodsId: '12' }), { name: 'ProductDetailPage', query: { goods_id: '12' } }],
    ['the address list', App.routeWith('RaddressHome', { selecting: false }), { name: 'RaddressHome', query: {} }],
    ['the address list as a choice the opener waits for', App.routeWith('RaddressHome', { selecting: true }), null],
    ['the publish page of a kind', App.routeWith('RPostPubPage', { kind: '招工' }), null],
  ])('should give %s the address that opens it again, if any', (_case, route, address) => {
    expect(route.address).toEqual(address);
  });
});

function withNav() {
  let nav!: Nav;
  function Home() {
    nav = useNavigator();
    return <main aria-label="首页" />;
  }
  const view = renderInNavigator(<Home />, { Rlogin: () => <Login /> });
  // nav is handed out as a function, so a caller gets the navigator of Home's latest render.
  return { ...view, nav: () => nav };
}

function Login() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop()}>
      返回
    </button>
  );
}

describe('App.goLogin', () => {
  it('should put the login page in the place of the dialog and run refreshView once when it closes', async () => {
    const { nav, stack } = withNav();
    const refreshView = vi.fn();
    act(() => {
      void nav().showDialog(() => <Gate refreshView={refreshView} />, { barrierDismissible: false });
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // No dialog entry is left between the two: the login page replaced it, so closing that page
    // leads straight back to '/'.
    expect(stack()).toEqual(['/', 'Rlogin']);
    expect(refreshView).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(refreshView).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/']);
  });
});

/**
 * Takes its navigator from inside the dialog, so that replace acts on the dialog and not on the
 * page beneath it.
 */
function Gate({ refreshView }: { refreshView: () => void }) {
  const dialog = useNavigator();
  return (
    <button type="button" onClick={() => void App.goLogin(dialog, { replace: true, refreshView })}>
      确定
    </button>
  );
}

describe('App.mobInit', () => {
  // Only '12' adds a page; an empty id and a null one both leave the stack as it was.
  it.each([
    ['12', ['/', 'ProductDetailPage']],
    ['', ['/']],
    [null, ['/']],
  ])('should open the shared product %o only for a goods id', async (goodsId, expected) => {
    vi.spyOn(NativeTest, 'mobResotore').mockResolvedValue({ goodsId, startPage: null, path: null } as never);
    const { nav, stack } = withNav();
    await act(() => App.mobInit(nav()));
    await act(() => Promise.resolve());
    expect(stack()).toEqual(expected);
  });

  it('should open nothing when the host cannot answer', async () => {
    vi.spyOn(NativeTest, 'mobResotore').mockRejectedValue(new Error('no handler'));
    const { nav, stack } = withNav();
    // mobInit has to absorb the host's rejection itself: if it escaped, this await would throw and
    // fail the test.
    await act(() => App.mobInit(nav()));
    expect(stack()).toEqual(['/']);
  });
});
