/*
 * Runs useGoodsPages over a real bloc and page call, with a service whose replies stay pending
 * until a test hands them out. A test starts a request without awaiting it, then calls `answer` to
 * settle the oldest open one, and checks the rows, the flags and the log of requests. This control
 * over timing lets a test start a second request while the first is still out.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProductBloc } from '../../../bloc/product_bloc';
import { CategoryBean } from '../../../entity/category_bean';
import { parseJson } from '../../../json/json';
import { ProductBeanResList } from '../../../entity/product_bean';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { deferred } from '../../../test/page_world';
import { usePageCall } from '../../../utils/use_page_call';
import { useGoodsPages } from './use_goods_pages';

type Ask = Parameters<IOTPService['getCateDetailListO']>[0] & object;

/** A page of goods named by a tag and their numbers, e.g. goodsPage('升', 1, 2). */
function goodsPage(tag: string, ...numbers: number[]) {
  const goods = numbers.map((n) => `{"goods_id":${n},"goods_name":"${tag}${n}","price":"${n}.00","sku_list":[]}`);
  return ProductBeanResList.fromJson(parseJson(`{"code":1,"data":{"data":[${goods.join(',')}],"total_count":99,"page_count":5}}`));
}

/**
 * The second argument is a count and not an end: range(21, 5) gives 21 to 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The goods list over a call layer whose replies the test hands out one by one. */
function setup() {
  const asked: Ask[] = [];
  const replies: Array<ReturnType<typeof deferred<ProductBeanResList>>> = [];
  const service = {
    getCateDetailListO: (ask: Ask) => {
      asked.push(ask);
      // Each request gets its own pending reply, kept in the order of asking, so `answer` can
      // settle them one at a time.
      const reply = deferred<ProductBeanResList>();
      replies.push(reply);
      return reply.promise;
    },
  } as Partial<IOTPService> as IOTPService;
  const bloc = new ProductBloc(service);
  const category = CategoryBean.fromJson(parseJson('{"category_id":201,"category_name":"坚果炒货"}'));
  const Loading = vi.fn();
  // usePageCall is a hook, so it has to run inside the render callback. The bloc and category are
  // made outside it: a new bloc on each render would resubscribe the list and change its
  // callbacks.
  const hook = renderHook(() => useGoodsPages(bloc, category, usePageCall(Loading)), { wrapper: StrictMode });
  // Reads the result afresh on each call, since a render replaces `result.current`.
  const names = () => hook.result.current.products.map((p) => p.goodsName);
  /** Lets the oldest unanswered request have its reply. */
  const answer = async (reply: ProductBeanResList | Error) => {
    // Answered replies stay in the array and carry a `done` mark, so the first one without it is
    // the oldest still open.
    const next = replies.find((r) => !('done' in r));
    // This also makes `answer` a check that a request was really sent.
    if (!next) throw new Error('no request is waiting');
    Object.assign(next, { done: true });
    // The async act lets the promise chain run on, so the new rows are rendered and a request that
    // was waiting its turn is sent before `answer` returns.
    await act(async () => (reply instanceof Error ? next.reject(reply) : next.resolve(reply)));
  };
  const order = (ask: Ask) => [ask.page_index, ask.sort ?? '', ask.order ?? ''];
  return { hook, asked, answer, names, order, Loading };
}

