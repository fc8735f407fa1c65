/*
 * Checks which tab the order centre opens on, which list it asks for and when the tab title lights
 * up. Fake timers hold the clock still, so loading the list and the delayed highlight can be
 * observed separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, scriptService } from '../../../test/page_world';
import { orderPage } from './order_fixtures';
import { START_HIGHLIGHT_MS } from '../../widgets/use_start_highlight';
import { ORDER_TITLES, OrderHomePage } from './order_home_page';

/** The tab titles drawn in the highlight's colour. */
const highlighted = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => within(tab).getByText(tab.getAttribute('aria-label')!).style.color !== 'rgb(113, 113, 113)')
    .map((tab) => tab.getAttribute('aria-label'));

let statuses: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  statuses = [];
  scriptService({
    getOrderList: async ({ status } = {}) => {
      // Recorded as the request is made; the reply is an empty page, so no order cards are drawn.
      statuses.push(status);
      return orderPage();
    },
  });
});

describe('OrderHomePage', () => {
  // "退款中" matches no tab title, so it stands for the fallback: the list of "全部", whose status is
  // null.
  it.each([
    ['待付款', 0, '待付款'],
    ['已完成', 4, '已完成'],
    ['退款中', null, '全部'],
  ])('should open on %s with the list of status %j at once and highlight "%s" only half a second later', async (status, code, title) => {
    openPage(() => <OrderHomePage status={status} />);
    // Lets settled promises run without moving the fake clock, so the list has been requested
    // while the highlight is still waiting.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: '订单管理' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([...ORDER_TITLES]);
    expect(statuses).toContain(code);
    expect(highlighted()).toEqual([]);
    // One millisecond short of the delay nothing may be lit; the single millisecond below then
    // crosses it.
    await act(async () => vi.advanceTimersByTime(START_HIGHLIGHT_MS - 1));
    expect(highlighted()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(highlighted()).toEqual([title]);
  });

  it('should keep the highlight on a tab the shopper chose before the starting one was marked', async () => {
    openPage(() => <OrderHomePage status="待付款" />);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('tab', { name: '已发货' }));
    // Runs well past the delay, when a late starting highlight would move the mark back to "待付款".
    await act(async () => vi.advanceTimersByTime(1000));
    expect(highlighted()).toEqual(['已发货']);
    expect(statuses).toContain(2);
  });
});
