/*
 * Tests both faces of the phone binding page: the form that binds a number and the view that shows
 * the bound one. `setup` picks the face with `isResult` and scripts the binding and the code
 * request. Beyond toasts and open pages, the tests follow the number itself through the shared
 * `UserInfo` session, its copy in `localStorage` and the text on the view. As session and storage
 * outlive a test, both are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OpRes } from '../../../entity/resp_model';
import { UserInfo } from '../../../model/user_info';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { smsReply } from './login_fixtures';
import { PhoneBindPage } from './phone_bind_page';

const bound = () => replyOf(OpRes, '{"code":1,"message":"绑定成功"}');
const refused = () => replyOf(OpRes, '{"code":0,"message":"验证码错误"}');

beforeEach(async () => {
  await UserInfo.instance.clearLogin();
  // Emptied so that a number stored by an earlier test cannot satisfy a later check of
  // 'UserInfo:phone'.
  localStorage.clear();
  // Set after the clearing, so each test starts with this number as the bound one.
  UserInfo.instance.phone = '13800138000';
});

function setup(isResult: boolean, phoneBind = vi.fn(async (_a: { mobile?: string | null; code?: string | null }) => bound())) {
  const getSmsCode = vi.fn(async (_a: { phone?: string | null }) => smsReply(true));
  scriptService({ phoneBind, getSmsCode });
  const page = openPage(() => <PhoneBindPage isResult={isResult} />);
  return { ...page, phoneBind, getSmsCode, user: userEvent.setup(), toasts: collectToasts() };
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * With the form opened on top of the bound view, a label may match in more than one page; the last
 * match is the one wanted. `tap` picks its button the same way.
 */
const field = (name: string) => screen.getAllByLabelText<HTMLInputElement>(name).at(-1)!;
const tap = (user: User, name: string) => user.click(screen.getAllByRole('button', { name }).at(-1)!);

async function fillIn(user: User) {
  await user.type(field('手机号'), '13900001111');
  await user.type(field('验证码'), '654321');
  // Typed only to show that it is left out: the exact argument check of the first test would fail
  // if it were sent.
  await user.type(field('密码'), 'not-sent');
}