describe('useGoodsPages', () => {
  it('should ask for the next page only after a page arrived, and again for one that did not', async () => {
    const { hook, asked, answer, names } = setup();
    // The inner void makes the callback return nothing, so act stays synchronous. Awaiting the
    // refresh here would hang, because its reply is handed out by the next line.
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('坚果', ...range(1, 20)));
    expect(names()).toHaveLength(20);

    void act(() => void hook.result.current.loadMore());
    // A page that never came is asked for again, not skipped.
    await answer(new NetworkError('offline'));
    void act(() => void hook.result.current.loadMore());
    await answer(goodsPage('坚果', ...range(21, 5)));
    void act(() => void hook.result.current.loadMore());

    // Page 2 appears twice because its first request failed and the page number moved on only with
    // an arrived page. The last load-more, for page 3, is left unanswered.
    expect(asked.map((a) => a.page_index)).toEqual([1, 2, 2, 3]);
    expect(names()).toEqual(range(1, 25).map((n) => `坚果${n}`));
  });

  it('should ask past the last page on every load-more, each time for the next number', async () => {
    const { hook, asked, answer, names } = setup();
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('坚果', ...range(1, 20)));
    void act(() => void hook.result.current.loadMore());
    await answer(goodsPage('坚果', ...range(21, 5)));
    // An empty page still counts as arrived: pages 3 and 4 bring no rows, yet the next request is
    // for 5. Neither the short page 2 nor the page count in the reply stops the asking.
    for (let i = 0; i < 2; i++) {
      void act(() => void hook.result.current.loadMore());
      await answer(goodsPage('坚果'));
    }
    void act(() => void hook.result.current.loadMore());

    expect(asked.map((a) => a.page_index)).toEqual([1, 2, 3, 4, 5]);
    expect(names()).toEqual(range(1, 25).map((n) => `坚果${n}`));
  });

  it('should keep a chosen price order through load-more and refresh', async () => {
    const { hook, asked, answer, order } = setup();
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('综合', ...range(1, 20)));
    void act(() => void hook.result.current.sortBy('DESC'));
    await answer(goodsPage('降', ...range(1, 20)));
    void act(() => void hook.result.current.loadMore());
    await answer(goodsPage('降', ...range(21, 20)));
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('降', ...range(1, 20)));
    void act(() => void hook.result.current.sortBy('ASC'));

    // The order is kept apart from the rows and added to each later query, so load-more and
    // refresh carry DESC without being told. Before the first sort the query has neither sort nor
    // order, shown here as empty strings.
    expect(asked.map(order)).toEqual([
      [1, '', ''],
      [1, 'price', 'DESC'],
      [2, 'price', 'DESC'],
      [1, 'price', 'DESC'],
      [1, 'price', 'ASC'],
    ]);
  });

  it('should show the sorted first page alone after two load-mores', async () => {
    const { hook, answer, names } = setup();
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('综合', ...range(1, 20)));
    // Pages 2 and 3 bring the list to 60 rows, so any row left over after the sort would show up
    // beside the three sorted ones.
    for (const from of [21, 41]) {
      void act(() => void hook.result.current.loadMore());
      await answer(goodsPage('综合', ...range(from, 20)));
    }
    expect(names()).toHaveLength(60);
    void act(() => void hook.result.current.sortBy('DESC'));
    await answer(goodsPage('降', 3, 2, 1));
    expect(names()).toEqual(['降3', '降2', '降1']);
  });

  it('should drop the page of a load-more that a price sort overtook, and send the sort after it', async () => {
    const { hook, asked, answer, names, order } = setup();
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('综合', ...range(1, 20)));
    void act(() => void hook.result.current.loadMore());
    // Called while page 2 is still out, so the list has to hold this request back.
    void act(() => void hook.result.current.sortBy('ASC'));
    // One request at a time: the sort waits for the load-more's reply.
    expect(asked.map(order)).toEqual([
      [1, '', ''],
      [2, '', ''],
    ]);

    await answer(goodsPage('综合', ...range(21, 20)));
    // Rows 21 to 40 belong to the unsorted list and are dropped; adding them would have made 40.
    expect(names()).toHaveLength(20);
    expect(asked.map(order).at(-1)).toEqual([1, 'price', 'ASC']);
    await answer(goodsPage('升', 1, 2, 3));
    expect(names()).toEqual(['升1', '升2', '升3']);

    // The next page continues the sorted list.
    void act(() => void hook.result.current.loadMore());
    // Page numbering restarts with the sort: its first page arrived, so the next is 2.
    expect(asked.map(order).at(-1)).toEqual([2, 'price', 'ASC']);
  });

  it('should replace the list with a first page that comes back empty', async () => {
    const { hook, answer, names } = setup();
    void act(() => void hook.result.current.refresh());
    await answer(goodsPage('综合', 1, 2));
    void act(() => void hook.result.current.refresh());
    // An empty page is delivered as an empty list, which differs from the null of a request that
    // brought nothing. It therefore replaces the two rows, where a failure would have left them.
    await answer(goodsPage('综合'));
    expect(names()).toEqual([]);
    expect(hook.result.current.hasArrived).toBe(true);
  });
  it('should say the first page never came only while no first page, in any order, is being asked for', async () => {
    const { hook, answer, names } = setup();
    const failed = () => hook.result.current.failed;
    void act(() => void hook.result.current.refresh());
    // The request is still out, so the absence of rows is not yet a failure.
    expect(failed()).toBe(false);
    await answer(new NetworkError('offline'));
    expect(failed()).toBe(true);
    // A price order chosen from the tabs over the failure asks for a first page too.
    void act(() => void hook.result.current.sortBy('ASC'));
    expect(failed()).toBe(false);
    await answer(goodsPage('升', 1, 2));
    // Once a page has arrived in any order, the failure is over and its rows are shown.
    expect([failed(), names()]).toEqual([false, ['升1', '升2']]);
  });
});
