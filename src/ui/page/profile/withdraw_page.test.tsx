/*
 * Runs the page in a scripted world where the service calls are stubs, works it through its
 * labelled controls, and checks the toasts, the route names and the requests that reach the
 * withdrawal stub. setup supplies default replies that a test overrides by name, and chooseCard
 * plays the trip to the card list and back, which a withdrawal needs first because the page
 * refuses to send without a card. Tests that type or confirm wait for the balance text beforehand,
 * so the opening read of the account has landed by then.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { AccountInfoRes } from '../../../entity/account_info';
import { BankAccountResp } from '../../../entity/bank_account_model';
import { CommisionWithdrawHistoryRes } from '../../../entity/commision_withdraw_history';
import type { ReqBankWithdraw } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import type { ViewBankItem } from '../../../entity/view_model';
import { BankChangeEvent } from '../../../events/change_events';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { UIData } from '../../../utils/uidata';
import { bankItem } from '../bank/bank_fixtures';
import { WithdrawPage } from './withdraw_page';

/**
 * The balance travels as text and the page prints it unformatted, so "328.50" keeps its last zero
 * and "328.5" gains none.
 */
const summary = (balance: string) => replyOf(AccountInfoRes, JSON.stringify({ code: 1, data: { balance, point: 10 } }));
/**
 * Called with no records this would still carry an empty list, which the page accepts; a reply
 * with no list at all has to be written out by hand, as the unknown error test does.
 */
const history = (...records: Array<{ id: number; cash: string; ask_for_date: number }>) =>
  replyOf(CommisionWithdrawHistoryRes, JSON.stringify({ code: 1, data: { total_count: records.length, page_count: 1, data: records } }));

const older = { id: 1, cash: '100.00', ask_for_date: 1765000000 };
const newer = { id: 2, cash: '20.5', ask_for_date: 1766000000 };

function setup(operations: Parameters<typeof scriptService>[0] = {}) {
  // The stubs answer any number of calls alike. That matters because StrictMode runs mount effects
  // twice in development, so the page starts its opening refresh twice; no test here counts those
  // reads.
  const accountInfo = vi.fn(async () => summary('328.50'));
  const commissionWithdrawHistory = vi.fn(async () => history(older));
  // The parameter goes unused but types the recorded calls, letting tests read the request from
  // mock.calls.
  const commissionWithdraw = vi.fn(async (_r: ReqBankWithdraw) => replyOf(OpRes, '{"code":1,"message":"提现申请已提交"}'));
  // The card list the page opens reads the member's cards too.
  const bankAccountList = async () => replyOf(BankAccountResp, '{"code":1,"data":[]}');
  // Overrides are spread last and so replace the defaults. The stubs returned below are still the
  // default ones: a test that overrides an operation must keep its own reference to look at its
  // calls.
  scriptService({ accountInfo, commissionWithdrawHistory, commissionWithdraw, bankAccountList, ...operations });
  const page = openPage(() => (
    <StrictMode>
      <WithdrawPage />
    </StrictMode>
  ));
  return { ...page, accountInfo, commissionWithdrawHistory, commissionWithdraw, user: userEvent.setup(), toasts: collectToasts() };
}

type World = ReturnType<typeof setup>;
/**
 * Queried anew at each use, so a test never holds on to an element from an earlier drawing.
 */
const amount = () => screen.getByRole('textbox', { name: '提现金额' }) as HTMLInputElement;
const confirm = (world: World) => world.user.click(screen.getByRole('button', { name: '确定' }));

