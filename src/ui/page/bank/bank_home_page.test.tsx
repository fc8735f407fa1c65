/*
 * Drives the bank card page through a scripted service and a real route stack, and checks what it
 * shows, sends and returns. Each test opens the page with two cards, or none, then acts as the
 * member or fires a change event. Reloads are seen in two ways: by counting list calls from a
 * baseline, or by swapping the scripted list after the first rows appear, so that new content can
 * only come from a later read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { BankAccountResp } from '../../../entity/bank_account_model';
import type { ReqBankAccount } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { ViewBankItem } from '../../../entity/view_model';
import { BankChangeEvent } from '../../../events/change_events';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { bankRecord } from './bank_fixtures';
import { BankHomePage } from './bank_home_page';

/**
 * Called without records it answers an accepted reply with an empty list, which is a member
 * without cards.
 */
const listOf = (...records: Array<Record<string, unknown>>) => replyOf(BankAccountResp, JSON.stringify({ code: 1, data: records }));

const cmb = bankRecord();
const ccb = bankRecord({ id: 2, account_type_name: '中国建设银行', account_number: '6217001234567890123', branch_bank_name: '北京建国门支行' });

/**
 * `operations` is spread last, so a test can add calls such as `bankDel`. StrictMode may run the
 * mount effect twice in development, so the number of first loads is not fixed and tests compare
 * with a count taken beforehand.
 */
function setup(selectMode: boolean, operations: Parameters<typeof scriptService>[0] = {}) {
  const bankAccountList = vi.fn(async () => listOf(cmb, ccb));
  scriptService({ bankAccountList, ...operations });
  const page = openPage(() => (
    <StrictMode>
      <BankHomePage selectMode={selectMode} />
    </StrictMode>
  ));
  return { ...page, bankAccountList, user: userEvent.setup(), toasts: collectToasts() };
}

