/*
 * Renders the list, grid and loading-indicator widgets and drives them with touch, scroll and
 * click events. `pull` plays a whole gesture, and `deferred` holds an action's promise open so
 * that a test can look at the screen while the action is still out. Checks right after a pull need
 * no waiting, because the container calls the action inside its touchend handler; what follows the
 * promise has to be awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MyGridView } from './my_grid_view';
import { MyGridViewNormal } from './my_grid_view_normal';
import { MyListView } from './my_list_view';
import { MyLoadingIndicator } from './my_loading_indicator';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `商品${from + i + 1}`);
/**
 * The container's touch and scroll listeners sit on the list's parent, so events sent there reach
 * them directly.
 */
const scroller = () => screen.getByRole('list').parentElement as HTMLElement;

/** A finger pulling the content: down (positive) or up (negative). */
function pull(dy: number) {
  // The container halves the finger's travel and acts from 60: `pull(200)` gives 100 and triggers,
  // `pull(40)` gives 20 and springs back. Nothing is scrolled first, so both directions work only
  // while the scroller counts as being at its top and its end at once.
  const area = scroller();
  fireEvent.touchStart(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function deferred() {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => {
    // The executor runs during construction, so `resolve` is already the real one when the pair is
    // returned.
    resolve = r;
  });
  return { promise, resolve };
}

describe('MyListView', () => {
  it('should show the header on a pull-down and the footer on a pull-up without any actions, and call nothing', () => {
    const builder = vi.fn((_c: unknown, i: number) => <p>{i}</p>);
    render(<MyListView data={rows(3)} itemBuilder={builder} />);
    for (const [dy, name] of [
      [200, '下拉刷新'],
      [-200, '上拉加载'],
    ] as const) {
      // `pull` would lift the finger too early here: the header or footer is on show only between
      // the move and the touchend.
      const area = scroller();
      fireEvent.touchStart(area, { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 400 + dy }] });
      expect(screen.getByRole('progressbar', { name })).toBeTruthy();
      fireEvent.touchEnd(area, { touches: [] });
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });

  it('should draw no rows and never call the builder for empty data', () => {
    const builder = vi.fn(() => <p />);
    render(<MyListView data={[]} itemBuilder={builder} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(builder).not.toHaveBeenCalled();
  });

  it('should refresh on a pull down past the header and end the cycle without waiting for the page', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    render(<MyListView data={rows(3)} itemBuilder={(_c, i) => <p>{i}</p>} onRefresh={onRefresh} />);
    pull(40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    // `reload` is still unsettled, so the missing spinner shows that the cycle did not wait for
    // it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => reload.resolve());
  });

  // Each load appends the next size in `pages`, or nothing once they run out, and raises `page`
  // even when no row came, which tells the test that the request was answered.
  function PagedList({ pages }: { pages: number[] }) {
    const [data, setData] = useState(rows(10));
    const [page, setPage] = useState(1);
    const loadMore = vi.fn(async () => {
      await Promise.resolve();
      const size = pages[page - 1] ?? 0;
      setData((d) => [...d, ...rows(size, d.length)]);
      setPage(page + 1);
    });
    return (
      <>
        <MyListView data={data} itemBuilder={(_c, i) => <p>{data[i]}</p>} loadMore={loadMore} />
        <output aria-label="页">{page}</output>
      </>
    );
  }

  it('should end the footer at once, and start no second load-more while the first is out', async () => {
    const more = deferred();
    const loadMore = vi.fn(() => more.promise);
    render(<MyListView data={rows(10)} itemBuilder={(_c, i) => <p>{i}</p>} loadMore={loadMore} />);
    pull(-200);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `busy` is already cleared, so only the container's `loading` flag holds back this pull and
    // the scroll event after it.
    pull(-200);
    fireEvent.scroll(scroller());
    expect(loadMore).toHaveBeenCalledOnce();
    await act(async () => more.resolve());
  });

  // Whether a list ends is its page's to say: the container marks no last page.
  it.each([
    ['empty', [10, 0, 0]],
    ['short', [4, 0, 0]],
  ])('should go on asking past a page that comes back %s, and mark no end', async (_case, pages) => {
    render(<PagedList pages={pages} />);
    // With sizes 10, 0, 0 the rows go from 10 to 20 and stay there while the counter climbs from 1
    // to 4. Each answer is awaited because a pull made while a load is out calls nothing.
    for (const asked of ['2', '3', '4']) {
      pull(-200);
      await waitFor(() => expect(screen.getByLabelText('页').textContent).toBe(asked));
    }
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should let a failed load-more be tried again rather than calling it the end', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(undefined);
    render(<MyListView data={rows(10)} itemBuilder={(_c, i) => <p>{i}</p>} loadMore={loadMore} />);
    pull(-200);
    // The footer has gone already; the await gives the rejection time to reach the container,
    // which swallows it and clears `loading`. Until then another pull would call nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    pull(-200);
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(2));
  });

  it('should never ask for a row past the end when a reload brings fewer rows', () => {
    const data = rows(30);
    const builder = vi.fn((_c: unknown, i: number) => <p>{data[i] ?? `越界${i}`}</p>);
    const { rerender } = render(<MyListView data={data} itemBuilder={builder} />);
    // Shortens the very array the builder closes over, so a call for a stale index would draw 越界.
    // `mockClear` then drops the first drawing's calls, which could rightly go past 3.
    data.length = 3;
    builder.mockClear();
    rerender(<MyListView data={[...data]} itemBuilder={builder} />);
    expect(builder.mock.calls.every(([, i]) => (i as number) < 3)).toBe(true);
    expect(screen.queryByText(/越界/)).toBeNull();
  });

  it('should draw only the rows near the screen of a list of 5,000', () => {
    const builder = vi.fn((_c: unknown, i: number) => <p>{`第${i}行`}</p>);
    render(<MyListView data={rows(5000)} itemBuilder={builder} />);
    const drawn = screen.getAllByRole('listitem').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    expect(screen.getByRole('list').style.height).toBe(`${5000 * 80}px`);
  });

  it('should draw the rows on the screen first, and those just past it once that has been painted', async () => {
    const builder = vi.fn((_c: unknown, i: number) => <p>{`第${i}行`}</p>);
    render(<MyListView data={rows(5000)} itemBuilder={builder} />);
    // 80 px rows in a screen of window.innerHeight: a screenful and the row it cuts.
    const screenful = Math.floor(window.innerHeight / 80) + 1;
    // With a height of 768, 768 / 80 is 9.6, which gives 10 rows. This is read before anything is
    // awaited, as more rows join later.
    expect(screen.getAllByRole('listitem')).toHaveLength(screenful);
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(screenful));
    expect(builder.mock.calls.every(([, i]) => (i as number) < 5000)).toBe(true);
  });
});