/** Opens the card list and closes it as the member does: with a card, or with none (the back key). */
async function chooseCard(world: World, card: ViewBankItem | undefined) {
  // The card row has two faces: 绑定银行卡 until a named card is chosen, then the bank name with the
  // masked number in brackets. The pattern matches either, so the helper also works a second time.
  await world.user.click(screen.getByRole('button', { name: /绑定银行卡|\(/ }));
  // The pop below closes whatever page is on top, so the card list has to be there first.
  await waitFor(() => expect(world.names()).toEqual(['/', 'Rtest', 'RbankList']));
  // The page takes the card when its push settles, a step after the pop:
  // closed inside the act, the card is drawn before the test looks at it.
  await act(async () => void world.store.pop(world.store.getSnapshot().at(-1)!.id, card));
  expect(world.names()).toEqual(['/', 'Rtest']);
}

describe('WithdrawPage', () => {
  it('should show the available amount and the records as the back end wrote them, with their dates', async () => {
    setup({ accountInfo: async () => summary('328.5'), commissionWithdrawHistory: async () => history(newer) });
    expect(await screen.findByText('可提现金额：328.5（元)')).toBeTruthy();
    expect(amount().placeholder).toBe('您最多可提取328.5');
    const records = screen.getByRole('list', { name: '提现记录' });
    const row = within(records).getByRole('listitem');
    // The two spans join without a separator in textContent. The expected date comes from the
    // page's own formatter, which keeps the test independent of the time zone.
    expect(row.textContent).toBe(`${UIData.timeStam2Str(newer.ask_for_date)}20.5`);
    expect(screen.getByRole('button', { name: '绑定银行卡' })).toBeTruthy();
  });

  it('should withdraw the amount as typed to the chosen card, then show the new balance and record', async () => {
    const world = setup();
    await screen.findByText('可提现金额：328.50（元)');
    await chooseCard(world, bankItem({ id: 2, account_type_name: '中国建设银行', account_number: '6217001234567890123' }));
    // The mask leaves the last four digits: 6217001234567890123 ends in 0123.
    expect(screen.getByRole('button', { name: '中国建设银行(**** **** **** 0123)' })).toBeTruthy();
    // The replies change only after the opening balance is on the screen, so the new figures can
    // come only from the refresh that follows the withdrawal.
    world.accountInfo.mockResolvedValue(summary('308.00'));
    world.commissionWithdrawHistory.mockResolvedValue(history(newer, older));
    await world.user.type(amount(), '20.5');
    await confirm(world);
    // The success toast is the page's fixed text; the reply's own message, 提现申请已提交, is not shown.
    await waitFor(() => expect(world.toasts).toEqual(['操作成功']));
    // The id arrives as the text "2", and the cash as typed: "20.5", not padded to "20.50".
    expect(world.commissionWithdraw.mock.calls[0]![0].toJson()).toEqual({ bank_account_id: '2', cash: '20.5' });
    expect(await screen.findByText('可提现金额：308.00（元)')).toBeTruthy();
    // The refreshed list replaces the old one. Appending would give three rows, with the older
    // record twice.
    expect(within(screen.getByRole('list', { name: '提现记录' })).getAllByRole('listitem')).toHaveLength(2);
  });

  // `texts`: what the field holds after each of the member's edits, in turn.
  it.each([
    ['no card chosen and the field never touched', null, [], '请选择银行卡账户'],
    ['no card chosen, whatever the amount', null, ['20'], '请选择银行卡账户'],
    ['an amount typed and deleted again', bankItem(), ['20', ''], '请输入提现金额'],
  ])('should refuse %s before anything is sent', async (_case, card, texts, refusal) => {
    const world = setup();
    await screen.findByText('可提现金额：328.50（元)');
    // Without a card the list is never opened, so the page's choice is still null when 确定 is
    // tapped.
    if (card !== null) await chooseCard(world, card);
    for (const text of texts) {
      // Clearing a filled field reports an empty text, which the page refuses. An untouched field
      // reports nothing and leaves the amount at "0.0", so the two cases differ though both look
      // empty.
      await world.user.clear(amount());
      if (text !== '') await world.user.type(amount(), text);
    }
    await confirm(world);
    // No waiting is needed: these refusals are toasted before the handler's first await. The card
    // is checked before the amount, so the first two rows get the card message.
    expect(world.toasts).toEqual([refusal]);
    expect(world.commissionWithdraw).not.toHaveBeenCalled();
  });

  // The back end decides on the amount; the page sends the field's whole text, or "0.0" for a field never touched.
  it.each([
    ['the field never touched', null, '0.0'],
    ['an amount that is not a number', '二十', '二十'],
    ['a zero amount', '0', '0'],
    ['more than is available', '328.51', '328.51'],
    ['blanks and a third decimal', ' 1.005 ', ' 1.005 '],
  ])('should send %s as typed and toast the refusal', async (_case, typed, cash) => {
    const commissionWithdraw = vi.fn(async (_r: ReqBankWithdraw) => replyOf(OpRes, '{"code":0,"message":"提现金额有误"}'));
    const world = setup({ commissionWithdraw });
    await screen.findByText('可提现金额：328.50（元)');
    await chooseCard(world, bankItem({ id: 3 }));
    if (typed !== null) await world.user.type(amount(), typed);
    // The box keeps blanks and extra decimals. For the untouched field it shows nothing, while the
    // request below carries the page's starting amount, "0.0".
    expect(amount().value).toBe(typed ?? '');
    await confirm(world);
    await waitFor(() => expect(world.toasts).toEqual(['提现金额有误']));
    // Comparing the whole list of calls proves both the content and that exactly one request went
    // out.
    expect(commissionWithdraw.mock.calls.map(([request]) => request.toJson())).toEqual([{ bank_account_id: '3', cash }]);
  });

  it('should keep the chosen card when the member comes back from the card list without one', async () => {
    const world = setup();
    await chooseCard(world, bankItem());
    // The page takes a result only when it is a ViewBankItem, so the undefined of a back key
    // leaves the earlier choice alone.
    await chooseCard(world, undefined);
    expect(screen.getByRole('button', { name: '招商银行(**** **** **** 7890)' })).toBeTruthy();
  });

  it('should keep 绑定银行卡 for a card without a bank name, and still withdraw to it', async () => {
    const world = setup();
    await screen.findByText('可提现金额：328.50（元)');
    await chooseCard(world, bankItem({ id: 5, account_type_name: '', account_number: '6222020000001111' }));
    expect(screen.getByRole('button', { name: '绑定银行卡' })).toBeTruthy();
    await world.user.type(amount(), '10');
    await confirm(world);
    await waitFor(() => expect(world.toasts).toEqual(['操作成功']));
    // The row's text depends on the bank name, but sending depends only on the id, so "5" goes out
    // although the row still asks for a card.
    expect(world.commissionWithdraw.mock.calls[0]![0].toJson()).toMatchObject({ bank_account_id: '5' });
  });

  it('should send one withdrawal for a double tap, and toast a refusal keeping the form', async () => {
    // Holding the reply open makes the second tap land while the first withdrawal is still
    // running. With an immediate reply the first could be finished by then, and a second request
    // would be legitimate.
    const reply = deferred<OpRes>();
    const commissionWithdraw = vi.fn(() => reply.promise);
    const world = setup({ commissionWithdraw });
    await screen.findByText('可提现金额：328.50（元)');
    await chooseCard(world, bankItem());
    await world.user.type(amount(), '10');
    await confirm(world);
    await confirm(world);
    reply.resolve(replyOf(OpRes, '{"code":0,"message":"单笔提现金额不能超过50000元"}'));
    await waitFor(() => expect(world.toasts).toEqual(['单笔提现金额不能超过50000元']));
    expect(commissionWithdraw).toHaveBeenCalledTimes(1);
    // A refusal returns before the refresh and leaves the field alone, so the member can correct
    // the amount.
    expect(amount().value).toBe('10');
  });

  it('should keep "0.00" quietly when the summary is refused, and the rows with a toast when the records are', async () => {
    const world = setup({
      accountInfo: async () => replyOf(AccountInfoRes, '{"code":0,"message":"请先登录"}'),
      commissionWithdrawHistory: async () => replyOf(CommisionWithdrawHistoryRes, '{"code":-1,"message":"登录已过期"}'),
    });
    // The whole toast list is compared: it holds the records' message alone, without the summary's
    // 请先登录.
    await waitFor(() => expect(world.toasts).toEqual(['登录已过期']));
    expect(screen.getByText('可提现金额：0.00（元)')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: '提现记录' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('should take a valid records reply without a list as an unknown error', async () => {
    const world = setup({
      // The outer data is present but has no inner list. The page tells this from an empty list,
      // which would simply show no rows and no toast.
      commissionWithdrawHistory: async () => replyOf(CommisionWithdrawHistoryRes, '{"code":1,"data":{"total_count":0,"page_count":1}}'),
    });
    await waitFor(() => expect(world.toasts).toEqual(['未知错误']));
  });

  it.each([
    ['edited', '[{"id":2,"account_type_name":"中国建设银行","account_number":"6217009999999999999"}]', '中国建设银行(**** **** **** 9999)'],
    ['deleted', '[]', '绑定银行卡'],
  ])('should show the chosen card as %s on the card list, and send nothing while it is read again', async (_case, cards, row) => {
    // One pending promise answers every read of the cards, including that of the opened card list.
    // Choosing still works, since the card is handed over by the pop and not by this reply.
    const list = deferred<BankAccountResp>();
    const world = setup({ bankAccountList: vi.fn(() => list.promise) });
    await screen.findByText('可提现金额：328.50（元)');
    await chooseCard(world, bankItem({ id: 2, account_type_name: '中国建设银行', account_number: '6217001234567890123' }));
    await world.user.type(amount(), '20');
    // The event puts the chosen card in doubt, so the tap on 确定 waits for the cards to be read
    // again and then returns without sending, even when the card is still there.
    await act(async () => Constants.eventBus.fire(new BankChangeEvent()));
    await confirm(world);
    expect(world.commissionWithdraw).not.toHaveBeenCalled();
    // The fresh list is matched by id: id 2 is found with a number ending in 9999, so the row
    // changes; in the empty list nothing matches and the choice is dropped.
    await act(async () => list.resolve(replyOf(BankAccountResp, `{"code":1,"data":${cards}}`)));
    expect(await screen.findByRole('button', { name: row })).toBeTruthy();
  });
});
