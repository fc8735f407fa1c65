/*
 * Covers both requests of the password reset page, the reset itself and the SMS code, against
 * mocks that succeed unless a test says otherwise. `setup` scripts the service and opens the page,
 * and `fillIn` types a complete form from which a test drops or changes single texts. The tests
 * then compare what was sent, the toasts in the order they came and the stack of page names.
 * Inputs the page refuses by itself are told apart from those it leaves to the back end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OpRes } from '../../../entity/resp_model';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { smsReply } from './login_fixtures';
import { PasswordResetPage } from './password_reset_page';

const done = () => replyOf(OpRes, '{"code":1,"message":"密码已重置，请重新登录"}');
const refused = () => replyOf(OpRes, '{"code":0,"message":"验证码错误"}');

/**
 * Only the reset's answer is chosen by argument. The code request succeeds by default, and a test
 * that needs a refusal changes the returned `getSmsCode` mock.
 */
function setup(passwordReset: (...a: unknown[]) => Promise<OpRes> = async () => done()) {
  const reset = vi.fn(passwordReset);
  const getSmsCode = vi.fn(async () => smsReply(true));
  scriptService({ passwordReset: reset, getSmsCode });
  const page = openPage(() => <PasswordResetPage />);
  return { ...page, reset, getSmsCode, user: userEvent.setup(), toasts: collectToasts() };
}

type User = ReturnType<typeof userEvent.setup>;
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);

interface Input {
  phone?: string;
  code?: string;
  password?: string;
  again?: string;
}

/**
 * `again` follows `password` unless given, so `{ password: '' }` alone would leave both fields
 * untouched. That is why the case without a new password names `again` as well.
 */
async function fillIn(user: User, { phone = '13800138000', code = '654321', password = 'newpass1', again = password }: Input = {}) {
  // An empty text means the field is never touched, so the page holds null for it.
  if (phone !== '') await user.type(field('手机号'), phone);
  if (code !== '') await user.type(field('验证码'), code);
  if (password !== '') await user.type(field('新密码'), password);
  if (again !== '') await user.type(field('确认新密码'), again);
}

describe('PasswordResetPage', () => {
  it('should reset the password of the phone number and close', async () => {
    const { user, result, toasts, reset } = setup();
    await fillIn(user);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await expect(result).resolves.toBeUndefined();
    // One typed number goes out twice, as `account` and as `mobile`; the repeated password is
    // compared on the page and not sent.
    expect(reset).toHaveBeenCalledExactlyOnceWith({ account: '13800138000', code: '654321', mobile: '13800138000', password: 'newpass1' });
    expect(toasts).toEqual(['操作成功']);
  });

  it.each([
    ['no phone number', { phone: '' }, '请检查输入'],
    ['no new password', { password: '', again: 'newpass1' }, '请检查输入'],
    ['no repeated password', { again: '' }, '请检查输入'],
    ['two different passwords', { again: 'newpass2' }, '请检查密码是否一致'],
  ])('should send nothing with %s', async (_case, input, toast) => {
    const { user, toasts, reset, names } = setup();
    await fillIn(user, input);
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(toasts).toEqual([toast]);
    expect(reset).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
  });

  // Both passwords are "" here and therefore equal, so comparing them would let the reset through.
  // Only the check for text, which comes first in `resetProblem`, stops it.
  it('should send nothing when a password was typed and emptied', async () => {
    const { user, toasts, reset } = setup();
    await fillIn(user);
    await user.clear(field('新密码'));
    await user.clear(field('确认新密码'));
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(toasts).toEqual(['请检查输入']);
    expect(reset).not.toHaveBeenCalled();
  });

  it('should leave the code to the back end: a refusal is told and the typed texts stay', async () => {
    const { user, toasts, reset, names } = setup(async () => refused());
    // `resetProblem` does not look at the code, so a form without one is still sent, with null for
    // the untouched field.
    await fillIn(user, { code: '' });
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(reset).toHaveBeenCalledWith(expect.objectContaining({ code: null }));
    expect(names()).toEqual(['/', 'Rtest']);
    // The texts live in the page's state, so they would be lost if a refusal closed or rebuilt the
    // page.
    expect(field('新密码').value).toBe('newpass1');
    expect(field('新密码').type).toBe('password');
  });

  it('should keep the page usable with the network toast when the reset gets no reply', async () => {
    const { user, toasts, names } = setup(async () => Promise.reject(new NetworkError('down')));
    await fillIn(user);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect(names()).toEqual(['/', 'Rtest']);
    // The loading state has to end on a failed call too, or the page would stay busy behind the
    // toast.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('should send one reset however often 完成 is tapped while it runs', async () => {
    const pending = deferred<OpRes>();
    const { user, result, reset } = setup(() => pending.promise);
    await fillIn(user);
    const button = screen.getByRole('button', { name: '完成' });
    // Both clicks run in one synchronous block while the reply is still pending. Two awaited
    // `user.click` calls would give the page time to render between them and test a weaker case.
    act(() => {
      button.click();
      button.click();
    });
    // Answers only after both clicks; the async `act` lets the page's updates after the reply run
    // before the checks.
    await act(async () => pending.resolve(done()));
    await expect(result).resolves.toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('should ask for a code to whatever number was typed, an empty one too, and keep its label', async () => {
    const { user, toasts, getSmsCode } = setup();
    // Nothing is typed yet: `anyPhone` turns the null text into '', and the request goes out all
    // the same.
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(getSmsCode).toHaveBeenCalledExactlyOnceWith({ phone: '' }));
    await user.type(field('手机号'), '1380013');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The list keeps every toast of the test, so the first request's success is in it as well.
    await waitFor(() => expect(toasts).toEqual(['发送成功', '发送成功']));
    expect(getSmsCode).toHaveBeenLastCalledWith({ phone: '1380013' });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDefined();
  });

  it('should show the back end refusal of a code request', async () => {
    const { user, toasts, getSmsCode } = setup();
    // Replaces the default answer after the page has opened, which works because the mock is asked
    // for its reply only on the tap.
    getSmsCode.mockResolvedValue(smsReply(false));
    await user.type(field('手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['请输入正确的手机号']));
  });
});
