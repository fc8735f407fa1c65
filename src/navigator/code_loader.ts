// Every import() of the app's own code goes through `__vitePreload` below: the
// build puts this module in place of the bundler's own preloader
// (vite.config.ts), and lists for each import the files of the module it
// brings, the module's own first.
//
// Many engines our shoppers have (Chromium before 156, WebKit until mid-2026,
// many Android WebViews and in-app browsers) keep a failed module fetch for
// the life of the document: every later import() that needs that address
// fails at once, without a request, until the page is loaded anew. A fetch()
// that failed leaves nothing behind. So the files of a module are fetched
// first, in parallel, into the HTTP cache, and the module is imported only
// once every one of them has come: then the import() reads them from the cache
// and a network that goes meanwhile cannot make it fail. A try whose files did
// not all come fails without any import(), and the next try asks again.
//
// In the native host the app's code is on the phone itself: imports go
// straight to it, as the bundler would.
import { Capacitor } from '@capacitor/core';
import { onFreshStart } from '../utils/fresh_start';

/**
 * A module that cannot come in this document any more, however often it is
 * asked for: its file is no longer served (a newer build replaced this one),
 * or its import() failed after all its files had come (the engine may now keep
 * that failure). Only the app loaded anew brings it.
 */
export class CodeGoneError extends Error {}

/** Loads the app anew at the address on show, which brings back the page on top (route_addresses.ts). */
export function loadAppAnew(): void {
  window.location.reload();
}

/** The statuses that say a file is gone for good, not that it failed this once. */
const GONE = new Set([404, 410]);

/**
 * The files of modules by address, each asked for once: a failure is let go,
 * so that the next try asks again, but for a module lost to this page.
 */
let files = new Map<string, Promise<void>>();

onFreshStart(() => {
  files = new Map();
});

function once(href: string, start: () => Promise<void>): Promise<void> {
  let loading = files.get(href);
  if (loading === undefined) {
    const started = start();
    files.set(href, started);
    started.catch(() => files.get(href) === started && files.delete(href));
    loading = started;
  }
  return loading;
}

const fetchScript = (href: string) =>
  once(href, async () => {
    const response = await fetch(href);
    // A server that no longer has the file may answer with the app's page instead.
    if (GONE.has(response.status) || (response.ok && !/javascript/.test(response.headers.get('Content-Type') ?? ''))) throw new CodeGoneError(href);
    if (!response.ok) throw new Error(href);
    // Read to its end, so the whole file is in the cache for the import.
    await response.arrayBuffer();
  });

/** A stylesheet's link; one that failed is taken out, so that the next try adds a new one. */
const loadStyle = (href: string) =>
  once(
    href,
    () =>
      new Promise((resolve, reject) => {
        const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
        link.onload = () => resolve();
        link.onerror = () => {
          link.remove();
          reject(new Error(href));
        };
        document.head.append(link);
      }),
  );

/** What the page itself loaded (its scripts' preloads, its stylesheets), which is not asked for again. */
const linkedInPage = () => new Set(Array.from(document.querySelectorAll<HTMLLinkElement>('link[href]'), (link) => link.href));

/**
 * Imports the module `baseModule` brings once its files `deps` (the module's
 * own script first, then the scripts and stylesheets it needs, as the build
 * lists them) have all come. Named as the bundler's preloader, whose place it
 * takes; the build calls it, the app's code never does.
 */
export async function __vitePreload<M>(baseModule: () => Promise<M>, deps: readonly string[] = []): Promise<M> {
  const linked = linkedInPage();
  const wanted = deps
    .map((file) => new URL(import.meta.env.BASE_URL + file, document.baseURI).href)
    .filter((href) => files.has(href) || !linked.has(href));
  const styles = wanted.filter((href) => href.endsWith('.css'));
  const scripts = wanted.filter((href) => !href.endsWith('.css'));
  if (Capacitor.isNativePlatform()) {
    await Promise.all(styles.map(loadStyle));
    return baseModule();
  }
  // Every file is waited for, so that none is still on its way at the next try.
  const outcomes = await Promise.allSettled([...scripts.map(fetchScript), ...styles.map(loadStyle)]);
  const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason as unknown] : []));
  if (failures.length > 0) throw failures.find((failure) => failure instanceof CodeGoneError) ?? failures[0];
  try {
    return await baseModule();
  } catch (error) {
    const own = scripts[0] ?? '';
    const lost = Promise.reject(new CodeGoneError(own, { cause: error }));
    lost.catch(() => undefined);
    files.set(own, lost);
    return lost;
  }
}
