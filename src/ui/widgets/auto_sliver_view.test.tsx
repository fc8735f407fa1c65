import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSliverView } from './auto_sliver_view';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
});
afterEach(() => {
  vi.useRealTimers();
});

const banners = ['upload/banner/1.png', 'upload/banner/2.png', 'upload/banner/3.png'];
const onShow = () => screen.getAllByRole('button').map((page) => page.getAttribute('aria-label'));
const currentDots = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-current]')].map((dot) => dot.getAttribute('data-current') === 'true');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AutoSliverView', () => {
  it('should turn to the next picture every 4 seconds and come round to the first after the last', () => {
    const { container } = render(<AutoSliverView imgList={banners} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} onTap={() => undefined} />);
    expect(onShow()).toEqual(['第 1 张，共 3 张']);
    wait(4000);
    expect(onShow()).toEqual(['第 2 张，共 3 张']);
    expect(currentDots(container)).toEqual([false, true, false]);
    wait(8000);
    expect(onShow()).toEqual(['第 1 张，共 3 张']);
    expect(currentDots(container)).toEqual([true, false, false]);
    wait(4000);
    expect(onShow()).toEqual(['第 2 张，共 3 张']);
  });

  it('should show one picture with a single lit dot, not turning', () => {
    const { container } = render(<AutoSliverView imgList={banners.slice(0, 1)} indicatorBottomPadding={10} indicatorSize={8} ratio={1} onTap={() => undefined} />);
    wait(8000);
    expect(onShow()).toEqual(['第 1 张，共 1 张']);
    expect(currentDots(container)).toEqual([true]);
  });

  it('should tell the tapped page, and do nothing on a tap without a listener', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AutoSliverView imgList={banners} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} onTap={onTap} />);
    wait(8000);
    act(() => screen.getByRole('button', { name: '第 3 张，共 3 张' }).click());
    expect(onTap).toHaveBeenCalledWith(2);
    rerender(<AutoSliverView imgList={banners} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('should show a placeholder of the same shape for no pictures, with no dots and no turning', () => {
    const { container } = render(<AutoSliverView imgList={[]} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} />);
    const placeholder = screen.getByRole('img', { name: '暂无图片' });
    expect(placeholder.style.aspectRatio).toBe('2.3 / 1');
    expect(currentDots(container)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
