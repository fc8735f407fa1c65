/*
 * Drives bindBrowserHistory with a NavigatorStore and the test window's own history, in both
 * directions: stack changes that must reach the address bar, and browser moves that must reach the
 * stack. The tests share one window, so each sets the current address before binding and unbinds
 * afterwards. Pushes and replacements show in the address at once, while moves back arrive later
 * as popstate events and have to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory, type HistoryBinding } from './browser_history';
import { buildMRoute, MyPageRoute } from './my_page_route';
import { NavigatorStore } from './navigator_store';

/**
 * Call it before the move it waits for, as it hears only a popstate fired after it starts
 * listening. The timer lets the binding's own listener, and the promises it settles, finish before
 * the test goes on.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

let binding: HistoryBinding | undefined;
// A binding left in place would take the next test's marks for those of another run and answer its
// popstate with one more history.back().
afterEach(() => binding?.unbind());

function bind(path = '/') {
  // The address has to be set first: the binding reads the launch address and the root's query
  // once, when it is made.
  window.history.replaceState(null, '', path);
  const store = new NavigatorStore({ home: () => 'splash', resolve: () => () => 'page' });
  binding = bindBrowserHistory(store, window, '/');
  const root = store.getSnapshot()[0]!;
  return { store, root };
}

describe('bindBrowserHistory', () => {
  it('should name the page on top in the address bar, by what opens it again', () => {
    const { store, root } = bind();
    void store.replace(root.id, buildMRoute('/home'));
    expect(window.location.pathname).toBe('/home');
    const home = store.getSnapshot()[0]!;
    void store.push(home.id, buildMRoute('Rabout'));
    expect(window.location.pathname).toBe('/Rabout');
    void store.push(home.id, new MyPageRoute('ProductDetailPage', () => 'product', { name: 'ProductDetailPage', query: { goods_id: '8' } }));
    expect(window.location.pathname + window.location.search).toBe('/ProductDetailPage?goods_id=8');
    // A page built in place from what only its opener holds keeps the address of the page under it,
    // and so does a dialog.
    void store.push(home.id, buildMRoute('RaddressAdd', { wBuilder: () => 'editor' }));
    expect(window.location.pathname + window.location.search).toBe('/ProductDetailPage?goods_id=8');
    void store.showDialog(home.id, () => 'dialog');
    expect(window.location.pathname + window.location.search).toBe('/ProductDetailPage?goods_id=8');
    // Still one history entry per stack entry, so that back closes them one by one.
    expect(window.history.state).toMatchObject({ depth: 5 });
  });

  it('should close the top entry on the browser back button', async () => {
    const { store, root } = bind();
    const result = store.push(root.id, buildMRoute('Rabout'));
    const back = popped();
    window.history.back();
    await back;
    await expect(result).resolves.toBeUndefined();
    expect(store.getSnapshot()).toHaveLength(1);
    expect(window.location.pathname).toBe('/');
  });

  it('should step the history back when the app closes a page itself', async () => {
    const { store, root } = bind();
    void store.push(root.id, buildMRoute('Rabout'));
    const length = window.history.length;
    const back = popped();
    // The stack shrinks to one entry while the history stands at depth 2, so the binding calls
    // history.go(-1) and takes the popstate that follows as its own move, closing nothing more.
    store.pop(store.getSnapshot()[1]!.id);
    await back;
    expect(window.location.pathname).toBe('/');
    // A new push reuses the freed history entry instead of growing the history.
    void store.push(root.id, buildMRoute('Rfeedback'));
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe('/Rfeedback');
  });

  it('should run the first page back handler when the back key passes it', async () => {
    const { store, root } = bind();
    const handler = vi.fn(() => false);
    store.setBackHandler(root.id, handler);
    const back = popped();
    // This moves from depth 1 to the guard at depth 0, a single step, so the store is asked to go
    // back once with just the root entry on the stack.
    window.history.back();
    await back;
    expect(handler).toHaveBeenCalledOnce();
  });

  // The null rows differ in cause: "/%E4" is an incomplete escape on which decodeURIComponent
  // throws, while the last two have an empty path, which names no page even with a query.
  it.each([
    ['/Rabout', { name: 'Rabout', query: {} }],
    ['/ProductDetailPage?goods_id=8', { name: 'ProductDetailPage', query: { goods_id: '8' } }],
    ['/%E4%B8%AD?a=1&b=%20', { name: '中', query: { a: '1', b: ' ' } }],
    ['/%E4', null],
    ['/?goods_id=8', null],
    ['/', null],
  ])('should report the page a start on %s names', (path, address) => {
    bind(path);
    expect(binding?.launchAddress).toEqual(address);
  });

  it('should report the page of a reload as of any other start, and leave its query to it', () => {
    // A mark of another run, set by hand because bind() would clear the state. The launch address
    // comes from the URL alone, so the depth of 3 is not taken up.
    window.history.replaceState({ zavelo: 'earlier', depth: 3 }, '', '/ProductDetailPage?goods_id=8');
    const store = new NavigatorStore({ home: () => 'splash', resolve: () => () => 'page' });
    binding = bindBrowserHistory(store, window, '/');
    expect(binding.launchAddress).toEqual({ name: 'ProductDetailPage', query: { goods_id: '8' } });
    void store.replace(store.getSnapshot()[0]!.id, buildMRoute('/home'));
    expect(window.location.pathname + window.location.search).toBe('/home');
  });

  it("should keep a share link's query on the first page's address", () => {
    const { store, root } = bind('/?goods_id=8');
    void store.replace(root.id, buildMRoute('/home'));
    // The launch path named no page, so the query counts as the root's and is appended to whatever
    // address the first entry has.
    expect(window.location.pathname + window.location.search).toBe('/home?goods_id=8');
  });
});
