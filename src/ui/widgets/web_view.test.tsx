/*
 * Checks the web view's message protocol at two levels: first the plain functions that read
 * messages and build documents, then the mounted view. In the second part the tests play the
 * frame's role, sending messages by hand with a chosen source and firing its load events. A
 * followed link is traced down both of its paths, fetched HTML shown through srcdoc and everything
 * else loaded through src.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { MyWebViewWithJS } from './my_web_view_with_js';
import { CHANNEL_SCRIPT, clampHeight, linkedDocument, readDivHeight, readNavigation } from './web_view_height';

const page = '<div id="content-box"><p>帮助内容</p></div>';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The recorded size lives on a shared instance, so it is set anew for each test; 4 × 800 gives
  // the limit of 3200 expected below.
  UserInfo.instance.deviceSize = { width: 390, height: 800 };
});

describe('the height channel', () => {
  // The number is the text between the first and second colon, so "300:extra" reads as 300. Empty
  // text needs its own refusal because Number('') is 0, which would pass as a height; "abc"
  // becomes NaN and is dropped as not finite.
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
    // The limit is passed in ready-made, as clampHeight knows nothing of screens: -5 is raised to
    // 0 and 10,000 is lowered to 3200.
    expect(clampHeight(height, 3200)).toBe(kept);
  });
});

describe('a followed link', () => {
  // "/relative" fails because the URL is parsed without a base, which throws and is caught;
  // "javascript:alert(1)" does parse and is turned down by its protocol.
  it.each([
    ['navigate:http://localhost:8787/help/2.html', 'http://localhost:8787/help/2.html'],
    ['navigate:https://shop.example.com/a?b=1#c', 'https://shop.example.com/a?b=1#c'],
    ['navigate:javascript:alert(1)', null],
    ['navigate:/relative', null],
    ['div-height:80', null],
    [7, null],
  ])('should read %s as a page to open: %s', (message, url) => {
    expect(readNavigation(message)).toBe(url);
  });

  it.each([
    ['a whole page', '<!doctype html><html><head><title>2</title></head><body>二</body></html>', '<!doctype html><html><head>', '<title>2</title>'],
    ['a page with attributes on its head', '<html><head lang="zh"></head><body><header>x</header></body></html>', '<html><head lang="zh">', '</head>'],
    ['a fragment', '<p>二</p>', '<!doctype html><html><head><meta charset="utf-8">', '</head><body><p>二</p>'],
  ])('should put its own base and the channel first into %s', (_case, html, before, after) => {
    const shown = linkedDocument(html, 'http://localhost:8787/help/2.html');
    // Matching one unbroken prefix pins the order: the opening head tag with its attributes, the
    // base, the channel, then the page's own content. The fragment has no head, so it is wrapped
    // whole in a new body.
    expect(shown.startsWith(`${before}<base href="http://localhost:8787/help/2.html">${CHANNEL_SCRIPT}${after}`)).toBe(true);
  });
});

describe('MyWebViewWithJS', () => {
  // Looked up afresh on each call, because a followed link replaces the iframe and a stored
  // element would be the old one.
  const frame = () => screen.getByTitle('帮助') as HTMLIFrameElement;
  const box = () => frame().parentElement as HTMLElement;
  // Building the event by hand lets a test choose `source`, which is what the view goes by in
  // accepting a message.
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
    // Exact equality matters: adding allow-same-origin to the list would fail here. Without it the
    // content runs in an opaque origin, cut off from the app's DOM and storage, and messages are
    // its way to the view.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().srcdoc).toContain(page);
  });

  it('should take the height its own frame reports, cut to four screens, and ignore other windows', () => {
    render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
    post('div-height:1234.5', frame().contentWindow);
    expect(box().style.height).toBe('1234.5px');
    post('div-height:10000', frame().contentWindow);
    expect(box().style.height).toBe('3200px');
    // The same well-formed message from another window, or with no source, leaves the height at
    // 3200.
    post('div-height:80', window);
    post('div-height:80', null);
    expect(box().style.height).toBe('3200px');
  });

  it('should ask for a measurement 500 ms after every page load', () => {
    vi.useFakeTimers();
    render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
    const ask = vi.spyOn(frame().contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(frame());
    // 499 ms and then 1 more pin the delay to exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(ask).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The target has to be '*', since a sandboxed frame's opaque origin cannot be named as one.
    expect(ask).toHaveBeenCalledWith('measure-height', '*');
    fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(500));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  describe('after a followed link', () => {
    const linked = '<html><head></head><body><div id="content-box">第二页</div></body></html>';
    // A stubbed global stays in place until it is undone, so fetch would otherwise leak into later
    // tests.
    afterEach(() => vi.unstubAllGlobals());

    const follow = async (url: string) => {
      post(`navigate:${url}`, frame().contentWindow);
      // The empty async act lets the pending fetch promises settle and the view redraw before the
      // test goes on.
      await act(async () => {});
    };

    it('should show the page in a new frame with the channel, measure it after its load and take its height', async () => {
      // A new Response is made per call because a body can be read only once; the charset after
      // text/html must not stop it from counting as HTML.
      const fetched = vi.fn(async () => new Response(linked, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
      vi.stubGlobal('fetch', fetched);
      render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
      const first = frame();
      await follow('http://localhost:8787/help/2.html');

      expect(fetched).toHaveBeenCalledWith('http://localhost:8787/help/2.html', expect.objectContaining({ credentials: 'omit' }));
      expect(frame()).not.toBe(first);
      expect(frame().srcdoc).toContain('第二页');
      expect(frame().srcdoc).toContain(CHANNEL_SCRIPT);
      expect(frame().getAttribute('sandbox')).toBe('allow-scripts');

      // Faked only now, once the page has been fetched and its new frame is in place, but before
      // the load event starts the 500 ms wait.
      vi.useFakeTimers();
      const ask = vi.spyOn(frame().contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
      fireEvent.load(frame());
      act(() => vi.advanceTimersByTime(500));
      expect(ask).toHaveBeenCalledWith('measure-height', '*');
      post('div-height:900', frame().contentWindow);
      expect(box().style.height).toBe('900px');
    });

    // A rejected fetch and an answer of another content type end the same way: the view gives the
    // address to the frame.
    it.each([
      ['cannot be read from here', async () => Promise.reject(new TypeError('Failed to fetch'))],
      ['is no HTML', async () => new Response('{}', { headers: { 'content-type': 'application/json' } })],
    ])('should let the frame load a page that %s itself', async (_case, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      render(<MyWebViewWithJS content={page} iniH={0} title="帮助" />);
      await follow('https://other.example.com/page');
      expect(frame().getAttribute('src')).toBe('https://other.example.com/page');
      // When both attributes are present srcdoc wins over src, so a leftover one would keep the
      // old document on show.
      expect(frame().hasAttribute('srcdoc')).toBe(false);
    });
  });
});
