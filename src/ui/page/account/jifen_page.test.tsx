/*
 * Checks the points page against scripted account calls whose replies each test releases by hand,
 * so a test decides which of the two arrives first and whether it succeeds, is refused or fails.
 * The page opens with both requests out; `answer(i, reply)` then settles request i of one kind,
 * and the assertions read the drawn rows, the toasts and the arguments asked. Request numbers run
 * separately for the summary and the records.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AccountHistoryRes } from '../../../entity/account_history_model';
import type { AccountInfoRes } from '../../../entity/account_info';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, scriptService } from '../../../test/page_world';
import { answeredLater, recordsReply, refusedRecords, refusedSummary, summaryReply, type RecordFixture } from './account_fixtures';
import { JifenPage } from './jifen_page';

type HistoryArgs = Parameters<IOTPService['accountHistory']>[0];

/**
 * The service has to be scripted before the page opens, because the page sends both requests as it
 * mounts.
 */
function openPoints() {
  const history = answeredLater<HistoryArgs, AccountHistoryRes>();
  const summary = answeredLater<void, AccountInfoRes>();
  scriptService({ accountHistory: history.operation, accountInfo: summary.operation });
  openPage(() => <JifenPage />);
  return { history, summary };
}

/**
 * The value is the element right after its title in the row. It is looked up anew on every call,
 * so it reflects the latest render.
 */
const current = () => screen.getByText('当前积分').nextElementSibling as HTMLElement;
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('JifenPage', () => {
  it('should show the current points in red and the first twenty points records in grey', async () => {
    const points = openPoints();
    // Neither request is answered yet, so this is the page's starting value.
    expect(current().textContent).toBe('0');
    // The third number is the sign, and just 1 counts as a credit: the record with sign 2 is drawn
    // as "-39", like the one with sign 0.
    const records: RecordFixture[] = [
      ['每日签到', '5', 1],
      ['积分抵扣订单', '167', 0],
      ['购物赠送积分', '39', 2],
    ];
    await points.history.answer(0, recordsReply(...records));
    await points.summary.answer(0, summaryReply('0.00', 1277));

    expect(screen.getByRole('heading', { name: '我的积分' })).toBeTruthy();
    expect(points.history.asked).toEqual([{ page_index: 1, page_size: 20, account_type: 1 }]);
    expect(current().textContent).toBe('1277');
    // The DOM reports a hex colour as rgb: #F44336 reads back as 244, 67, 54, and the grey #717171
    // below as 113 three times.
    expect(current().style.color).toBe('rgb(244, 67, 54)');
    expect(rows()).toEqual(['每日签到+5', '积分抵扣订单-167', '购物赠送积分-39']);
    const value = screen.getByText('+5');
    expect(value.style.color).toBe('rgb(113, 113, 113)');
  });

  it('should show zero points, and only the points row and the caption for a member without records', async () => {
    const points = openPoints();
    await points.summary.answer(0, summaryReply('0.00', 0));
    await points.history.answer(0, recordsReply());
    expect(current().textContent).toBe('0');
    expect(screen.getByText('积分明细')).toBeTruthy();
    expect(rows()).toEqual([]);
    // No note of the page's own under the caption.
    expect(screen.queryByText(/暂无/)).toBeNull();
  });

  it('should offer no pull: the page loads once', async () => {
    const points = openPoints();
    await points.history.answer(0, recordsReply(['每日签到', '5', 1]));
    // A paged list would answer a scroll with a request for page 2; here the count of requests has
    // to stay at one.
    fireEvent.scroll(screen.getByRole('list').parentElement!.parentElement!);
    expect(points.history.asked).toHaveLength(1);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should keep the points quietly when the summary is refused, and toast refused records with a way to ask again', async () => {
    const toasts = collectToasts();
    const points = openPoints();
    await points.summary.answer(0, refusedSummary('账户不存在'));
    await points.history.answer(0, refusedRecords('登录已过期'));
    expect(current().textContent).toBe('0');
    // Both replies were refused, yet the toast list holds the records' message alone.
    expect(toasts).toEqual(['登录已过期']);

    // The retry repeats both requests, so each is answered under number 1 next.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await points.summary.answer(1, summaryReply('0.00', 60));
    await points.history.answer(1, recordsReply(['每日签到', '5', 1]));
    expect(current().textContent).toBe('60');
    expect(rows()).toEqual(['每日签到+5']);
  });

  it('should end the loading when the records request fails on the way', async () => {
    const toasts = collectToasts();
    const points = openPoints();
    // An Error makes `answer` reject the call instead of resolving it. The summary is left
    // unanswered, which shows that the retry button doesn't wait for it.
    await points.history.answer(0, new NetworkError());
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});
