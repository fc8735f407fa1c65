/*
 * Drives the order list through a scripted service and checks both what it asks for and which
 * cards it then shows. Every list request hangs until the test answers it by its position, so a
 * test decides when a reply arrives and can let a later one overtake an earlier one. The service
 * is scripted before the page opens, because the page sends its first request on mount. From there
 * a test answers, scrolls or taps, and compares the recorded page numbers with the cards on
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { OrderItemBean, OrderListResp } from '../../../entity/order_model';
import type { OpRes } from '../../../entity/resp_model';
import { OrderChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { buildMRoute } from '../../../navigator';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { done, orderPage, ordersFrom, refused } from './order_fixtures';
import { OrderKindPage } from './order_kind_page';

type ListArgs = { page?: unknown; page_size?: unknown; status?: unknown };

/** The back end's order list: each request gets the next answer given, or waits for it. */
function listServer() {
  // `asked` and `answers` grow together, so index `i` means the same request in both: `asked[1]`
  // holds the arguments of the request that `answer(1, …)` settles.
  const asked: ListArgs[] = [];
  const answers: Array<ReturnType<typeof deferred<OrderListResp>>> = [];
  const getOrderList = vi.fn((args: ListArgs = {}) => {
    asked.push(args);
    const answer = deferred<OrderListResp>();
    answers.push(answer);
    return answer.promise;
  });
  /** Answers request `i` (from 0). */
  const answer = async (i: number, reply: OrderListResp | Error) => {
    // The request may not have been sent yet when the test gets here, as it can follow from an
    // effect or an earlier reply. Only the count is checked, so request 2 can be answered while
    // request 1 still waits.
    await waitFor(() => expect(answers.length).toBeGreaterThan(i));
    // An `Error` makes the call reject, as a broken connection would; anything else resolves,
    // including a refusal by the back end. `act` lets the page finish its state updates before the
    // test looks at it.
    await act(async () => (reply instanceof Error ? answers[i]!.reject(reply) : answers[i]!.resolve(reply)));
  };
  return { asked, getOrderList, answer, pages: () => asked.map((a) => a.page) };
}

/** Whether the list is under its loading indicator, which takes every touch. */
const isBusy = () => screen.getByRole('region', { name: /订单$/ }).getAttribute('aria-busy') === 'true';
/**
 * Order numbers in the order drawn, such as "T1". The query gives an empty array when there are no
 * cards, so an empty list can be asserted instead of throwing.
 */
const cards = () => screen.queryAllByRole('article').map((el) => el.getAttribute('aria-label')!.replace('订单号：', ''));
const scrollToEnd = () => fireEvent.scroll(screen.getByRole('list').parentElement!);

beforeEach(() => {
  // Every card of a few pages is drawn, not only those of one screen.
  vi.stubGlobal('innerHeight', 50_000);
});

describe('OrderKindPage', () => {
  it.each([
    ['全部', ''],
    ['待付款', 0],
    ['已付款', 1],
    ['已发货', 2],
    ['待评价', 7],
    ['已完成', 4],
  ])('should ask for the first ten orders of the tab %s with the status %j', async (title, status) => {
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title={title} />);
    await server.answer(0, orderPage(...ordersFrom(1, 2)));
    // The tab 全部 has to send an explicit null, not leave the field out of the filter's place; the
    // other tabs send the number from their row.
    expect(server.asked[0]).toEqual({ page: 1, page_size: 10, status: status === '' ? null : status });
    expect(cards()).toEqual(['T1', 'T2']);
  });

  it('should append the next page on a load-more', async () => {
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title="全部" />);
    await server.answer(0, orderPage(...ordersFrom(1, 10)));
    // Scrolling makes sense only after the first answer: the page ignores a load-more while
    // another load is running.
    scrollToEnd();
    await server.answer(1, orderPage(...ordersFrom(11, 10)));
    expect(cards()).toHaveLength(20);
    expect(server.pages()).toEqual([1, 2]);
  });

  it('should go on past the last order: a load-more appends nothing, toasts nothing, and the next asks for the page after it', async () => {
    const toasts = collectToasts();
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title="全部" />);
    await server.answer(0, orderPage(...ordersFrom(1, 10)));
    scrollToEnd();
    await server.answer(1, orderPage(...ordersFrom(11, 3)));
    // Requests 2 and 3 are for pages 3 and 4. Each empty reply still counts as a page that
    // arrived, so the page number moves on and the scroll after the loop asks for page 5.
    for (const i of [2, 3]) {
      scrollToEnd();
      await server.answer(i, orderPage());
    }
    scrollToEnd();
    // The request for page 5 is left unanswered; that it was sent is all that matters here. The
    // cards stay at 10 + 3 = 13.
    await waitFor(() => expect(server.pages()).toEqual([1, 2, 3, 4, 5]));
    expect(cards()).toHaveLength(13);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should toast a refused list and keep the orders on show', async () => {
    const toasts = collectToasts();
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title="全部" />);
    await server.answer(0, orderPage(...ordersFrom(1, 10)));
    scrollToEnd();
    // A refusal is a reply that resolves, not a rejection, and the cast only fits it to the list's
    // type. The page returns before it touches the orders or its page number, so the ten cards
    // stay.
    await server.answer(1, refused('登录已过期') as unknown as OrderListResp);
    expect(toasts).toEqual(['登录已过期']);
    expect(cards()).toHaveLength(10);
    expect(isBusy()).toBe(false);
  });

  it('should offer to load again when the first page never came, and show an empty list when there are no orders', async () => {
    const toasts = collectToasts();
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title="待评价" />);
    // A rejected first request leaves the list marked as never arrived, which is what brings up
    // the retry button. The empty reply further down does count as arrived, so it gives an empty
    // list and not the failure view.
    await server.answer(0, new NetworkError());
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await server.answer(1, orderPage());
    expect(cards()).toEqual([]);
    // No note of the list's own over the empty list.
    expect(screen.queryByText(/订单/)).toBeNull();
    expect(isBusy()).toBe(false);
  });
});

