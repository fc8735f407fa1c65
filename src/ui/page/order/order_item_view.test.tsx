/*
 * Renders the order card from fixture orders and checks its labels, buttons and totals. An order
 * goes through the same parsing as a list reply, so the expected texts cover that parsing as well
 * as the drawing. The button tests vary both the order's state and the tab it is listed under,
 * because the two together decide the labels.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { OrderItem } from '../../../entity/order_item';
import { orderEntry } from './order_fixtures';
import { OrderItemView, type OrderItemViewProps } from './order_item_view';

type ActionName = 'onCancel' | 'onPay' | 'onComment' | 'onReceived' | 'packetTransView';
/**
 * Has to list every member of `ActionName`: the stubs are built from it, and the cast in `card`
 * would hide a missing one from the type checker.
 */
const ACTIONS: ActionName[] = ['onCancel', 'onPay', 'onComment', 'onReceived', 'packetTransView'];

/**
 * Extra props are spread last, so they can replace a stub. The returned item is the very object
 * the card was given, ready to compare with what an action receives.
 */
function card(status: number, tab = '全部', props: Partial<OrderItemViewProps> = {}) {
  const item = orderEntry({ no: 'T900', status }, tab);
  const actions = Object.fromEntries(ACTIONS.map((name) => [name, vi.fn()])) as Record<ActionName, Mock<(order: OrderItem) => void>>;
  render(<OrderItemView item={item} isParent {...actions} {...props} />);
  return { item, actions, card: screen.getByRole('article', { name: '订单号：T900' }) };
}

/**
 * Lists labels from left to right; the query form gives an empty list instead of throwing when a
 * card has no button.
 */
const buttonNames = (el: HTMLElement) => within(el).queryAllByRole('button').map((b) => b.textContent);

describe('OrderItemView', () => {
  // The last three rows show that the tab 待评价 replaces only the right label: a shipped order keeps
  // 查看物流 on the left but offers 去评价 where 确认收货 would be.
  it.each([
    [0, '全部', '待付款', ['取消订单', '付款']],
    [2, '全部', '已发货', ['查看物流', '确认收货']],
    [7, '全部', '待评价', ['去评价']],
    [1, '全部', '已付款', []],
    [4, '全部', '已完成', []],
    [5, '全部', '已关闭', []],
    [9, '全部', '全部', []],
    [1, '待评价', '已付款', ['去评价']],
    [4, '待评价', '已完成', ['去评价']],
    [2, '待评价', '已发货', ['查看物流', '去评价']],
  ])('should give an order in state %i under the tab %s the state "%s" and the buttons %j', (status, tab, text, buttons) => {
    const { card: el } = card(status, tab);
    expect(within(el).getByText(text)).toBeTruthy();
    expect(buttonNames(el)).toEqual(buttons);
  });

  it.each([
    [0, '全部', '取消订单', 'onCancel'],
    [0, '全部', '付款', 'onPay'],
    [2, '全部', '查看物流', 'packetTransView'],
    [2, '全部', '确认收货', 'onReceived'],
    [7, '全部', '去评价', 'onComment'],
    [1, '待评价', '去评价', 'onComment'],
    [2, '待评价', '去评价', 'onComment'],
  ] as const)('should run, for the state %i under %s, on "%s" the action %s alone with the order', (status, tab, label, action) => {
    const { item, actions } = card(status, tab);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Checking all five stubs also catches a label that runs a second action.
    for (const name of ACTIONS) expect(actions[name]).toHaveBeenCalledTimes(name === action ? 1 : 0);
    expect(actions[action]).toHaveBeenCalledWith(item);
  });

  it('should do nothing on a button whose action was not given', () => {
    const item = orderEntry({ no: 'T900', status: 0 });
    render(<OrderItemView item={item} isParent />);
    // The card looks the action up and calls it only if present, so these taps must leave the card
    // standing.
    fireEvent.click(screen.getByRole('button', { name: '付款' }));
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(screen.getByRole('article', { name: '订单号：T900' })).toBeTruthy();
  });

  it('should show the count, the goods total and the fee with two decimals, and every goods line', () => {
    const item = orderEntry({
      no: 'T900',
      status: 1,
      shipping: '10',
      lines: [
        [12, '羊毛围巾', '灰色', 2, '15.5'],
        [13, '保温杯', '500ml', 1, '0.1'],
      ],
    });
    // Two scarves at 15.5 and one flask at 0.1 make 3 pieces and 31.10. The fee of 10.00 is shown
    // beside that total and is not part of it.
    render(<OrderItemView item={item} isParent />);
    expect(screen.getByText('共3件商品')).toBeTruthy();
    expect(screen.getByText('合计:31.10')).toBeTruthy();
    expect(screen.getByText('(运费:10.00)')).toBeTruthy();
    expect(screen.getByText('羊毛围巾')).toBeTruthy();
    expect(screen.getByText('规格：500ml')).toBeTruthy();
    expect(screen.getByText('￥15.50')).toBeTruthy();
    expect(screen.getByText('X2')).toBeTruthy();
  });

  it('should draw an order without goods lines with its header, nothing counted and its footer', () => {
    // The empty array must be passed explicitly, since the fixture puts in a scarf line when
    // `lines` is left out.
    render(<OrderItemView item={orderEntry({ no: 'T900', status: 0, lines: [] })} isParent />);
    const el = screen.getByRole('article', { name: '订单号：T900' });
    expect(within(el).getByText('共0件商品')).toBeTruthy();
    expect(within(el).getByText('合计:0.00')).toBeTruthy();
    expect(buttonNames(el)).toEqual(['取消订单', '付款']);
  });

  it('should show only the goods lines of an entry that is not the whole card', () => {
    // State 0 would give a whole card two buttons, and `onPay` is supplied, yet without `isParent`
    // neither brings a button back.
    render(<OrderItemView item={orderEntry({ no: 'T900', status: 0 })} onPay={vi.fn()} />);
    expect(screen.getByText('羊毛围巾')).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByText(/订单号/)).toBeNull();
    expect(screen.queryByText(/合计/)).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
