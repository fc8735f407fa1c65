import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountHistoryRes } from '../../../entity/account_history_model';
import type { AccountInfoRes } from '../../../entity/account_info';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import {
  answeredLater,
  commissions,
  pullDown,
  recordsReply,
  refusedRecords,
  refusedSummary,
  scrollToEnd,
  summaryReply,
} from './account_fixtures';
import { WalletPage } from './wallet_page';

/**
 * Taken from the service interface, so a change to the accountHistory parameters shows up here as
 * a type error.
 */
type HistoryArgs = Parameters<IOTPService['accountHistory']>[0];

/**
 * Opens the page with both operations pending. The result also carries what openPage returns, such
 * as the page store and the route names, and pages() lists the requested page numbers in order.
 */
function openWallet() {
  const history = answeredLater<HistoryArgs, AccountHistoryRes>();
  const summary = answeredLater<void, AccountInfoRes>();
  scriptService({ accountHistory: history.operation, accountInfo: summary.operation });
  const opened = openPage(() => <WalletPage />);
  return { ...opened, history, summary, pages: () => history.asked.map((a) => a?.page_index) };
}

/**
 * The balance header and the 明细 caption are the first two items of the same list, so they are cut
 * off before records are compared. The notice for an empty list or a failed load would be a third
 * lead row and would still be counted here.
 */
const rows = () => screen.getAllByRole('listitem').slice(2).map((row) => row.textContent);
/**
 * Finds the amount as the element right after its caption. Putting anything between the two in the
 * header breaks this lookup.
 */
const balance = () => screen.getByText('账户余额（元)').nextElementSibling?.textContent;

beforeEach(() => {
  // Every row of a few pages is drawn, not only those of one screen.
  vi.stubGlobal('innerHeight', 50_000);
});

