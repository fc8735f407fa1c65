/*
 * Checks a popup menu from its arithmetic up to its behaviour on the page. The placement tests
 * pass plain numbers through the column, row and offset functions, so they need no DOM. The menu
 * tests click an anchor in a small host component, which builds a menu and shows it in a React
 * root of its own, then look for it through its accessible roles. Closing unmounts that root in a
 * microtask, so these tests wait before they look for the menu to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paints } from '../../../test/page_world';
import { useModalFocus } from '../../../utils/use_modal_focus';
import { MenuItem } from './menu_item';
import { PopupMenu } from './popup_menu';
import { calculateColCount, calculateOffset, calculateRowCount } from './popup_layout';

// Besides keeping the output quiet, the spy is what the last test inspects for the message about a
// missing anchor.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('popup menu placement', () => {
  it('should open three default cells above an anchor low on the screen, arrow pointing down at it', () => {
    const columns = calculateColCount(3, 4);
    const rows = calculateRowCount(3, columns);
    expect([columns, rows]).toEqual([3, 1]);
    const at = calculateOffset({
      anchor: { left: 150, top: 600, width: 40, height: 30 },
      menuWidth: 65 * columns,
      menuHeight: 72 * rows,
      arrowHeight: 10,
      screenWidth: 390,
      screenHeight: 844,
      topInset: 24,
    });
    // Room above is 600 - 10 - (24 + 10) = 556, so the 72 fits: y is 600 - 10 - 72 = 518 and the
    // arrow starts at the menu's lower edge, 590. Its left is the anchor's centre, 170, less half
    // of its width of 15.
    expect(at).toMatchObject({ y: 518, height: 72, arrowDown: true, arrowTop: 590, arrowLeft: 162.5 });
  });

  it('should open the forum menu below its anchor at the top right, kept 10 from the right edge', () => {
    const at = calculateOffset({
      anchor: { left: 335, top: 30, width: 25, height: 25 },
      menuWidth: 120,
      menuHeight: 8 * 45,
      arrowHeight: 10,
      screenWidth: 375,
      screenHeight: 667,
      topInset: 20,
    });
    // Centring would put x at 347.5 - 60 = 287.5, but the right margin caps it at 375 - 120 - 10 =
    // 245. The arrow ignores that cap and stays centred on the anchor.
    expect(at).toMatchObject({ x: 245, y: 65, height: 360, arrowDown: false, arrowLeft: 340, arrowTop: 55 });
  });

  // The wide menu gives 390 - 500 - 10 = -120 for the right limit; the left margin is applied
  // last, so it wins and the excess runs off the right.
  it.each([
    ['an anchor near the left edge', { left: 0, top: 300, width: 20, height: 20 }, 130, 10],
    ['a menu wider than the screen', { left: 150, top: 300, width: 40, height: 20 }, 500, 10],
  ])('should keep the menu 10 from the left for %s', (_case, anchor, menuWidth, x) => {
    const at = calculateOffset({ anchor, menuWidth, menuHeight: 50, arrowHeight: 10, screenWidth: 390, screenHeight: 844, topInset: 0 });
    expect(at.x).toBe(x);
  });

  it('should cut a menu too tall for either side to the roomier side, so it stays on screen', () => {
    const at = calculateOffset({
      anchor: { left: 100, top: 500, width: 40, height: 40 },
      menuWidth: 120,
      menuHeight: 900,
      arrowHeight: 10,
      screenWidth: 390,
      screenHeight: 844,
      topInset: 20,
    });
    // There is 460 above against 284 below, so the height becomes 460 and y is 500 - 10 - 460 =
    // 30, just under the status area and its margin.
    expect(at.arrowDown).toBe(true);
    expect(at.y).toBeGreaterThanOrEqual(30);
    expect(at.y + at.height).toBe(490);
  });

  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [4, 2, 2],
    [5, 3, 2],
    [6, 3, 2],
    [7, 4, 2],
    [9, 4, 3],
  ])('should lay %s items in %s columns and %s rows by the default rule', (n, columns, rows) => {
    expect(calculateColCount(n, 4)).toBe(columns);
    expect(calculateRowCount(n, columns)).toBe(rows);
  });

  it('should take any other column rule as it is', () => {
    // Two items still get three columns, so the menu's width includes an empty one.
    expect(calculateColCount(2, 3)).toBe(3);
    expect(calculateRowCount(2, 3)).toBe(1);
    expect(calculateRowCount(8, calculateColCount(8, 1))).toBe(8);
  });
});

describe('PopupMenu', () => {
  const kinds = ['晒单', '求助', '闲聊', '攻略', '活动', '资讯', '问答'];

  function Host({ onClickMenu, onButton }: { onClickMenu: (title: string | null) => void; onButton: () => void }) {
    const anchor = useRef<HTMLButtonElement>(null);
    // Each click makes a new menu, placed by the button's rectangle at that moment.
    const open = () =>
      new PopupMenu({
        items: kinds.map((title) => new MenuItem({ title })),
        onClickMenu: (item) => onClickMenu(item.title),
      }).show({ widgetKey: anchor });
    return (
      <>
        <button ref={anchor} onClick={open}>
          发布
        </button>
        <button onClick={onButton}>别的按钮</button>
      </>
    );
  }

  // An empty async act lets the queued unmount run and React settle before the next assertion.
  const flush = () => act(async () => undefined);

  it('should report the chosen item once and close', async () => {
    const onClickMenu = vi.fn();
    render(<Host onClickMenu={onClickMenu} onButton={() => undefined} />);
    // The menu renders into a separate root, so act is needed to have its cells in the DOM on the
    // next line.
    act(() => screen.getByRole('button', { name: '发布' }).click());
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    fireEvent.click(screen.getByRole('menuitem', { name: '闲聊' }));
    await flush();
    expect(onClickMenu.mock.calls).toEqual([['闲聊']]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('should draw rows of four with lines between cells and under all but the last row, and close on Escape', async () => {
    render(<Host onClickMenu={() => undefined} onButton={() => undefined} />);
    act(() => screen.getByRole('button', { name: '发布' }).click());
    const cells = screen.getAllByRole('menuitem');
    const lines = cells.map((cell) => cell.style.borderRight.includes('transparent') ? '-' : '|').join('');
    // Seven items make rows of four and three. Only the fourth place drops its line, so the last
    // cell of the short row keeps one beside the empty place.
    expect(lines).toBe('|||-|||');
    const rows = [...screen.getByRole('menu').children] as HTMLElement[];
    expect(rows.map((row) => row.style.borderBottom.includes('transparent'))).toEqual([false, true]);
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('should close on a tap elsewhere without choosing, and the tap presses nothing under it', async () => {
    const onClickMenu = vi.fn();
    const onButton = vi.fn();
    render(<Host onClickMenu={onClickMenu} onButton={onButton} />);
    act(() => screen.getByRole('button', { name: '发布' }).click());
    // This button is the barrier that fills the screen behind the menu.
    fireEvent.click(screen.getByRole('button', { name: '关闭菜单' }));
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onClickMenu).not.toHaveBeenCalled();
    expect(onButton).not.toHaveBeenCalled();
  });

  it('should close on the start of a drag elsewhere', async () => {
    render(<Host onClickMenu={() => undefined} onButton={() => undefined} />);
    act(() => screen.getByRole('button', { name: '发布' }).click());
    const outside = screen.getByRole('button', { name: '关闭菜单' });
    fireEvent.pointerDown(outside, { clientX: 100, clientY: 100 });
    // A move of 30 exceeds the slop of 8, and no click follows, so the move alone must close the
    // menu.
    fireEvent.pointerMove(outside, { clientX: 100, clientY: 130 });
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('should take the focus onto its first item once drawn, and give it back to its anchor when it closes', async () => {
    render(<Host onClickMenu={() => undefined} onButton={() => undefined} />);
    const anchor = screen.getByRole('button', { name: '发布' });
    // A scripted click does not move the focus, so the anchor takes it first; otherwise there
    // would be nothing to give back.
    anchor.focus();
    act(() => anchor.click());
    // The focus moves only after the menu is drawn, so the test waits for that.
    await paints();
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: '晒单' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(anchor);
  });

  it('should make what lies beside it inert while open, and draw in the layer of its screen, under what opens over that screen later', async () => {
    function Screen() {
      const ref = useRef<HTMLDivElement>(null);
      // Registers the region as a layer, which the menu then finds from its anchor and appends
      // itself to.
      useModalFocus(ref);
      return (
        <div ref={ref} tabIndex={-1} aria-label="论坛" role="region">
          <Host onClickMenu={() => undefined} onButton={() => undefined} />
        </div>
      );
    }
    render(<Screen />);
    const anchor = screen.getByRole('button', { name: '发布' });
    anchor.focus();
    act(() => anchor.click());
    const menu = screen.getByRole('dialog', { name: '菜单' });
    expect(screen.getByRole('region', { name: '论坛' }).contains(menu)).toBe(true);
    // The host's buttons are direct children of the region and so siblings of the menu's
    // container; each gets the attribute itself, while the container is skipped.
    expect(anchor.closest('[inert]')).not.toBeNull();
    expect(menu.closest('[inert]')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    // The attribute must go before the focus returns, because a browser will not focus an inert
    // element.
    expect(anchor.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(anchor);
  });

  it('should show nothing without an anchor', () => {
    const menu = new PopupMenu({ items: [new MenuItem({ title: '晒单' })] });
    // With neither a rectangle nor a key, show returns before it creates a root, so no act is
    // needed.
    menu.show();
    expect(menu.isShowing).toBe(false);
    expect(console.log).toHaveBeenCalledWith("'rect' and 'key' can't be both null");
  });
});
