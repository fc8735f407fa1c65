/*
 * Exercises the navigator stack on its own, with no React: builders return plain strings, and the
 * tests compare the entries, the promises and what a back key press returns. A test opens entries
 * from an id, finds the new one as the last of the snapshot, closes or replaces it, then awaits
 * the promise its opening gave. Stack changes are synchronous, so a snapshot read right after a
 * call is current, while promise results need an await. Every test builds a fresh store, so ids,
 * handlers and sessions don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildMRoute, MyPageRoute } from './my_page_route';
import { NavigatorStore } from './navigator_store';

function makeStore() {
  // A spy, so a test can count table lookups; the `table:` prefix tells a page found by name from
  // one built in place.
  const resolve = vi.fn((name: string) => () => `table:${name}`);
  const store = new NavigatorStore({ home: () => 'splash', resolve });
  const rootId = store.getSnapshot()[0]!.id;
  // Dialogs have a null name, so they show up as their kind, "dialog"; the first page is named "/"
  // by the store.
  const names = () => store.getSnapshot().map((e) => e.name ?? e.kind);
  return { store, rootId, resolve, names };
}

describe('NavigatorStore', () => {
  it('should resolve a push with the value the opened page closes with', async () => {
    const { store, rootId } = makeStore();
    const result = store.push<string>(rootId, buildMRoute('Rpay', { wBuilder: () => 'pay' }));
    const pay = store.getSnapshot().at(-1)!;
    store.pop(pay.id, 'paid');
    await expect(result).resolves.toBe('paid');
    expect(store.getSnapshot()).toHaveLength(1);
  });

  // `back()` reaches `pop` without a value, so the promise settles with undefined instead of
  // staying pending.
  it('should resolve with nothing when the back key closes the page', async () => {
    const { store, rootId } = makeStore();
    const result = store.push(rootId, buildMRoute('Rabout'));
    expect(store.back()).toBe('popped');
    await expect(result).resolves.toBeUndefined();
  });

  // The lookup happens while pushing, not while building, and is skipped when the route brings its
  // own builder: two pushes of the same name leave one call.
  it('should take a page from the route table only when no page is built in place', () => {
    const { store, rootId, resolve } = makeStore();
    void store.push(rootId, buildMRoute('RorderHome'));
    void store.push(rootId, buildMRoute('RorderHome', { wBuilder: () => 'own' }));
    const [, fromTable, own] = store.getSnapshot();
    expect(fromTable!.build()).toBe('table:RorderHome');
    expect(own!.build()).toBe('own');
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it('should give a page of the table its name as address, and a page built in place none unless it brings one', () => {
    const { store, rootId } = makeStore();
    void store.push(rootId, buildMRoute('RorderHome'));
    void store.push(rootId, buildMRoute('RaddressAdd', { wBuilder: () => 'editor' }));
    void store.push(rootId, new MyPageRoute('ProductDetailPage', () => 'product', { name: 'ProductDetailPage', query: { goods_id: '8' } }));
    void store.showDialog(rootId, () => 'dialog');
    // The leading null is the first page, which the constructor makes without an address; the last
    // is the dialog.
    expect(store.getSnapshot().map((e) => e.address)).toEqual([
      null,
      { name: 'RorderHome', query: {} },
      null,
      { name: 'ProductDetailPage', query: { goods_id: '8' } },
      null,
    ]);
  });

  it('should tell when no page lies over an entry any more, a dialog over it not counting', async () => {
    const { store, rootId } = makeStore();
    void store.showDialog(rootId, () => 'dialog');
    expect(store.isCovered(rootId)).toBe(false);
    expect(store.whenUncovered(rootId)).toBeNull();
    store.back();

    // Two pages are stacked over the first one. The first `back()` removes Rlogin, but Rregister
    // still covers the root, so the promise must stay pending; only the second `back()` settles
    // it.
    void store.push(rootId, buildMRoute('Rregister'));
    const uncovered = vi.fn();
    void store.whenUncovered(rootId)!.then(uncovered);
    void store.push(rootId, buildMRoute('Rlogin'));
    store.back();
    // Gives a `then` callback one microtask turn to run; without it the check that nothing was
    // called would pass even if the promise had settled too early.
    await Promise.resolve();
    expect(uncovered).not.toHaveBeenCalled();
    expect(store.back()).toBe('popped');
    await Promise.resolve();
    expect(uncovered).toHaveBeenCalledOnce();
    expect(store.isCovered(rootId)).toBe(false);
  });

  it('should put a page in the place of a dialog, closing the dialog with no value', async () => {
    const { store, rootId, names } = makeStore();
    const dialog = store.showDialog(rootId, () => 'gate', { barrierDismissible: false });
    const dialogId = store.getSnapshot().at(-1)!.id;
    // The new page takes the dialog's index, so the stack stays two entries long, and its
    // `replaces` keeps the dialog's id after that entry is gone.
    const login = store.replace(dialogId, buildMRoute('Rlogin'));
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'Rlogin']);
    expect(store.getSnapshot()[1]!.replaces).toBe(dialogId);
    store.back();
    await expect(login).resolves.toBeUndefined();
  });

  // Replacing works at index 0, where `pop` refuses: the entry is swapped by position, so Rabout
  // stays at index 1.
  it('should replace the first page in place, keeping what lies above it', () => {
    const { store, rootId, names } = makeStore();
    void store.push(rootId, buildMRoute('Rabout'));
    void store.replace(rootId, buildMRoute('/home'));
    expect(names()).toEqual(['/home', 'Rabout']);
  });

  it('should close whatever was opened over a page that closes', async () => {
    const { store, rootId } = makeStore();
    const a = store.push(rootId, buildMRoute('Ra'));
    const aId = store.getSnapshot().at(-1)!.id;
    const dialog = store.showDialog(aId, () => 'ask');
    // Cuts the stack from this page upwards. The value goes only to the entry named in the call;
    // the dialog above it settles with undefined.
    store.pop(aId, 'done');
    await expect(dialog).resolves.toBeUndefined();
    await expect(a).resolves.toBe('done');
    expect(store.getSnapshot()).toHaveLength(1);
  });

  // The second number is the stack length after the tap: 1 when the dialog went, 2 when it stayed
  // over the first page.
  it.each([
    [true, 1],
    [false, 2],
  ])('should close a dialog on a barrier tap only when it allows it (%s)', (dismissible, left) => {
    const { store, rootId } = makeStore();
    void store.showDialog(rootId, () => 'd', { barrierDismissible: dismissible });
    store.tapBarrier(store.getSnapshot().at(-1)!.id);
    expect(store.getSnapshot()).toHaveLength(left);
  });

  // `barrierDismissible` is read only for barrier taps; the back key takes the path through
  // `maybePop`, which ignores it.
  it('should close even a dialog that a tap outside keeps, on the back key', () => {
    const { store, rootId } = makeStore();
    void store.showDialog(rootId, () => 'gate', { barrierDismissible: false });
    expect(store.back()).toBe('popped');
    expect(store.getSnapshot()).toHaveLength(1);
  });

  // A handler returning false lets the key through to `pop`, which refuses index 0, and that
  // refusal is what becomes "leave".
  it('should ask the first page its back handler and then leave', () => {
    const { store, rootId } = makeStore();
    const handler = vi.fn(() => false);
    store.setBackHandler(rootId, handler);
    expect(store.back()).toBe('leave');
    expect(handler).toHaveBeenCalledOnce();
    expect(store.getSnapshot()).toHaveLength(1);
  });

  it('should keep a page whose back handler holds the key', () => {
    const { store, rootId } = makeStore();
    void store.push(rootId, buildMRoute('Rform'));
    store.setBackHandler(store.getSnapshot().at(-1)!.id, () => true);
    expect(store.back()).toBe('held');
    expect(store.getSnapshot()).toHaveLength(2);
  });

  it('should ask the newest back handler of a page first', () => {
    const { store, rootId } = makeStore();
    void store.push(rootId, buildMRoute('Rform'));
    const id = store.getSnapshot().at(-1)!.id;
    const asked: string[] = [];
    // The comma expression records the call, then returns the handler's answer.
    store.setBackHandler(id, () => (asked.push('page'), false));
    const removeSheet = store.setBackHandler(id, () => (asked.push('sheet'), true));
    // The sheet's true ends the round, so the page's handler isn't asked yet. Once the sheet's
    // handler is removed, the page's is asked, returns false, and the entry closes.
    expect(store.back()).toBe('held');
    removeSheet();
    expect(store.back()).toBe('popped');
    expect(asked).toEqual(['sheet', 'page']);
  });

  it('should open nothing for a page that has already closed', async () => {
    const { store, rootId } = makeStore();
    void store.push(rootId, buildMRoute('Ra'));
    const aId = store.getSnapshot().at(-1)!.id;
    store.pop(aId);
    // The id is no longer in the stack, so the promise comes already resolved; a caller awaiting
    // it goes on rather than hanging.
    await expect(store.push(aId, buildMRoute('Rlate'))).resolves.toBeUndefined();
    await expect(store.showDialog(aId, () => 'late')).resolves.toBeUndefined();
    expect(store.getSnapshot()).toHaveLength(1);
  });

  it('should never close the first page', () => {
    const { store, rootId } = makeStore();
    expect(store.pop(rootId)).toBe(false);
    expect(store.canPop(rootId)).toBe(false);
  });

  describe('pages that belong to a member', () => {
    /** A stack whose pages named "R…Mine" belong to the session of the moment they open. */
    function memberStore() {
      // Read through the closure at the moment of a push, so `logIn` affects later pages and
      // leaves the owner of open entries as it was.
      let session = 'token-of-a';
      const store = new NavigatorStore({
        home: () => 'tabs',
        resolve: (name) => () => name,
        ownerOf: (name) => (name.endsWith('Mine') ? session : null),
      });
      const rootId = store.getSnapshot()[0]!.id;
      const names = () => store.getSnapshot().map((e) => e.name ?? e.kind);
      const top = () => store.getSnapshot().at(-1)!;
      return { store, rootId, names, top, logIn: (token: string) => (session = token) };
    }

    it('should close, as the member leaves, the lowest page of theirs and all over it, keeping what lies under it', async () => {
      const { store, rootId, names, top } = memberStore();
      void store.push(rootId, buildMRoute('Rproduct'));
      const orders = store.push(rootId, buildMRoute('RordersMine'));
      void store.push(top().id, buildMRoute('Rproduct'));
      void store.showDialog(top().id, () => 'sheet');
      // The session still matches the owner, so nothing closes.
      store.closeLeft('token-of-a');
      expect(names()).toEqual(['/', 'Rproduct', 'RordersMine', 'Rproduct', 'dialog']);
      // The lowest entry of another session is RordersMine at index 2. Closing it takes the
      // ownerless Rproduct and the dialog above along, while the Rproduct at index 1 stays.
      store.closeLeft('');
      expect(names()).toEqual(['/', 'Rproduct']);
      await expect(orders).resolves.toBeUndefined();
    });

    it('should give a page the session it opened under, and a dialog the one of the page it was opened from', () => {
      const { store, rootId, top, logIn } = memberStore();
      void store.push(rootId, buildMRoute('RaddressMine'));
      const mine = top();
      void store.showDialog(mine.id, () => 'confirm');
      logIn('token-of-b');
      // Opened from a page of the first session, yet it gets token-of-b: a page's owner comes from
      // its route name at push time, and only a dialog inherits from its opener.
      void store.push(mine.id, buildMRoute('RcardsMine'));
      void store.push(rootId, buildMRoute('Rabout'));
      expect(store.getSnapshot().map((e) => e.owner)).toEqual([null, 'token-of-a', 'token-of-a', 'token-of-b', null]);
      // Even the page owned by token-of-b goes, because it lies above index 1, the lowest entry of
      // token-of-a.
      store.closeLeft('token-of-b');
      expect(store.getSnapshot().map((e) => e.owner)).toEqual([null]);
    });
  });
});