describe('PhoneBindPage', () => {
  it('should bind the new number, keep it in the session and close', async () => {
    const { user, result, toasts, phoneBind } = setup(false);
    await fillIn(user);
    await tap(user, '确定');

    await expect(result).resolves.toBeUndefined();
    // The password field takes no part in the binding.
    expect(phoneBind).toHaveBeenCalledExactlyOnceWith({ mobile: '13900001111', code: '654321' });
    expect(toasts).toEqual(['操作成功']);
    // `bindPhone` starts the saving without waiting for it, so the page can close before the
    // storage is written.
    await waitFor(() => expect(localStorage.getItem('UserInfo:phone')).toBe('13900001111'));
  });

  it('should tell a refused binding, keep the old number and stay open', async () => {
    const { user, toasts, names, phoneBind } = setup(false, vi.fn(async () => refused()));
    await tap(user, '确定');
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    // Untouched fields go out empty: the back end judges them.
    expect(phoneBind).toHaveBeenCalledWith({ mobile: null, code: null });
    // The session takes the new number only after a valid reply, so a refusal leaves the one set
    // before the test.
    expect(UserInfo.instance.phone).toBe('13800138000');
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should stay open with the network toast when the binding gets no reply', async () => {
    const { user, toasts, names } = setup(false, vi.fn(async () => Promise.reject(new NetworkError('down'))));
    await fillIn(user);
    await tap(user, '确定');
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect(names()).toEqual(['/', 'Rtest']);
    expect(field('手机号').value).toBe('13900001111');
  });

  it('should send one binding however often 确定 is tapped while it runs', async () => {
    const pending = deferred<OpRes>();
    const { result, phoneBind } = setup(false, vi.fn(() => pending.promise));
    const button = screen.getByRole('button', { name: '确定' });
    // The second click falls in the same synchronous block as the first, before the pending
    // binding can settle. The form is left empty, as this page sends untouched fields too.
    act(() => {
      button.click();
      button.click();
    });
    await act(async () => pending.resolve(bound()));
    await expect(result).resolves.toBeUndefined();
    expect(phoneBind).toHaveBeenCalledTimes(1);
  });

  describe('the code button', () => {
    // The limit is tested from both sides: 10 characters give null from `wholePhone` and nothing
    // is sent, while 11 pass even though the last one is a letter.
    it.each([
      ['10 characters', '1390000111', false],
      ['11 characters with letters', '1390000111a', true],
    ])('should ask for a code only for a number of 11 characters or more: %s', async (_case, phone, sent) => {
      const { user, toasts, getSmsCode } = setup(false);
      await user.type(field('手机号'), phone);
      await tap(user, '获取验证码');
      if (sent) {
        await waitFor(() => expect(toasts).toEqual(['发送成功']));
        expect(getSmsCode).toHaveBeenCalledWith({ phone });
        // The label never changes, and the button stays free for another code.
        await tap(user, '获取验证码');
        await waitFor(() => expect(getSmsCode).toHaveBeenCalledTimes(2));
      } else {
        // The refusal happens within the tap itself, so there is nothing to wait for.
        expect(toasts).toEqual(['请检查输入']);
        expect(getSmsCode).not.toHaveBeenCalled();
      }
    });

    it('should show the back end refusal of a code request', async () => {
      const { user, toasts, getSmsCode } = setup(false);
      getSmsCode.mockResolvedValue(smsReply(false));
      await user.type(field('手机号'), '13900001111');
      await tap(user, '获取验证码');
      await waitFor(() => expect(toasts).toEqual(['请输入正确的手机号']));
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeDefined();
    });
  });

  it('should show the bound number, and the new one after a binding from 重新绑定', async () => {
    const { user, names } = setup(true);
    expect(screen.getByText('当前绑定的手机号:13800138000')).toBeDefined();
    await tap(user, '重新绑定');
    // The form lies on top of the view, which stays open beneath and has to learn of the new
    // number by itself.
    expect(names()).toEqual(['/', 'Rtest', 'RphoneBindNew']);
    await fillIn(user);
    await tap(user, '确定');

    await waitFor(() => expect(names()).toEqual(['/', 'Rtest']));
    // The view read its number when it opened; it changes only because a `ProfileChangeEvent`
    // makes it read the session again.
    expect(await screen.findByText('当前绑定的手机号:13900001111')).toBeDefined();
  });

  it('should show and keep a number bound after the member left the form, so it is not bound again', async () => {
    const pending = deferred<OpRes>();
    const { user, store, names } = setup(true, vi.fn(() => pending.promise));
    await tap(user, '重新绑定');
    await fillIn(user);
    await tap(user, '确定');
    // Leaves the form while its binding still runs, so no code that waits in the form can be
    // relied on for the rest.
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(names()).toEqual(['/', 'Rtest']));
    expect(screen.getByText('当前绑定的手机号:13800138000')).toBeDefined();

    // The reply arrives after the form has closed. The `settled` step that `bindPhone` hands to
    // the bloc still runs, stores the number and announces the change, which updates the view.
    await act(async () => pending.resolve(bound()));
    expect(await screen.findByText('当前绑定的手机号:13900001111')).toBeDefined();
    expect(UserInfo.instance.phone).toBe('13900001111');
    await waitFor(() => expect(localStorage.getItem('UserInfo:phone')).toBe('13900001111'));
  });

  it('should show the bound number unchanged when the new form is left without binding', async () => {
    const { user, store, names } = setup(true);
    await tap(user, '重新绑定');
    // Closes the form with no request sent, so no change is announced and the view keeps its text.
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(names()).toEqual(['/', 'Rtest']));
    expect(screen.getByText('当前绑定的手机号:13800138000')).toBeDefined();
  });
});
