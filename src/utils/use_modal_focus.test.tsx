import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useModalFocus } from './use_modal_focus';

/** Lets every frame scheduled so far be painted, and what waits on it run. */
const paints = () => act(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));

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
  it.each([
    ['drawn after it', (over: ReactNode) => <><Layer label="页面" />{over}</>],
    ['inside it', (over: ReactNode) => <Layer label="页面">{over}</Layer>],
  ])('should leave the focus in a layer %s that opened before its first paint', async (_case, draw) => {
    const view = render(draw(null));
    view.rerender(draw(<Layer label="菜单"><input aria-label="搜索" /></Layer>));
    const field = screen.getByRole('textbox', { name: '搜索' });
    await userEvent.type(field, '豆');
    await paints();
    await userEvent.keyboard('干');
    expect(field).toHaveProperty('value', '豆干');
  });

  it('should take no focus once the layer has turned inert before its first paint', async () => {
    const view = render(<Layer label="页面" />);
    view.rerender(<Layer label="页面" inert />);
    await paints();
    expect(document.activeElement).toBe(document.body);
  });
});
