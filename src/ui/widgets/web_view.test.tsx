import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { MyWebViewWithJS } from './my_web_view_with_js';
import { clampHeight, readDivHeight } from './web_view_height';

const page = '<div id="content-box"><p>帮助内容</p></div>';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  UserInfo.instance.deviceSize = { width: 390, height: 800 };
});
afterEach(() => {
  UserInfo.instance.deviceSize = null;
  vi.useRealTimers();
});

describe('the height channel', () => {
  it.each([
    ['div-height:1234.5', 1234.5],
    ['div-height:300:extra', 300],
    ['div-height:abc', null],
    ['div-height:', null],
    ['div-height', null],
    ['hello', null],
    [42, null],
  ])('should read %s as %s', (message, height) => {
    expect(readDivHeight(message)).toBe(height);
  });

  it.each([
    [10_000, 3200],
    [-5, 0],
    [640, 640],
  ])('should keep a reported %s at %s on a screen 800 high', (height, kept) => {
    expect(clampHeight(height, 3200)).toBe(kept);
  });
});

describe('MyWebViewWithJS', () => {
  const frame = () => screen.getByTitle('帮助') as HTMLIFrameElement;
  const box = () => frame().parentElement as HTMLElement;
  const post = (data: unknown, source: MessageEventSource | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });

  it.each([
    [0, '50px'],
    [300, '300px'],
  ])('should start %s high as %s', (iniH, height) => {
    render(<MyWebViewWithJS content={page} iniH={iniH} title="帮助" />);
    expect(box().style.height).toBe(height);
  });

  it('should run the content sandboxed, never same-origin with the app', () => {
    render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().srcdoc).toContain(page);
  });

  it('should take the height its own frame reports, cut to four screens, and ignore other windows', () => {
    render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
    post('div-height:1234.5', frame().contentWindow);
    expect(box().style.height).toBe('1234.5px');
    post('div-height:10000', frame().contentWindow);
    expect(box().style.height).toBe('3200px');
    post('div-height:80', window);
    post('div-height:80', null);
    expect(box().style.height).toBe('3200px');
  });

  it('should ask for a measurement 500 ms after every page load', () => {
    vi.useFakeTimers();
    render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
    const ask = vi.spyOn(frame().contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(499));
    expect(ask).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(ask).toHaveBeenCalledWith('measure-height', '*');
    fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(500));
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
