/*
 * Checks the turning picture strip on a fake clock from two sides: which page is offered as a
 * button, and which slot the track's transform has moved into view. Both are read because they
 * could disagree, above all after the list changes under a mounted strip. The dots, the taps and
 * the empty list are checked in the same way, through labels and attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSliverView } from './auto_sliver_view';

beforeEach(() => {
  vi.useFakeTimers();
  // A fetch that never settles keeps pictures from arriving in the middle of a test; the checks
  // rest on labels and positions, not on images.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
});

const banners = ['upload/banner/1.png', 'upload/banner/2.png', 'upload/banner/3.png'];
/**
 * Returns every button's label, so comparing it with a one-element list also proves that no other
 * page is exposed. It throws when there is no button, which is why the test without a listener
 * queries directly.
 */
const onShow = () => screen.getAllByRole('button').map((page) => page.getAttribute('aria-label'));
const currentDots = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-current]')].map((dot) => dot.getAttribute('data-current') === 'true');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The page whose picture the track has moved into the viewport; null when it points past its slots. */
function inViewport(container: HTMLElement): string | null {
  const track = [...container.querySelectorAll<HTMLElement>('div')].find((el) => el.style.transform.startsWith('translateX'));
  const slots = [...(track?.children ?? [])];
  // An offset of -200% gives slot 2. Without a track the result is NaN, which finds no slot and so
  // ends in null.
  const at = -Number(/translateX\(calc\((-?[\d.]+)%/.exec(track?.style.transform ?? '')?.[1]) / 100;
  if (!slots[at]) return null;
  // The copies at either end stand for the last page and the first.
  const copied = at === 0 ? slots.length - 2 : at === slots.length - 1 ? 1 : at;
  // A slot without a label is a copy. With three pictures and two copies there are five slots:
  // slot 0 is read as slot 3, and slot 4 as slot 1. A labelled slot answers for itself, even at an
  // end.
  return slots[slots[at].getAttribute('aria-label') === null ? copied : at]?.getAttribute('aria-label') ?? null;
}

describe('AutoSliverView', () => {
  it('should turn to the next picture every 4 seconds and come round to the first after the last', () => {
    const { container } = render(<AutoSliverView imgList={banners} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} onTap={() => undefined} />);
    expect(onShow()).toEqual(['第 1 张，共 3 张']);
    wait(4000);
    expect(onShow()).toEqual(['第 2 张，共 3 张']);
    expect(currentDots(container)).toEqual([false, true, false]);
    // Two turns pass at once, from the second picture to the third and round to the first.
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
    // The listener gets an index from zero, while the label counts from one: page 3 reports 2.
    expect(onTap).toHaveBeenCalledWith(2);
    rerender(<AutoSliverView imgList={banners} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['four to one, on the last', 4, 3, 1, '第 1 张，共 1 张'],
    ['four to two, on the last', 4, 3, 2, '第 2 张，共 2 张'],
    ['three to two, on the first', 3, 0, 2, '第 1 张，共 2 张'],
    ['one to three', 1, 0, 3, '第 1 张，共 3 张'],
    ['three to three others, on the second', 3, 1, 3, '第 2 张，共 3 张'],
  ])('should keep a picture in view when its list changes under it: %s', (_case, before, turns, after, shown) => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => `upload/banner/${i + 1}.png`);
    const { container, rerender } = render(<AutoSliverView imgList={list(before)} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} onTap={() => undefined} />);
    // The extra 800 ms puts the change between two turns: three turns end at 12000 ms, the list
    // changes at 12800 ms, and the next turn would come at 16000 ms.
    wait(turns * 4000 + 800);
    rerender(<AutoSliverView imgList={list(after)} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} onTap={() => undefined} />);
    // Compared as a pair, so a failure shows both the offered page and the one in view. Going from
    // four to two on the last picture, index 3 no longer exists and the second page is expected.
    expect([onShow(), inViewport(container)]).toEqual([[shown], shown]);
    expect(currentDots(container).filter(Boolean)).toHaveLength(1);
    // And it goes on turning through the new list.
    for (let tick = 0; tick < 2 * after; tick++) {
      // The loop waits two full rounds of the new list, six turns for three pictures, so the step
      // from last to first is covered twice.
      wait(4000);
      expect(inViewport(container)).toBe(onShow()[0]);
    }
  });

  it('should show a placeholder of the same shape for no pictures, with no dots and no turning', () => {
    const { container } = render(<AutoSliverView imgList={[]} indicatorBottomPadding={5} indicatorSize={8} ratio={2.3} />);
    const placeholder = screen.getByRole('img', { name: '暂无图片' });
    expect(placeholder.style.aspectRatio).toBe('2.3 / 1');
    expect(currentDots(container)).toEqual([]);
    // No pending timer proves that no turn is scheduled at all, which waiting a few seconds could
    // not.
    expect(vi.getTimerCount()).toBe(0);
  });
});
