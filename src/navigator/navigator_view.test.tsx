/*
 * Exercises the drawn page stack by rendering NavigatorView over a real NavigatorStore and
 * checking what a user could reach, read or type into. Tests drive the stack either through the
 * buttons of a small counting page or by calling the store directly. Direct calls sit inside act,
 * so the view subscribed to the store has redrawn before the next assertion. Focus moves only
 * after a paint, so the tests about the keyboard also wait for, or deliberately get ahead of, that
 * paint.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { paints } from '../test/page_world';
import { buildMRoute } from './my_page_route';
import { useNavigator } from './nav';
import { NavigatorStore } from './navigator_store';
import { NavigatorView } from './navigator_view';
import { usePageShown } from './page_shown';

/**
 * The count lives in component state and shows in the button's name, so a page that was unmounted
 * and mounted again would read 0 again. The label sets apart pages that are in the stack together.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const nav = useNavigator();
  return (
    <main aria-label={label}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${label}点了${count}次`}
      </button>
      <button type="button" onClick={() => void nav.push(buildMRoute('Rnext', { wBuilder: () => <Counter label="下一页" /> }))}>
        打开
      </button>
      <button type="button" onClick={() => nav.pop('好')}>
        关闭
      </button>
    </main>
  );
}

/**
 * The resolver answers every route name with the same fallback page, so only routes pushed without
 * a builder show it.
 */
function setup() {
  const store = new NavigatorStore({ home: () => <Counter label="首页" />, resolve: () => () => <p>开发中</p> });
  render(<NavigatorView store={store} />);
  return { store, user: userEvent.setup() };
}

describe('NavigatorView', () => {
  it('should keep the page below mounted with its state while another page covers it', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '首页点了0次' }));
    await user.click(screen.getByRole('button', { name: '打开' }));

    expect(screen.getByRole('main', { name: '下一页' })).toBeTruthy();
    // Only the top page is reachable.
    expect(screen.queryByRole('main', { name: '首页' })).toBeNull();

    await user.click(screen.getByRole('button', { name: '关闭' }));
    // One click before the push made the count 1; a remounted page would read 0 here.
    expect(screen.getByRole('button', { name: '首页点了1次' })).toBeTruthy();
  });

  it('should tell a page it is off the screen while a page covers it, but not while a dialog is over it', async () => {
    const seen: boolean[] = [];
    function Watcher() {
      // Adds one entry per render. The layer builds its page element once, so a changed context
      // value is what renders this again; the last entry is the current answer.
      seen.push(usePageShown());
      return <Counter label="首页" />;
    }
    const store = new NavigatorStore({ home: () => <Watcher />, resolve: () => () => <p>开发中</p> });
    render(<NavigatorView store={store} />);
    const root = store.getSnapshot()[0]!;
    const shown = () => seen.at(-1);
    expect(shown()).toBe(true);
    // The promise settles only when the dialog closes; void keeps act from being handed it.
    act(() => void store.showDialog(root.id, () => <div role="dialog" aria-label="提示" />));
    expect(shown()).toBe(true);
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void store.push(root.id, buildMRoute('Rnext', { wBuilder: () => <p>下一页</p> })));
    expect(shown()).toBe(false);
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    expect(shown()).toBe(true);
  });

  it('should draw a dialog over the page and close it on a barrier tap', async () => {
    const { store, user } = setup();
    const root = store.getSnapshot()[0]!;
    // Starts as a string so that undefined at the end proves the promise resolved, not merely that
    // nothing happened.
    let closed: unknown = 'open';
    act(() => {
      void store.showDialog(root.id, () => <div role="dialog" aria-label="提示" />).then((v) => (closed = v));
    });
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBeUndefined();
  });

  it.each([
    ['closes one that a tap outside closes', true, 0],
    ['leaves one that a tap outside keeps', false, 1],
  ])('should make Escape do what a tap outside a dialog does: it %s', async (_case, barrierDismissible, left) => {
    const { store, user } = setup();
    act(() => {
      void store.showDialog(store.getSnapshot()[0]!.id, () => <div role="dialog" aria-label="删除?" />, { barrierDismissible });
    });
    // Key presses go to the focused element, and the dialog's layer has the focus only after a
    // paint.
    await paints();
    await user.keyboard('{Escape}');
    expect(screen.queryAllByRole('dialog', { name: '删除?' })).toHaveLength(left);
    // The root page always counts as one: 1 entry when the dialog closed, 2 when it stayed.
    expect(store.getSnapshot()).toHaveLength(1 + left);
  });

  it('should give a new page the focus once painted, but leave a field the user went to meanwhile', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '打开' }));
    const layer = screen.getByRole('main', { name: '下一页' }).parentElement!.closest('[tabindex="-1"]');
    await vi.waitFor(() => expect(document.activeElement).toBe(layer));

    const { store } = setup();
    act(() => {
      void store.push(store.getSnapshot()[0]!.id, buildMRoute('Rform', { wBuilder: () => <input aria-label="手机号" /> }));
    });
    const field = screen.getByRole('textbox', { name: '手机号' });
    // Takes the focus before the paint, so the layer's own turn comes second and must not win.
    field.focus();
    await paints();
    expect(document.activeElement).toBe(field);
  });

  it('should leave the focus in a page opened over another before that one was painted, so every character typed lands', async () => {
    const { store, user } = setup();
    act(() => void store.push(store.getSnapshot()[0]!.id, buildMRoute('Rbound', { wBuilder: () => <p>当前绑定的手机号</p> })));
    act(() => {
      // The last entry is the page pushed just above, still unpainted, so two layers are waiting
      // to take the focus.
      void store.push(store.getSnapshot().at(-1)!.id, buildMRoute('Rform', { wBuilder: () => <input aria-label="手机号" /> }));
    });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '手机号' });
    await user.type(field, '139');
    await paints();
    // Unlike type, keyboard does not click the field first: had a layer taken the focus during the
    // paint, the value would stop at 139.
    await user.keyboard('00001111');
    expect(field.value).toBe('13900001111');
    expect(document.activeElement).toBe(field);
  });

  it('should show the fallback page for a name the table resolves to it', () => {
    const { store } = setup();
    act(() => {
      void store.push(store.getSnapshot()[0]!.id, buildMRoute('RnoSuchPage'));
    });
    expect(screen.getByText('开发中')).toBeTruthy();
  });
});
