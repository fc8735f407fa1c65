/*
 * Drives `__vitePreload` against a stubbed `fetch` and a fake import function, so each case can
 * check which files were requested, when the import ran and how the promise ended. `network` sets
 * the answers and records the requests. Calling the loader again within one test shows what it
 * remembers between tries: files that came are kept, passing failures are forgotten, and lost
 * modules stay lost. Stylesheets load through link elements, so their outcomes are played by
 * dispatching events.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload, CodeGoneError } from './code_loader';

/**
 * Listed first in every call, as the loader takes the first script for the module's own.
 */
const PAGE = 'assets/cart_page-a1.js';
const ROWS = 'assets/cart_rows-b2.js';
const STYLE = 'assets/cart_page-c3.css';
const href = (file: string) => new URL(`/${file}`, document.baseURI).href;

/**
 * 'app page' is a successful response with an HTML body, which only its content type tells from a
 * script.
 */
type Answer = 'came' | 'offline' | 503 | 404 | 'app page';

/** A network that answers each file as `answers` says at the moment it is asked. */
function network(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    asked.push(url);
    // Looked up at each request, so a test can change `answers` between two tries; a file not
    // listed comes.
    const answer = answers[new URL(url).pathname.slice(1)] ?? 'came';
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'app page') return new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } });
    if (typeof answer === 'number') return new Response('', { status: answer });
    return new Response('export {}', { headers: { 'Content-Type': 'text/javascript' } });
  });
  vi.stubGlobal('fetch', fetch);
  return { asked, answers };
}

const cartModule = { CartPage: 'the cart' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('__vitePreload', () => {
  it('should import a module once all its scripts have come, and ask for none of them again', async () => {
    const { asked } = network({});
    const importModule = vi.fn(async () => {
      // Checked inside the import, which proves that both requests went out before it ran and not
      // merely before the test ended.
      expect(asked).toEqual([href(PAGE), href(ROWS)]);
      return cartModule;
    });

    await expect(__vitePreload(importModule, [PAGE, ROWS])).resolves.toBe(cartModule);
    await expect(__vitePreload(importModule, [PAGE, ROWS])).resolves.toBe(cartModule);
    expect(asked).toEqual([href(PAGE), href(ROWS)]);
    expect(importModule).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Answer]>([
    ['the network is gone', 'offline'],
    ['the server fails', 503],
  ])('should import nothing while a script it needs cannot come (%s), and ask again only for that one', async (_case, failure) => {
    const net = network({ [ROWS]: failure });
    const importModule = vi.fn(async () => cartModule);

    await expect(__vitePreload(importModule, [PAGE, ROWS])).rejects.not.toBeInstanceOf(CodeGoneError);
    expect(importModule).not.toHaveBeenCalled();

    net.answers[ROWS] = 'came';
    await expect(__vitePreload(importModule, [PAGE, ROWS])).resolves.toBe(cartModule);
    // `PAGE` came on the first try and stays remembered, while the failed `ROWS` entry was
    // dropped: two requests, then one more.
    expect(net.asked).toEqual([href(PAGE), href(ROWS), href(ROWS)]);
  });

  it.each<[string, Answer]>([
    ['is not found', 404],
    ['comes back as the app page', 'app page'],
  ])('should tell a script of an older build that %s as code that only the app loaded anew brings', async (_case, answer) => {
    network({ [ROWS]: answer });
    const importModule = vi.fn(async () => cartModule);
    await expect(__vitePreload(importModule, [PAGE, ROWS])).rejects.toBeInstanceOf(CodeGoneError);
    expect(importModule).not.toHaveBeenCalled();
  });

  it('should take a module whose import failed after its scripts came as lost to this page, without asking again', async () => {
    const { asked } = network({});
    // What an engine that keeps a failed module fetch does once the network dropped under the import.
    const importModule = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(__vitePreload(importModule, [PAGE, ROWS])).rejects.toBeInstanceOf(CodeGoneError);
    // The first failure left a rejected entry under `PAGE`, so this try fails on it before
    // reaching the import: one import and two requests in all.
    await expect(__vitePreload(importModule, [PAGE, ROWS])).rejects.toBeInstanceOf(CodeGoneError);
    expect(importModule).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(2);
  });

  it('should not ask for what the page itself loaded', async () => {
    const { asked } = network({});
    // `ROWS` is now linked in the document and unknown to the loader's own map, so it is left out
    // of the wanted files.
    const script = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: href(ROWS) });
    document.head.append(script);
    await __vitePreload(async () => cartModule, [PAGE, ROWS]);
    expect(asked).toEqual([href(PAGE)]);
  });

  it('should load a stylesheet that failed with a new link on the next try, and keep one that loaded', async () => {
    network({});
    const importModule = vi.fn(async () => cartModule);
    const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'));

    const first = __vitePreload(importModule, [PAGE, STYLE]);
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    links()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(href(STYLE));
    // A failed link left in the head would count as loaded by the page, and the next try would
    // skip the stylesheet.
    expect(links()).toHaveLength(0);
    expect(importModule).not.toHaveBeenCalled();

    const second = __vitePreload(importModule, [PAGE, STYLE]);
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    links()[0]!.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe(cartModule);
    await expect(__vitePreload(importModule, [PAGE, STYLE])).resolves.toBe(cartModule);
    expect(links().map((link) => link.href)).toEqual([href(STYLE)]);
  });

  it('should import straight away in the native host, whose code is on the phone', async () => {
    // A fetch of `PAGE` would fail here, so the import can succeed only if no script is requested
    // first.
    const { asked } = network({ [PAGE]: 'offline' });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(__vitePreload(async () => cartModule, [PAGE, ROWS])).resolves.toBe(cartModule);
    expect(asked).toEqual([]);
  });
});
