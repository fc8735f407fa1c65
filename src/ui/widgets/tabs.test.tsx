/*
 * Drives both tab views through the DOM: the tests find tabs and pages by role, tap or scroll
 * them, then compare aria-selected, the page text and the full list of onSelectIdx calls. Nothing
 * is laid out here, so a horizontal view has no width to slide over until a test fakes one,
 * through widen after rendering or on the prototype before it. The two views differ in what they
 * keep: a horizontal page that left the view starts afresh, a vertical one keeps its state. A
 * table of its own checks the arithmetic of hTabWidth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hTabWidth, MyHorizontalTabs } from './my_horizontal_tabs';
import { MyVerticalTabs } from './my_vertical_tabs';

const titles = ['全部', '待付款', '已付款', '已发货', '已完成'];
/**
 * The selected look is fixed when the array is built, and no test redraws with new faces, so a
 * later change of tab has to be read from aria-selected.
 */
const faces = (selected: number) => titles.map((t, i) => MyHorizontalTabs.myHTab(t, i === selected, null, { tabWidth: 78 }));
const pages = titles.map((t) => <p key={t}>{`${t}的订单`}</p>);

/** Gives the pages a width, as a phone would, so slides have somewhere to go. */
function widen(width: number) {
  // `hidden: true` also finds panels outside the accessibility tree, so this works whichever page
  // is on show; the panel only serves to reach its parent, the box that scrolls.
  const panel = screen.getAllByRole('tabpanel', { hidden: true })[0];
  const pagesBox = panel?.parentElement as HTMLElement;
  // clientWidth is a read-only getter on the prototype, so a plain assignment would not take; an
  // own property shadows it for this one box.
  Object.defineProperty(pagesBox, 'clientWidth', { configurable: true, value: width });
  return pagesBox;
}

describe('MyHorizontalTabs', () => {
  it('should start on the given tab and page and tell the owner once, before any tap', () => {
    const onSelectIdx = vi.fn();
    render(<MyHorizontalTabs tabs={faces(2)} contents={pages} initialIdx={2} onSelectIdx={onSelectIdx} />);
    // Comparing the whole call list checks the index and the number of reports at once: a second
    // report of 2 would fail too.
    expect(onSelectIdx.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('tab', { name: '已付款' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').textContent).toBe('已付款的订单');
  });

  it('should already have its starting page in view when the first frame is drawn', () => {
    // The box does not exist before render, and the starting scroll is wanted before the first
    // frame, so widen would come too late; the getter is faked for all elements instead.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const seen: number[] = [];
    // Effects run after the frame is drawn: what this one reads is what the shopper saw first.
    function FirstFrame() {
      const me = useRef<HTMLParagraphElement>(null);
      useEffect(() => {
        // -1 stands for a page that was not found, which keeps it apart from a real scroll
        // position of 0.
        seen.push(me.current?.closest('[role="tabpanel"]')?.parentElement?.scrollLeft ?? -1);
      }, []);
      return <p ref={me}>已付款的订单</p>;
    }
    const contents = pages.map((page, i) => (i === 2 ? <FirstFrame key="first" /> : page));
    render(<MyHorizontalTabs tabs={faces(2)} contents={contents} initialIdx={2} />);
    expect(seen).toEqual([2 * 390]);
  });

  it('should start on the first page when the starting index is past the last page', () => {
    const onSelectIdx = vi.fn();
    // Five pages have the indexes 0 to 4, so 5 is the first one out of range; the view falls back
    // to 0 and does not stop at the last page.
    render(<MyHorizontalTabs tabs={faces(0)} contents={pages} initialIdx={5} onSelectIdx={onSelectIdx} />);
    expect(onSelectIdx.mock.calls).toEqual([[0]]);
    expect(screen.getByRole('tabpanel').textContent).toBe('全部的订单');
  });

  it('should tell the owner once of a tapped tab while the pages slide past the ones between', () => {
    // Only the frame clock is faked, so each advance below moves the slide by one step while
    // ordinary timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const onSelectIdx = vi.fn();
    render(<MyHorizontalTabs tabs={faces(0)} contents={pages} onSelectIdx={onSelectIdx} />);
    const box = widen(390);
    // Drops the report of the starting index, so that the list checked below holds the tap alone.
    onSelectIdx.mockClear();
    fireEvent.click(screen.getByRole('tab', { name: '已发货' }));
    // 30 frames of 16 ms give the slide 480 ms to finish. The scroll event is sent by hand after
    // each step, at positions over pages 1 and 2 as well, and those must not be reported.
    for (let frame = 0; frame < 30; frame++) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(box);
    }
    expect(box.scrollLeft).toBe(3 * 390);
    expect(onSelectIdx.mock.calls).toEqual([[3]]);
    expect(screen.getByRole('tabpanel').textContent).toBe('已发货的订单');
  });

  it('should follow a swipe to the page it brings into view, also after tapping the tab on show', () => {
    const onSelectIdx = vi.fn();
    render(<MyHorizontalTabs tabs={faces(1)} contents={pages} initialIdx={1} onSelectIdx={onSelectIdx} changePageDuration={0} />);
    const box = widen(390);
    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    expect(onSelectIdx.mock.calls).toEqual([[1], [1]]);
    // 680 lies past 585, the midpoint between page 1 at 390 and page 2 at 780, so page 2 counts as
    // the one in view.
    box.scrollLeft = 2 * 390 - 100;
    fireEvent.scroll(box);
    expect(onSelectIdx).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '已付款' }).getAttribute('aria-selected')).toBe('true');
  });

  it('should build a page anew when it comes back into view', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`点了${n}次`}</button>;
    }
    render(<MyHorizontalTabs tabs={faces(0).slice(0, 2)} contents={[<Counter key="a" />, <p key="b">第二页</p>]} changePageDuration={0} />);
    const box = widen(390);
    await userEvent.click(screen.getByRole('button', { name: '点了0次' }));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: '待付款' }));
    fireEvent.scroll(box);
    // With `hidden: true` a page that was merely hidden would still be found, so null means that
    // it was really removed.
    expect(screen.queryByRole('button', { name: '点了1次', hidden: true })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.scroll(box);
    expect(screen.getByRole('button', { name: '点了0次' })).toBeTruthy();
  });
});