/**
 * The group's name is the card's bank name, so cards in one list need different banks to be told
 * apart.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('BankHomePage', () => {
  it('should list the cards with bank, branch, holder and only the last four digits of the number', async () => {
    setup(false);
    const card = await screen.findByRole('group', { name: '中国建设银行' });
    expect(screen.getByText('银行卡')).toBeTruthy();
    expect(within(card).getByText('北京建国门支行')).toBeTruthy();
    expect(within(card).getByText('**** **** **** 0123')).toBeTruthy();
    expect(within(card).getByText('周小满')).toBeTruthy();
    expect(within(card).getByText('13800138000')).toBeTruthy();
    expect(document.body.textContent).not.toContain('6217001234567890123');
  });

  it('should hand the tapped card back when opened to choose', async () => {
    const choosing = setup(true);
    expect(await screen.findByText('银行卡选择')).toBeTruthy();
    // A pattern is needed because the button's label joins the bank name and the masked number.
    await choosing.user.click(within(await screen.findByRole('group', { name: '中国建设银行' })).getByRole('button', { name: /中国建设银行/ }));
    const chosen = (await choosing.result) as ViewBankItem;
    expect(chosen).toBeInstanceOf(ViewBankItem);
    // The record holds the number 2; the parsed view item carries it as text.
    expect(chosen.id).toBe('2');
    expect(chosen.account_number).toBe('6217001234567890123');
  });

  it('should stay open when a card of the plain list is tapped', async () => {
    const listing = setup(false);
    // The click on the branch text bubbles up to the row's handler, which closes the page only in
    // select mode.
    await listing.user.click(within(await screen.findByRole('group', { name: '招商银行' })).getByText('北京分行朝阳支行'));
    expect(listing.names()).toEqual(['/', 'Rtest']);
  });

  it('should open the editor by 编辑 while choosing, without choosing, and load again however the editor closes', async () => {
    const { user, store, names, bankAccountList } = setup(true);
    await screen.findByRole('group', { name: '招商银行' });
    const loads = () => bankAccountList.mock.calls.length;
    // Pops the top route with `value` as its result, standing in for the editor closing itself.
    const closeTop = (value?: unknown) => act(() => void store.pop(store.getSnapshot().at(-1)!.id, value));

    let before = loads();
    await user.click(within(row('招商银行')).getByRole('button', { name: '编辑' }));
    // Had the click on the link also reached the row, the page would have closed with that card
    // instead of staying beneath the editor.
    expect(names()).toEqual(['/', 'Rtest', 'RbankAdd']);
    closeTop();
    await waitFor(() => expect(loads()).toBe(before + 1));

    before = loads();
    await user.click(screen.getByRole('button', { name: '新增' }));
    // An empty object is what the editor pops after a save; the earlier close without a value is a
    // plain way back. Both must cost exactly one more load.
    closeTop({});
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should load again when a card is saved or deleted elsewhere, as by an editor closed before its reply', async () => {
    const { bankAccountList } = setup(false);
    await screen.findByRole('group', { name: '招商银行' });
    const before = bankAccountList.mock.calls.length;
    // Set after the first rows are shown, so the third card can only arrive through the reload the
    // event causes.
    bankAccountList.mockResolvedValue(listOf(cmb, ccb, bankRecord({ id: 3, account_type_name: '中国工商银行' })));
    await act(async () => Constants.eventBus.fire(new BankChangeEvent()));
    expect(await screen.findByRole('group', { name: '中国工商银行' })).toBeTruthy();
    expect(bankAccountList).toHaveBeenCalledTimes(before + 1);
  });

  it('should delete a card after 确定 with its id as text and account type "1" only, and load again', async () => {
    const bankDel = vi.fn(async (_r: ReqBankAccount) => replyOf(OpRes, '{"code":1,"message":"删除成功"}'));
    const { user, bankAccountList } = setup(false, { bankDel });
    await user.click(within(await screen.findByRole('group', { name: '中国建设银行' })).getByRole('button', { name: '删除' }));
    expect(screen.getByText('删除后将无法恢复,真的不想要了?')).toBeTruthy();
    // The page never removes a row itself: the deleted card goes only when the list is read again,
    // so the next answer must already lack it.
    bankAccountList.mockResolvedValue(listOf(cmb));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: '中国建设银行' })).toBeNull());
    // The page fills in just the id; the account type comes with the request object, and the unset
    // fields go out as null.
    expect(bankDel.mock.calls[0]![0].toJson()).toEqual({
      id: '2',
      realname: null,
      mobile: null,
      account_type: '1',
      account_type_name: null,
      account_number: null,
      branch_bank_name: null,
    });
  });

  it('should send nothing when 取消 is tapped, and keep the rows when the back end refuses', async () => {
    const bankDel = vi.fn(async () => replyOf(OpRes, '{"code":0,"message":"银行卡不存在"}'));
    const { user, toasts } = setup(false, { bankDel });
    const del = within(await screen.findByRole('group', { name: '招商银行' })).getByRole('button', { name: '删除' });
    await user.click(del);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(bankDel).not.toHaveBeenCalled();
    await user.click(del);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Exactly one toast also shows that the cancelled first attempt reported nothing.
    await waitFor(() => expect(toasts).toEqual(['银行卡不存在']));
    expect(row('招商银行')).toBeTruthy();
  });

  it('should keep the deleted card shown, with the toast, when the reload after the delete is refused', async () => {
    const bankDel = vi.fn(async () => replyOf(OpRes, '{"code":1}'));
    const { user, toasts, bankAccountList } = setup(false, { bankDel });
    await user.click(within(await screen.findByRole('group', { name: '招商银行' })).getByRole('button', { name: '删除' }));
    // Swapped between opening the dialog and confirming it, so the first load succeeds and only
    // the reload is refused. A refused reply returns before the list is set, which leaves both old
    // rows standing.
    bankAccountList.mockResolvedValue(replyOf(BankAccountResp, '{"code":0,"message":"请先登录"}'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    expect(row('招商银行')).toBeTruthy();
    expect(row('中国建设银行')).toBeTruthy();
  });

  it('should show only 新增 for a member without cards', async () => {
    // Scripts the service directly, since `setup` answers with two cards, and leaves `selectMode`
    // at its default of false.
    scriptService({ bankAccountList: async () => listOf() });
    openPage(() => <BankHomePage />);
    expect(await screen.findByRole('button', { name: '新增' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
  });
});
