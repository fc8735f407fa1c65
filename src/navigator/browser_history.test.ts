import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory, type HistoryBinding } from './browser_history';
import { buildMRoute } from './my_page_route';
import { NavigatorStore } from './navigator_store';

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

let binding: HistoryBinding | undefined;
afterEach(() => binding?.unbind());

function bind(path = '/') {
  window.history.replaceState(null, '', path);
  const store = new NavigatorStore({ home: () => 'splash', resolve: () => () => 'page' });
  binding = bindBrowserHistory(store, window, '/');
  const root = store.getSnapshot()[0]!;
  return { store, root };
}

describe('bindBrowserHistory', () => {
  it('should name the page on top in the address bar', () => {
    const { store, root } = bind();
    void store.replace(root.id, buildMRoute('/home'));
    expect(window.location.pathname).toBe('/home');
    const home = store.getSnapshot()[0]!;
    void store.push(home.id, buildMRoute('RTextInfoPage', { wBuilder: () => 'text' }));
    expect(window.location.pathname).toBe('/RTextInfoPage');
    // A dialog keeps the address of the page under it.
    void store.showDialog(store.getSnapshot()[1]!.id, () => 'dialog');
    expect(window.location.pathname).toBe('/RTextInfoPage');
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
    window.history.back();
    await back;
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each([
    ['/Rabout', 'Rabout'],
    ['/RnoSuchPage', 'RnoSuchPage'],
    ['/', null],
  ])('should report the route a fresh visit to %s names', (path, route) => {
    bind(path);
    expect(binding?.initialRoute).toBe(route);
  });

  it('should start afresh on a reload of an inner page', () => {
    window.history.replaceState({ zavelo: 'earlier', depth: 3 }, '', '/RTextInfoPage');
    const store = new NavigatorStore({ home: () => 'splash', resolve: () => () => 'page' });
    binding = bindBrowserHistory(store, window, '/');
    expect(binding.initialRoute).toBeNull();
    expect(window.location.pathname).toBe('/');
  });
});