describe('grids', () => {
  it('should offer only the pull-down on a grid given only a refresh', () => {
    const onRefresh = vi.fn();
    render(<MyGridView data={rows(6)} crossAxisCount={2} smallCellExtent={200} itemBuilder={(_c, i) => <p>{i}</p>} onRefresh={onRefresh} />);
    // The grid does not set `endsAtOnce` as the list does, so a direction without its action is
    // not offered and this gesture is ignored.
    pull(-200);
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(200);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // A first cell of 240 gets a row to itself, while 0.5 counts as no special size. Fillers in a
  // short row have no `listitem` role, so three records give three heights.
  it.each([
    ['a first-cell height below 1', 0.5, ['100px', '100px', '100px']],
    ['a larger first cell', 240, ['240px', '100px', '100px']],
  ])('should lay out %s', (_case, bigCellExtent, heights) => {
    render(<MyGridView data={rows(3)} crossAxisCount={2} smallCellExtent={100} bigCellExtent={bigCellExtent} itemBuilder={(_c, i) => <p>{i}</p>} />);
    expect(screen.getAllByRole('listitem').map((cell) => cell.style.height)).toEqual(heights);
  });

  it('should keep a plain grid still and show only what fits, unless asked to scroll', () => {
    // Nine cells in three columns need 300 px, twice the box's 150, so the overflow setting
    // decides whether the lower rows can be reached.
    const { rerender } = render(<MyGridViewNormal data={rows(9)} crossAxisCount={3} smallCellExtent={100} height={150} itemBuilder={(_c, i) => <p>{i}</p>} />);
    expect(screen.getByRole('list').style.overflowY).toBe('hidden');
    rerender(<MyGridViewNormal data={rows(9)} crossAxisCount={3} smallCellExtent={100} height={150} canScroll itemBuilder={(_c, i) => <p>{i}</p>} />);
    expect(screen.getByRole('list').style.overflowY).toBe('auto');
  });
});

describe('MyLoadingIndicator', () => {
  it('should leave a tap to the view it is part of, and keep it for its own tap when given', async () => {
    // A goods cell whose picture is still loading: the spinner fills the picture's place.
    const cell = vi.fn();
    const onTap = vi.fn();
    const { rerender } = render(
      <button type="button" onClick={cell}>
        <MyLoadingIndicator />
      </button>,
    );
    await userEvent.click(screen.getByRole('progressbar', { name: '加载中' }));
    expect(cell).toHaveBeenCalledOnce();
    rerender(
      <button type="button" onClick={cell}>
        <MyLoadingIndicator onTap={onTap} />
      </button>,
    );
    await userEvent.click(screen.getByRole('progressbar', { name: '加载中' }));
    expect(onTap).toHaveBeenCalledOnce();
    // Still the one call from the first click: the indicator's own handler stops the second from
    // bubbling to the button.
    expect(cell).toHaveBeenCalledOnce();
  });
});
