/*
 * Opens the tracking page on a fixture order and checks the shipment header, the trace lines and
 * the single query behind them. The header comes from the order itself and is there before any
 * reply, while the traces wait for a promise that each test settles in its own way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TransRes } from '../../../entity/trans_model';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { orderEntry, tracesReply } from './order_fixtures';
import { OrderTransPage } from './order_trans_page';

/**
 * Two shipments, so that a test can tell the first, which the page shows, from one that must stay
 * out of sight.
 */
const shipped = orderEntry({
  no: 'T55',
  status: 2,
  express: [
    [31, '顺丰速运', 'SF1234567890'],
    [32, '中通快递', 'ZT999'],
  ],
});

/**
 * The query hangs until the test resolves `reply`, so the page can be looked at both before and
 * after the answer.
 */
function transPage(item = shipped) {
  const reply = deferred<TransRes>();
  const orderTransList = vi.fn(() => reply.promise);
  scriptService({ orderTransList });
  openPage(() => <OrderTransPage item={item} />);
  return { reply, orderTransList };
}

/**
 * Each line's time and text come out joined with nothing between them. The list itself must exist
 * even with no lines, since `getByRole` throws without it.
 */
const traceLines = () =>
  within(screen.getByRole('list', { name: '物流轨迹' }))
    .queryAllByRole('listitem')
    .map((line) => line.textContent);

describe('OrderTransPage', () => {
  it('should show the first shipment at once and its traces in the order of the reply', async () => {
    const { reply, orderTransList } = transPage();
    expect(screen.getByRole('heading', { name: '查询物流' })).toBeTruthy();
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    expect(screen.getByText('运单号:SF1234567890')).toBeTruthy();
    expect(screen.queryByText('中通快递')).toBeNull();
    // The fixture's id 31 has become the bigint `31n` in the parsed order, and the request carries
    // it in that form.
    expect(orderTransList).toHaveBeenCalledWith({ express_id: 31n });
    await act(async () =>
      reply.resolve(
        tracesReply(['2024-05-02 09:10:00', '【北京市】已签收，签收人：本人'], ['2024-05-01 20:00:00', '【杭州市】已发出，下一站北京转运中心']),
      ),
    );
    // The page keeps the reply's order and does no sorting of its own: the line of 2 May stays
    // above that of 1 May because it was sent first.
    expect(traceLines()).toEqual([
      '2024-05-02 09:10:00【北京市】已签收，签收人：本人',
      '2024-05-01 20:00:00【杭州市】已发出，下一站北京转运中心',
    ]);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('should show the header and no trace line when the reply has none', async () => {
    const { reply } = transPage();
    await act(async () => reply.resolve(tracesReply()));
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    expect(screen.getByText('运单号:SF1234567890')).toBeTruthy();
    expect(traceLines()).toEqual([]);
    // No note of the page's own under the header.
    expect(screen.queryByText(/暂无/)).toBeNull();
  });

  it('should toast a refused query and keep the shipment on show', async () => {
    const toasts = collectToasts();
    const { reply } = transPage();
    // The refusal arrives as a resolved reply with code 0. The page shows its message and returns
    // before setting any traces, so the header is untouched.
    await act(async () => reply.resolve(replyOf(TransRes, '{"code":0,"message":"物流信息不存在"}')));
    expect(toasts).toEqual(['物流信息不存在']);
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('should ask nothing for an order without a shipment', () => {
    const { orderTransList } = transPage(orderEntry({ no: 'T56', status: 2 }));
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    // With no shipment there is no id to ask about, so the page stops before the call and is not
    // loading from the start.
    expect(orderTransList).not.toHaveBeenCalled();
  });

  it('should not ask again on a pull-down', async () => {
    const { reply, orderTransList } = transPage();
    await act(async () => reply.resolve(tracesReply(['2024-05-01 20:00:00', '【杭州市】已发出'])));
    // The touches go two levels above the list, outside the page's own content block, to reach the
    // element around it that handles the pull.
    const area = screen.getByRole('list', { name: '物流轨迹' }).parentElement!.parentElement!;
    fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 100 }] });
    // A pull of 300 pixels downwards, from 100 to 400.
    fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: 400 }] });
    await act(async () => fireEvent.touchEnd(area, { touches: [] }));
    // The one call is the query made on opening; the pull's handler does nothing, so the traces
    // stay as they were.
    expect(orderTransList).toHaveBeenCalledOnce();
    expect(traceLines()).toHaveLength(1);
  });
});