describe('WalletPage', () => {
  it('should show the balance and the amounts exactly as the back end sends them, and the first balance records', async () => {
    const wallet = openWallet();
    // No reply has come yet, so this is the initial text of the page's state.
    expect(balance()).toBe('0.0');
    await wallet.summary.answer(0, summaryReply('1234.5'));
    await wallet.history.answer(0, recordsReply(['推广佣金', '568.00', 1], ['佣金提现', '100', 0], ['退款', '12.5', 1]));

    expect(screen.getByRole('heading', { name: '我的钱包' })).toBeTruthy();
    expect(balance()).toBe('1234.5');
    // Unlike the sign-in history, this request carries plain numbers rather than bigints. The
    // account_type of 2 selects the balance records.
    expect(wallet.history.asked[0]).toEqual({ page_index: 1, page_size: 20, account_type: 2 });
    expect(screen.getByText('明细')).toBeTruthy();
    // A row's text is its title and signed amount run together. The amounts keep their own
    // decimals, as in "100" and "12.5", because the page does no rounding or padding.
    expect(rows()).toEqual(['推广佣金+568.00', '佣金提现-100', '退款+12.5']);
  });

  // Of the signs tried, only 1 gives a plus. The 2 is there to show that a value other than 0 and
  // 1 falls to the minus side.
  it.each([
    [1, '+10.00'],
    [0, '-10.00'],
    [2, '-10.00'],
  ])('should show a record of sign %i as %s', async (sign, shown) => {
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply(['推广佣金', '10.00', sign]));
    expect(rows()).toEqual([`推广佣金${shown}`]);
  });

  it('should append pages 2 and 3 on two load-mores, and show page 1 alone after a refresh', async () => {
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply(...commissions(1, 20)));
    scrollToEnd();
    await wallet.history.answer(1, recordsReply(...commissions(21, 20)));
    scrollToEnd();
    await wallet.history.answer(2, recordsReply(...commissions(41, 20)));
    expect(rows()).toHaveLength(60);

    pullDown();
    // The refreshed page starts at commission 101 where the old one started at 1, so the first row
    // proves that new records are shown and not merely the old list cut to 20.
    await wallet.history.answer(3, recordsReply(...commissions(101, 20)));
    expect(wallet.pages()).toEqual([1, 2, 3, 1]);
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe('推广佣金 101+101.00');
  });

  it('should toast a refused page, keep the records on show and ask for the same page again', async () => {
    const toasts = collectToasts();
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply(...commissions(1, 20)));
    scrollToEnd();
    await wallet.history.answer(1, refusedRecords('登录已过期'));
    expect(toasts).toEqual(['登录已过期']);
    expect(rows()).toHaveLength(20);

    pullDown();
    await wallet.history.answer(2, recordsReply(...commissions(1, 20)));
    scrollToEnd();
    // After the refused page 2, the refresh goes back to page 1 and the next scroll asks for 2,
    // not 3: a page that failed is not counted as loaded.
    expect(wallet.pages()).toEqual([1, 2, 1, 2]);
  });

  it('should take a page without its records for a failure', async () => {
    const toasts = collectToasts();
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply(...commissions(1, 20)));
    scrollToEnd();
    // The reply has the success code and a total, but no list of records. It must not pass for an
    // empty page, so it is toasted and the 20 rows stay.
    await wallet.history.answer(1, replyOf(AccountHistoryRes, '{"code":1,"message":"获取成功","data":{"total_count":20,"page_count":1}}'));
    expect(toasts).toEqual(['未知错误']);
    expect(rows()).toHaveLength(20);
  });

  it('should keep the balance, quietly, when the summary is refused', async () => {
    const toasts = collectToasts();
    const wallet = openWallet();
    await wallet.summary.answer(0, refusedSummary('账户不存在'));
    await wallet.history.answer(0, recordsReply());
    expect(balance()).toBe('0.0');
    // loadBalance simply ignores a reply that is not valid, so the refusal 账户不存在 never becomes a
    // toast, unlike a refused page of records.
    expect(toasts).toEqual([]);
  });

  it('should show a member with no records the header, the caption 明细 and no rows', async () => {
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply());
    expect(screen.getByRole('button', { name: '提现' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['账户余额（元)0.0提现', '明细']);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('should ask past the last page on each pull-up, append nothing, and leave the page number raised', async () => {
    const wallet = openWallet();
    await wallet.history.answer(0, recordsReply(...commissions(1, 20)));
    scrollToEnd();
    await wallet.history.answer(1, recordsReply(...commissions(21, 5)));
    for (const i of [2, 3]) {
      scrollToEnd();
      await wallet.history.answer(i, recordsReply());
    }
    scrollToEnd();
    expect(wallet.pages()).toEqual([1, 2, 3, 4, 5]);
    expect(rows()).toHaveLength(25);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should offer to load the records again when the first page never came', async () => {
    const toasts = collectToasts();
    const wallet = openWallet();
    await wallet.history.answer(0, new NetworkError());
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    // The search is narrowed to the alert, the failure notice inside the list. Its retry asks for
    // the records alone, not for the balance.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
    await wallet.history.answer(1, recordsReply(['推广佣金', '5.00', 1]));
    expect(rows()).toEqual(['推广佣金+5.00']);
  });

  it('should open the withdrawal by its route name, and reload nothing on the way back', async () => {
    const wallet = openWallet();
    await wallet.summary.answer(0, summaryReply('88.00'));
    await wallet.history.answer(0, recordsReply(['推广佣金', '88.00', 1]));
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    expect(wallet.names().at(-1)).toBe('Rwithdraw');

    // Closes the topmost page, the withdrawal, by its id in the store. The wallet beneath must
    // keep its state, and the single history request shows that coming back loads nothing.
    await act(async () => wallet.store.pop(wallet.store.getSnapshot().at(-1)!.id));
    expect(balance()).toBe('88.00');
    expect(rows()).toEqual(['推广佣金+88.00']);
    expect(wallet.history.asked).toHaveLength(1);
  });
});
