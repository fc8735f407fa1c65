/*
 * Checks how goods are split into rows of three and how one such row is drawn, sized and tapped,
 * using cells built directly instead of parsed from a reply.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ViewHomeIt } from '../../../entity/view_home_it';
import { HomeSplitItemVIew } from './home_split_item_view';
import { ViewHomeSplit } from './view_home_split';

const cells = (count: number) =>
  Array.from({ length: count }, (_, i) => Object.assign(new ViewHomeIt(), { title: `商品${i + 1}`, price: '9.90', goodsId: BigInt(i + 1) }));

describe('ViewHomeSplit.rowsOf', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
  ])('should put %i goods in rows of %j', (count, sizes) => {
    const rows = ViewHomeSplit.rowsOf(cells(count));
    expect(rows.map((row) => row.cells().length)).toEqual(sizes);
    // `cells` makes new objects on each call, so the order is compared by title, not by identity.
    expect(rows.flatMap((row) => row.cells().map((c) => c.title))).toEqual(cells(count).map((c) => c.title));
  });

  it('should fill a short last row from its first slot', () => {
    // Four goods make rows of 3 and 1; the destructuring skips the full one.
    const [, last] = ViewHomeSplit.rowsOf(cells(4));
    expect([last!.first?.title, last!.second, last!.third]).toEqual(['商品4', null, null]);
  });
});

describe('HomeSplitItemVIew', () => {
  it('should draw the cells of its row and report the tapped one', async () => {
    const onBeanTap = vi.fn();
    const [row] = ViewHomeSplit.rowsOf(cells(2));
    render(<HomeSplitItemVIew data={row!} screenWidth={390} onBeanTap={onBeanTap} />);
    const group = screen.getByRole('group');
    expect(within(group).getAllByRole('button').map((b) => within(b).getByText(/^商品\d+$/).textContent)).toEqual(['商品1', '商品2']);
    await userEvent.click(within(group).getByRole('button', { name: /^商品2/ }));
    // The handler gets the row's own cell object, from which the home reads the goods id.
    expect(onBeanTap).toHaveBeenCalledWith(row!.second);
  });

  it('should size each cell by the screen: a third of it less the gaps, with room for the info', () => {
    const [row] = ViewHomeSplit.rowsOf(cells(1));
    render(<HomeSplitItemVIew data={row!} screenWidth={390} />);
    const cell = screen.getByRole('button', { name: /^商品1/ });
    // The 20 taken off is two side margins and two gaps of 5 each, leaving 370 / 3, about 123.3
    // px. The height comes to 130 - 15 + 62 = 177 px.
    expect(cell.style.width).toBe(`${(390 - 20) / 3}px`);
    expect(cell.style.height).toBe(`${390 / 3 - 15 + 62}px`);
  });
});
