import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { renderInNavigator } from '../../navigator/testing';
import { NativeTest } from '../../services/native/native_test';
import { SplashPage } from './splash_page';

let backDesktop: ReturnType<typeof vi.spyOn>;
let upTheme: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The page chains catch on both native calls, so the stubs must return promises.
  backDesktop = vi.spyOn(NativeTest, 'backDesktop').mockResolvedValue();
  upTheme = vi.spyOn(NativeTest, 'upTheme').mockResolvedValue();
});

/** Lets the session load. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** Waits for the agreement, whose code is fetched when it is first needed. */
const agreement = () => vi.waitFor(() => screen.getByRole('dialog', { name: '服务协议和隐私政策' }));

function start() {
  return renderInNavigator(<SplashPage />, { '/home': () => <main aria-label="首页标签" /> });
}

describe('SplashPage on the first launch', () => {
  it('should ask for the agreement without counting, and lead on to the tabs on "确定"', async () => {
    const { stack } = start();
    await settle();
    await agreement();
    // Five seconds is longer than the whole countdown: had it been running, the page would have
    // left for /home.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('3 秒', { exact: true })).toBeTruthy();
    expect(stack()).toEqual(['/', 'dialog']);
    expect(upTheme).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(stack()).toEqual(['/home']);
    expect(screen.getByRole('main', { name: '首页标签' })).toBeTruthy();
    expect(localStorage.getItem('UserInfo:firstRun')).toBe('false');
  });

  it('should send the app to the background on "取消", keep asking, and offer "进入应用"', async () => {
    const { stack } = start();
    await settle();
    await agreement();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(backDesktop).toHaveBeenCalledOnce();
    // Cancelling closes the dialog only. The page had put 进入应用 behind it before it opened, so a
    // way on remains.
    expect(stack()).toEqual(['/']);
    expect(UserInfo.instance.firstRun).toBe(true);
    // Acceptance is recorded nowhere, neither in memory nor in the store.
    expect(localStorage.getItem('UserInfo:firstRun')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '进入应用' }));
    await agreement();
  });
});

describe('SplashPage on a later launch', () => {
  it('should count three seconds and then put the tabs in its place', async () => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    const { stack } = start();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: '进入应用' })).toBeNull();
    // The ticks fall due 1, 2 and 3 seconds after the start. The third one opens the tabs, so "0
    // 秒" is never shown.
    for (const shown of ['3 秒', '2 秒', '1 秒']) {
      expect(screen.getByText(shown, { exact: true })).toBeTruthy();
      expect(stack()).toEqual(['/']);
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(stack()).toEqual(['/home']);
    expect(upTheme).toHaveBeenCalledOnce();
  });

  it('should count the first second from when "3 秒" came on the screen, however late the session loaded', async () => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    // The session takes 600 ms (a slow phone's store), while "3 秒" is drawn at once.
    const load = UserInfo.instance.load.bind(UserInfo.instance);
    // The real load was bound before the spy took its place, so the delayed version can still call
    // it without calling itself.
    vi.spyOn(UserInfo.instance, 'load').mockImplementation(() => new Promise((done) => setTimeout(done, 600)).then(load));
    const { stack } = start();
    // Twenty milliseconds leave room for the first frame, which sets the start of the count.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('3 秒', { exact: true })).toBeTruthy();
    // The clock now stands at 1020 ms. Counted from the session's arrival at 600 ms, the first
    // tick would not be due until 1600 ms.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('2 秒', { exact: true })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack()).toEqual(['/home']);
  });

  it('should record the screen for the pages that follow', async () => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    start();
    await settle();
    expect(UserInfo.instance.deviceSize).toEqual({ width: window.innerWidth, height: window.innerHeight });
    // The page turns a top padding it cannot read as a number into 0.
    expect(UserInfo.instance.statusHeight).toBe(0);
  });
});