describe('MyHorizontalTabs.myHTab width', () => {
  // An even share explains two rows, 1,080 / 8 = 135 and 300 / 2 = 150. On a 400 screen the share
  // would be 50, yet the tab is 72 wide, and 15 wider when selected; a fixed width of 78 gains
  // nothing from selection.
  it.each([
    ['eight tabs on a 400 screen', { titlesLen: 3, tabCount: 8 }, 400, false, 72],
    ['the same, selected', { titlesLen: 3, tabCount: 8 }, 400, true, 87],
    ['eight tabs on a 1,080 screen', { titlesLen: 3, tabCount: 8 }, 1080, false, 135],
    ['a shared bar width', { titlesLen: 2, tabCount: 2, barWidth: 300 }, 400, false, 150],
    ['no counted characters', { titlesLen: 0, tabWidth: 0 }, 400, false, 0],
    ['a fixed width', { tabWidth: 78 }, 400, true, 78],
  ])('should size %s', (_case, options, screenWidth, selected, width) => {
    expect(hTabWidth(selected, options, screenWidth)).toBe(width);
  });
});

describe('MyVerticalTabs', () => {
  const kinds = ['手机', '电脑', '家电', '服饰'];
  const vFaces = (selected: number) => kinds.map((k, i) => MyVerticalTabs.myVTab(k, i === selected, null));

  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${name}${n}`}</button>;
  }

  it('should start on the first tab, tell the owner 0 once, and keep hidden pages as they were', async () => {
    const onSelectIdx = vi.fn();
    render(<MyVerticalTabs tabs={vFaces(0)} contents={kinds.map((k) => <Counter key={k} name={k} />)} onSelectIdx={onSelectIdx} />);
    expect(onSelectIdx.mock.calls).toEqual([[0]]);
    await userEvent.click(screen.getByRole('button', { name: '手机0' }));
    await userEvent.click(screen.getByRole('tab', { name: '服饰' }));
    // getByRole skips hidden panels and throws on several matches, so this also shows that the
    // other three pages are out of view.
    expect(screen.getByRole('tabpanel').textContent).toBe('服饰0');
    await userEvent.click(screen.getByRole('tab', { name: '手机' }));
    // The count of 1 survived the visit to another tab, so the page stayed mounted while hidden.
    expect(screen.getByRole('tabpanel').textContent).toBe('手机1');
    expect(onSelectIdx.mock.calls).toEqual([[0], [3], [0]]);
  });

  it('should tell the owner again of a tap on the tab on show', async () => {
    const onSelectIdx = vi.fn();
    render(<MyVerticalTabs tabs={vFaces(0)} contents={kinds.map((k) => <p key={k}>{k}</p>)} onSelectIdx={onSelectIdx} />);
    await userEvent.click(screen.getByRole('tab', { name: '手机' }));
    expect(onSelectIdx.mock.calls).toEqual([[0], [0]]);
  });

  it('should tell the owner 0 even with no tabs at all', () => {
    const onSelectIdx = vi.fn();
    render(<MyVerticalTabs tabs={[]} contents={[]} onSelectIdx={onSelectIdx} />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Index 0 is reported although no such tab exists, so an owner must not take the reported
    // index as proof of an entry.
    expect(onSelectIdx.mock.calls).toEqual([[0]]);
  });

  it.each([
    [0, '0px'],
    [undefined, '3px'],
  ])('should reserve an indicator strip of %s at the start of each row', (indicatorWidth, width) => {
    // A width of 0 has to stay 0; only undefined gets the default of 3, so a fallback that treats
    // 0 as absent would break the first row.
    render(<MyVerticalTabs tabs={vFaces(0)} contents={kinds.map((k) => <p key={k}>{k}</p>)} indicatorWidth={indicatorWidth} />);
    const strip = screen.getByRole('tab', { name: '手机' }).firstElementChild as HTMLElement;
    expect(strip.style.width).toBe(width);
  });
});
