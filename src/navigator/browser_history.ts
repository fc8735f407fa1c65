// Ties the stack to the browser's history, so that the browser's back button
// (and a native host's back key, which a web view turns into history.back)
// closes the top entry, and the address bar names the page on top.
//
// History entries of this run, by depth: 0 is a guard below the first page
// (reaching it means the back key passed the first page: the app's root back
// handler runs and the platform's own back action follows, leaving the app);
// depth n (n >= 1) is the n-th stack entry.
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

/** The address of a route name ("/home" and "Rlogin" both become one path segment). */
export function routePath(base: string, name: string): string {
  const bare = name.startsWith('/') ? name.slice(1) : name;
  return base + encodeURIComponent(bare);
}

export interface HistoryBinding {
  /**
   * The route a fresh visit's address named ("Rabout" for ".../Rabout"), or
   * null for the app's root or a reload (a reload starts the app afresh).
   */
  readonly initialRoute: string | null;
  unbind(): void;
}

export function bindBrowserHistory(store: NavigatorStore, win: Window = window, base = '/'): HistoryBinding {
  const { history, location } = win;
  const run = Math.random().toString(36).slice(2);
  const launchPath = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
  const initialRoute = isMark(history.state) || launchPath === '' ? null : decodeURIComponent(launchPath);
  // The launch query (a share link's parameters) stays on the first page's address.
  const rootSuffix = location.search + location.hash;

  let depth = 0;
  let awaitingOwnMove = false;
  const urls = new Map<number, string>();

  const mark = (d: number): HistoryMark => ({ zavelo: run, depth: d });

  function urlAt(entries: readonly StackEntry[], d: number): string {
    for (let i = d - 1; i >= 1; i--) {
      const name = entries[i]?.kind === 'page' ? entries[i]?.name : null;
      if (name) return routePath(base, name);
    }
    const rootName = entries[0]?.name;
    return (rootName && rootName !== '/' ? routePath(base, rootName) : base) + rootSuffix;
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
    initialRoute,
    unbind() {
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
