/*
 * Fills in and saves BankAddPage against a scripted service, checking the request sent, the
 * toasts, and whether the page closes. A null item leads to bankAdd and an existing card to
 * bankUp; both are spies, so a test can also show that the other one was not called. Tests about
 * timing hold the reply back with a deferred promise and act before it is resolved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { ViewBankItem } from '../../../entity/view_model';
import type { ReqBankAccount } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { BankChangeEvent } from '../../../events/change_events';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { BankAddPage } from './bank_add_page';
import { bankItem } from './bank_fixtures';

const saved = () => replyOf(OpRes, '{"code":1,"message":"添加成功"}');

/**
 * The item decides the mode: null opens the form for a new card, a ViewBankItem opens it for
 * editing.
 */
function setup(item: ViewBankItem | null) {
  const bankAdd = vi.fn(async (_r: ReqBankAccount) => saved());
  const bankUp = vi.fn(async (_r: ReqBankAccount) => saved());
  scriptService({ bankAdd, bankUp });
  const page = openPage(() => <BankAddPage bankItem={item} />);
  return { ...page, bankAdd, bankUp, user: userEvent.setup(), toasts: collectToasts() };
}

type User = ReturnType<typeof userEvent.setup>;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Reads the first request only and throws if none was sent, so the save must have gone out before.
 */
const sent = (fn: ReturnType<typeof vi.fn>) => (fn.mock.calls[0]![0] as ReqBankAccount).toJson();
const save = (user: User) => user.click(screen.getByRole('button', { name: '保存' }));

/**
 * Overrides replace single texts of a valid card. An empty text leaves its field untouched, and
 * typing adds to what a field already holds, so this suits an empty form.
 */
async function fillIn(user: User, input: Partial<Record<'卡号' | '开户银行' | '开户支行' | '持卡人' | '预留号码', string>> = {}) {
  const texts = { 卡号: '6222020200112233445', 开户银行: '中国工商银行', 开户支行: '', 持卡人: '王小二', 预留号码: '13700001234', ...input };
  for (const [name, text] of Object.entries(texts)) if (text !== '') await user.type(field(name), text);
}

describe('BankAddPage', () => {
  it('should add a card with no id, account type "1" and an empty branch, and close with {}', async () => {
    const { user, bankAdd, result } = setup(null);
    expect(screen.getByText('新增银行卡')).toBeTruthy();
    await fillIn(user);
    await save(user);
    // The result settles when the page closes, so the request has certainly been sent by the time
    // it is read below.
    await expect(result).resolves.toEqual({});
    expect(sent(bankAdd)).toEqual({
      id: null,
      realname: '王小二',
      mobile: '13700001234',
      account_type: '1',
      account_type_name: '中国工商银行',
      account_number: '6222020200112233445',
      branch_bank_name: '',
    });
  });

  it('should start from the edited card and send its id as text with the update', async () => {
    const { user, bankUp, bankAdd, result } = setup(bankItem({ id: 7 }));
    expect(screen.getByText('编辑银行卡')).toBeTruthy();
    expect(field('卡号').value).toBe('6225881234567890');
    expect(field('开户支行').value).toBe('北京分行朝阳支行');
    // Cleared first, because typing would otherwise append to the old branch name.
    await user.clear(field('开户支行'));
    await user.type(field('开户支行'), '望京支行');
    await save(user);
    await expect(result).resolves.toEqual({});
    expect(bankAdd).not.toHaveBeenCalled();
    expect(sent(bankUp)).toMatchObject({ id: '7', account_type: '1', branch_bank_name: '望京支行', account_number: '6225881234567890' });
  });

  // Each case spoils one field of an otherwise valid card. The phone 1370000123 is one digit short
  // of the valid 13700001234, and the holder of spaces shows that a text which is not empty can
  // still count as missing.
  it.each([
    ['a reserved phone of 10 characters', { 预留号码: '1370000123' }],
    ['a holder of spaces only', { 持卡人: '   ' }],
    ['no bank', { 开户银行: '' }],
    ['no card number', { 卡号: '' }],
  ])('should refuse %s with 请检查输入 and send nothing', async (_case, input) => {
    const { user, bankAdd, toasts, names } = setup(null);
    await fillIn(user, input);
    await save(user);
    expect(toasts).toEqual(['请检查输入']);
    expect(bankAdd).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should refuse an edited card whose holder was cleared, showing the old holder as the hint', async () => {
    const { user, bankUp, toasts } = setup(bankItem());
    await user.clear(field('持卡人'));
    // The old name is only a placeholder here; the field's value is empty, and the save is refused
    // instead of falling back to that name.
    expect(field('持卡人').placeholder).toBe('周小满');
    await save(user);
    expect(toasts).toEqual(['请检查输入']);
    expect(bankUp).not.toHaveBeenCalled();
  });

  it('should keep the form open with the refusal as a toast, and send one request for a double tap', async () => {
    // Keeps the first save unanswered, so the second tap arrives while the request is still
    // pending.
    const reply = deferred<OpRes>();
    const bankAdd = vi.fn(() => reply.promise);
    scriptService({ bankAdd });
    const { names } = openPage(() => <BankAddPage />);
    const user = userEvent.setup();
    const toasts = collectToasts();
    await fillIn(user);
    await save(user);
    await save(user);
    expect(bankAdd).toHaveBeenCalledTimes(1);
    reply.resolve(replyOf(OpRes, '{"code":0,"message":"该银行卡已绑定"}'));
    await waitFor(() => expect(toasts).toEqual(['该银行卡已绑定']));
    expect(names()).toEqual(['/', 'Rtest']);
    // After a refusal the typed input is still there to be corrected and sent again.
    expect(field('持卡人').value).toBe('王小二');
  });

  // The last column is how many BankChangeEvents must be heard: one for code 1, none for code 0.
  it.each([
    ['saved', '{"code":1,"message":"添加成功"}', 1],
    ['refused', '{"code":0,"message":"该银行卡已绑定"}', 0],
  ])('should tell the card lists of a card %s after the member left the editor, and of nothing refused', async (_case, answer, told) => {
    const reply = deferred<OpRes>();
    scriptService({ bankAdd: vi.fn(() => reply.promise) });
    const { store, names } = openPage(() => <BankAddPage />);
    const heard = vi.fn();
    // The event bus is shared, so the function returned by on is run when the test finishes, to
    // take the listener off again.
    onTestFinished(Constants.eventBus.on(BankChangeEvent, heard));
    const user = userEvent.setup();
    await fillIn(user);
    await save(user);
    // The editor is closed before the reply is resolved, so the event cannot depend on the page
    // still being open.
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    expect(names()).toEqual(['/']);
    // The async act lets the work that follows the reply finish, so the count can be checked at
    // once, even when it must stay at zero.
    await act(async () => reply.resolve(replyOf(OpRes, answer)));
    expect(heard).toHaveBeenCalledTimes(told);
  });
});
