// Ties the stack to the browser's history, so that the browser's back button
// (and a native host's back key, which a web view turns into history.back)
// closes the top entry, and the address bar names the page on top.
//
// History entries of this run, by depth: 0 is a guard below the first page
// (reaching it means the back key passed the first page: the app's root back
// handler runs and the platform's own back action follows, leaving the app);
// depth n (n >= 1) is the n-th stack entry.
//
// The address of an entry is its page's own address (the route name and the
// arguments that travel with it), so that a reload or a pasted address can
// open that very page again; a page that only its opener could build (a post
// being written for a kind, an address being edited) shows the address of the
// page under it instead, which is what such an address then opens.
import type { PageAddress } from './my_page_route';
import type { NavigatorStore, StackEntry } from './navigator_store';

interface HistoryMark {
  zavelo: string;
  depth: number;
}

function isMark(state: unknown): state is HistoryMark {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as HistoryMark).zavelo === 'string' &&
    typeof (state as HistoryMark).depth === 'number'
  );
}

/**
 * The URL of a page address: the route name as one path segment ("/home" and
 * "Rlogin" alike), its arguments as the query.
 */
export function routePath(base: string, address: PageAddress): string {
  const bare = address.name.startsWith('/') ? address.name.slice(1) : address.name;
  const query = new URLSearchParams(address.query).toString();
  return base + encodeURIComponent(bare) + (query === '' ? '' : `?${query}`);
}

/** The page address a URL names under `base` ("Rabout" for ".../Rabout"); null for the app's root. */
function addressAt(base: string, location: Pick<Location, 'pathname' | 'search'>): PageAddress | null {
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
  if (path === '') return null;
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    return null;
  }
  return { name, query: Object.fromEntries(new URLSearchParams(location.search)) };
}

export interface HistoryBinding {
  /**
   * The page the address named when the app started, by a visit, a pasted
   * address or a reload alike; null for the app's root.
   */
  readonly launchAddress: PageAddress | null;
  unbind(): void;
}

export function bindBrowserHistory(store: NavigatorStore, win: Window = window, base = '/'): HistoryBinding {
  const { history, location } = win;
  const run = Math.random().toString(36).slice(2);
  const launchAddress = addressAt(base, location);
  // The query of a launch at the root (a share link's parameters) stays on the
  // first page's address; any other belongs to the page the address named.
  const rootSuffix = launchAddress === null ? location.search + location.hash : '';

  let depth = 0;
  let awaitingOwnMove = false;
  const urls = new Map<number, string>();

  const mark = (d: number): HistoryMark => ({ zavelo: run, depth: d });

  function urlAt(entries: readonly StackEntry[], d: number): string {
    for (let i = d - 1; i >= 1; i--) {
      const address = entries[i]?.address;
      if (address) return routePath(base, address);
    }
    const rootAddress = entries[0]?.address;
    return (rootAddress ? routePath(base, rootAddress) : base) + rootSuffix;
  }

  function write(kind: 'push' | 'replace', d: number, url: string): void {
    if (kind === 'push') history.pushState(mark(d), '', url);
    else history.replaceState(mark(d), '', url);
    urls.set(d, url);
  }

  function reconcile(): void {
    if (awaitingOwnMove) return;
    const entries = store.getSnapshot();
    const target = entries.length;
    if (depth > target) {
      awaitingOwnMove = true;
      history.go(target - depth);
      return;
    }
    while (depth < target) {
      depth++;
      write('push', depth, urlAt(entries, depth));
    }
    const url = urlAt(entries, depth);
    if (urls.get(depth) !== url) write('replace', depth, url);
  }

  function onPopState(event: PopStateEvent): void {
    const state: unknown = event.state;
    if (!isMark(state) || state.zavelo !== run) {
      // Behind our guard lie other pages or an earlier run: keep leaving.
      history.back();
      return;
    }
    const reached = state.depth;
    if (awaitingOwnMove) {
      awaitingOwnMove = false;
      depth = reached;
      reconcile();
      return;
    }
    let steps = depth - reached;
    depth = reached;
    let leaving = false;
    while (steps-- > 0) {
      const outcome = store.back();
      if (outcome === 'held') break;
      if (outcome === 'leave') {
        leaving = true;
        break;
      }
    }
    if (leaving && depth === 0) {
      history.back();
      return;
    }
    reconcile();
  }

  write('replace', 0, urlAt(store.getSnapshot(), 0));
  reconcile();
  const unsubscribe = store.subscribe(reconcile);
  win.addEventListener('popstate', onPopState);
  return {
    launchAddress,
    unbind() {
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