describe('OrderKindPage actions', () => {
  /** A list of three loaded pages of unpaid orders, and the back end's answers to the actions. */
  async function threePages(action: 'orderCancel' | 'orderReceive', status: number) {
    const server = listServer();
    // Every call of the action gets this one promise, so the action stays pending until the test
    // resolves it, and a single resolve settles all calls.
    const reply = deferred<OpRes>();
    const operation = vi.fn(() => reply.promise);
    scriptService({ getOrderList: server.getOrderList, [action]: operation });
    const opened = openPage(() => <OrderKindPage title="全部" />);
    for (let i = 0; i < 3; i++) {
      // The first page is asked for on mount; only pages 2 and 3 need a scroll.
      if (i > 0) scrollToEnd();
      // The numbers run on from page to page: `i` = 2 starts at 2 * 10 + 1, giving T21 to T30.
      await server.answer(i, orderPage(...ordersFrom(i * 10 + 1, 10, status)));
    }
    expect(cards()).toHaveLength(30);
    return { server, reply, operation, opened };
  }

  const cardOf = (no: string) => screen.getByRole('article', { name: `订单号：${no}` });
  /** Taps `label` on the card of order `no`: the request goes at once. */
  const tapOn = async (no: string, label: string) => {
    await act(async () => fireEvent.click(within(cardOf(no)).getByRole('button', { name: label })));
  };

  it.each([
    ['orderCancel', 0, '取消订单'],
    ['orderReceive', 2, '确认收货'],
  ] as const)('should send %s with the trade number at once, with no question, and reload only the first page', async (action, status, label) => {
    const toasts = collectToasts();
    const { server, reply, operation } = await threePages(action, status);
    // T12 sits on the second page, so the reload of page 1 is shown not to depend on where the
    // order was.
    await tapOn('T12', label);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(operation).toHaveBeenCalledWith({ order_id: 'T12', content: '' });
    // The list cannot be used while the back end decides.
    expect(isBusy()).toBe(true);
    await act(async () => reply.resolve(done()));
    expect(toasts).toEqual(['操作成功']);
    // Request 3 is the reload that follows the success. Its T1 to T10 replace all thirty cards,
    // and pages 2 and 3 are not fetched again.
    await server.answer(3, orderPage(...ordersFrom(1, 10, status).filter((o) => o.no !== 'T12')));
    expect(server.pages()).toEqual([1, 2, 3, 1]);
    expect(cards()).toEqual(ordersFrom(1, 10).map((o) => o.no).filter((no) => no !== 'T12'));
  });

  it('should send one cancel however often it is tapped while the first runs', async () => {
    const { reply, operation } = await threePages('orderCancel', 0);
    const button = within(cardOf('T1')).getByRole('button', { name: '取消订单' });
    // Both clicks share one `act`, so the second comes before the page has been redrawn for the
    // first. A guard that relied on the redrawn screen alone would let it through.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // This tap comes after the redraw, with the cancel still pending. It is fired at the button
    // itself, so the loading cover does not stop it and the page's own guard has to.
    await tapOn('T1', '取消订单');
    expect(operation).toHaveBeenCalledOnce();
    await act(async () => reply.resolve(done()));
  });

  it('should keep a late page of the old list out of the list read again after a cancel', async () => {
    const server = listServer();
    // The cancel succeeds at once, which leaves the order of the list replies as the only thing
    // the test varies.
    scriptService({ getOrderList: server.getOrderList, orderCancel: async () => done() });
    openPage(() => <OrderKindPage title="待付款" />);
    await server.answer(0, orderPage(...ordersFrom(1, 10)));
    scrollToEnd();
    await waitFor(() => expect(server.pages()).toEqual([1, 2]));
    // Page 2 is still on its way when the cancel succeeds and the list is read again.
    await tapOn('T3', '取消订单');
    // Requests by index: 0 is page 1, 1 is page 2, 2 is page 1 again. The reload is answered first
    // with T101 to T103, numbers found in no other reply, so any card from the late page 2 would
    // stand out.
    await server.answer(2, orderPage(...ordersFrom(101, 3)));
    await server.answer(1, orderPage(...ordersFrom(11, 10)));
    expect(server.pages()).toEqual([1, 2, 1]);
    expect(cards()).toEqual(['T101', 'T102', 'T103']);
  });

  it('should toast a refused cancel and leave the list as it is', async () => {
    const toasts = collectToasts();
    const { server, reply } = await threePages('orderCancel', 0);
    await tapOn('T1', '取消订单');
    await act(async () => reply.resolve(refused('只有待付款的订单可以取消')));
    expect(toasts).toEqual(['只有待付款的订单可以取消']);
    // Without a success there is no reload: the three requests that built the list remain the only
    // ones.
    expect(server.pages()).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(30);
    expect(isBusy()).toBe(false);
  });

  it('should open the checkout in its pay mode with the order as read and reload the list when it closes unpaid', async () => {
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    // The checkout itself is not under test: its route shows a stand-in.
    const routeWith = vi.spyOn(App, 'routeWith').mockImplementation((name) => buildMRoute(name));
    const { store, names } = openPage(() => <OrderKindPage title="待付款" />);
    await server.answer(0, orderPage({ no: 'T7', status: 0, lines: [[12, '羊毛围巾', '灰色', 2, '15.50']] }));
    fireEvent.click(screen.getByRole('button', { name: '付款' }));
    expect(names().at(-1)).toBe('Rpay');
    const [name, args] = routeWith.mock.calls[0]!;
    expect(name).toBe('Rpay');
    // The receiver and the shipping fee are not set by this test; they come with the fixture.
    // Finding them here shows that the checkout gets the whole order, not just its number.
    expect((args as { order: OrderItemBean }).order).toMatchObject({ outTradeNo: 'T7', receiverName: '张三', shippingMoney: '10' });
    // Closes the topmost page, the checkout, without any payment. The reload hangs on the closing,
    // not on a paid result.
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    await server.answer(1, orderPage());
    expect(server.pages()).toEqual([1, 1]);
  });

  it.each([
    [7, '去评价', 'Rcomment', '评价'],
    [2, '查看物流', 'RtransView', '查询物流'],
  ])('should open, for an order in state %i, "%s" as %s and reload the list when it closes', async (status, label, route, heading) => {
    const server = listServer();
    // The tracking query never settles, so the logistics page stays in its loading state and no
    // reply can disturb the test after the page is closed.
    scriptService({ getOrderList: server.getOrderList, orderTransList: () => new Promise(() => undefined) });
    const { store, names } = openPage(() => <OrderKindPage title="全部" />);
    await server.answer(0, orderPage({ no: 'T7', status, express: [[5, '顺丰速运', 'SF100']] }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(names().at(-1)).toBe(route);
    // The route name alone would not prove that the page was drawn; its heading does.
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    await server.answer(1, orderPage());
    expect(server.pages()).toEqual([1, 1]);
  });
});

describe('OrderKindPage: changes made elsewhere', () => {
  it('should read its first page again when an order changed elsewhere, from another tab or a page since closed', async () => {
    const server = listServer();
    scriptService({ getOrderList: server.getOrderList });
    openPage(() => <OrderKindPage title="待评价" />);
    await server.answer(0, orderPage(...ordersFrom(1, 2, 7)));
    // Fired straight on the event bus, with no tap on this list, as a change made by another page
    // would be.
    act(() => Constants.eventBus.fire(new OrderChangeEvent()));
    await server.answer(1, orderPage(...ordersFrom(2, 1, 7)));
    expect(server.pages()).toEqual([1, 1]);
    expect(cards()).toEqual(['T2']);
  });
});
