/*
 * Mounts small dialog layers that call useModalFocus and checks where the keyboard focus ends up
 * as they open, cover one another and go. A case redraws the tree with `rerender`, waits with
 * `paints` for the delayed focus, then reads `document.activeElement` or sends keys. Leaving out
 * the wait is deliberate where a layer must change before its first focus has run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { paints } from '../test/page_world';
import { useModalFocus } from './use_modal_focus';

/**
 * The tabIndex of -1 lets code focus the div itself, which is where the hook falls back to without
 * a `firstFocus`. `inert` sits on that same div, so the hook's check finds it there.
 */
function Layer({ label, onEscape, inert = false, children }: { label: string; onEscape?: () => void; inert?: boolean; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, { onEscape });
  return (
    <div ref={ref} tabIndex={-1} role="dialog" aria-label={label} inert={inert}>
      {children}
    </div>
  );
}

describe('useModalFocus', () => {
  // Both places count as drawn over the page: compareDocumentPosition sets its "following" bit for
  // a later sibling and for a descendant alike.
  it.each([
    ['drawn after it', (over: ReactNode) => <><Layer label="页面" />{over}</>],
    ['inside it', (over: ReactNode) => <Layer label="页面">{over}</Layer>],
  ])('should leave the focus in a layer %s that opened before its first paint', async (_case, draw) => {
    const view = render(draw(null));
    view.rerender(draw(<Layer label="菜单"><input aria-label="搜索" /></Layer>));
    const field = screen.getByRole('textbox', { name: '搜索' });
    await userEvent.type(field, '豆');
    await paints();
    // These keys go to whatever has the focus now, so "豆干" shows that neither layer's delayed
    // focus pulled it out of the field.
    await userEvent.keyboard('干');
    expect(field).toHaveProperty('value', '豆干');
  });

  it('should take no focus once the layer has turned inert before its first paint', async () => {
    const view = render(<Layer label="页面" />);
    // The hook's effect does not run again for this change, so the focus already scheduled still
    // fires and must read `inert` at that moment.
    view.rerender(<Layer label="页面" inert />);
    await paints();
    expect(document.activeElement).toBe(document.body);
  });

  it('should hand Escape to the layer on top alone, then to the one under it once that has gone', async () => {
    const closed: string[] = [];
    const draw = (over: boolean) => (
      <>
        <Layer label="页面" onEscape={() => closed.push('页面')} />
        {over && <Layer label="菜单" onEscape={() => closed.push('菜单')} />}
      </>
    );
    const view = render(draw(true));
    await paints();
    await userEvent.keyboard('{Escape}');
    expect(closed).toEqual(['菜单']);
    view.rerender(draw(false));
    await userEvent.keyboard('{Escape}');
    expect(closed).toEqual(['菜单', '页面']);
  });

  it('should give the focus back to the opener when the layer goes', async () => {
    const draw = (open: boolean) => (
      <>
        <button type="button">打开</button>
        {open && <Layer label="菜单" onEscape={vi.fn()} />}
      </>
    );
    const view = render(draw(false));
    // The button needs the focus before the layer is drawn, because the hook reads its opener
    // during the layer's first render.
    screen.getByRole('button', { name: '打开' }).focus();
    view.rerender(draw(true));
    await paints();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '菜单' }));
    view.rerender(draw(false));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
  });

  it.each([
    ['nothing had the focus as it opened', () => undefined],
    ['its opener now lies under another layer', () => screen.getByRole('button', { name: '打开' }).focus()],
  ])('should give the focus to the layer now on top when it goes and %s', async (_case, before) => {
    const draw = (menu: boolean, sheet: boolean) => (
      <>
        {/* What the navigator does to a page under a layer. */}
        <div inert={menu}>
          <button type="button">打开</button>
        </div>
        {menu && <Layer label="菜单" />}
        {sheet && <Layer label="底部菜单" />}
      </>
    );
    const view = render(draw(false, false));
    before();
    // Two layers opened in one go: the lower one never takes the focus.
    view.rerender(draw(true, true));
    await paints();
    // Both layers were first drawn in the same render and so share one opener: none, or a button
    // inside the inert div. Either way the search ends at the menu.
    view.rerender(draw(true, false));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '菜单' }));
  });

  it('should leave the focus alone when a layer under the one on top goes', async () => {
    const draw = (menu: boolean) => (
      <>
        {menu && <Layer label="菜单" />}
        <Layer label="提示" />
      </>
    );
    const view = render(draw(true));
    await paints();
    const top = screen.getByRole('dialog', { name: '提示' });
    expect(document.activeElement).toBe(top);
    // The focus is neither on the body nor inside the menu, so the menu's cleanup gives nothing
    // back.
    view.rerender(draw(false));
    expect(document.activeElement).toBe(top);
  });
});
