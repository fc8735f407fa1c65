/*
 * Runs the login page through its ways in: password, SMS code, WeChat, and a registration opened
 * from it. Each test scripts the service calls it needs, then opens the page with `setup`, acts as
 * the member and checks what was sent, toasted and stored. A successful login shows in the page's
 * `result`, which resolves with an empty object as the page closes; a refused one leaves the route
 * names unchanged. Replies held back by `deferred` keep a request in flight while a second tap is
 * made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterModelResp } from '../../../entity/register_model';
import type { ReqWechatLogin } from '../../../entity/req_model';
import { UserInfo } from '../../../model/user_info';
import { NativeEventRes } from '../../../services/native/native_event_res';
import { NativeTest } from '../../../services/native/native_test';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { countLogins, incompleteLogins, loginReply, refusedLogin, smsReply } from './login_fixtures';
import { LoginPage } from './login_page';

/**
 * Builds a real NativeEventRes instance with the two fields set, as the native side's reply to an
 * authorisation.
 */
const wechat = (succeed: boolean, message: string) => Object.assign(new NativeEventRes(), { succeed, message });

let logins: { count: number };
// The counter is renewed for each test, because `countLogins` drops its listener when the test it
// was called in finishes.
beforeEach(() => {
  logins = countLogins();
});

/**
 * StrictMode makes React run effects an extra time on mount in development, so the page also has
 * to work when its effects are set up, torn down and set up again.
 */
function setup() {
  const page = openPage(() => (
    <StrictMode>
      <LoginPage />
    </StrictMode>
  ));
  return { ...page, user: userEvent.setup(), toasts: collectToasts() };
}

const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
/**
 * A password input has no textbox role, so this field is found by its label. The label changes
 * with the mode: 密码 for a password, 验证码 for an SMS code.
 */
const secondField = (name = '密码') => screen.getByLabelText(name);

describe('LoginPage', () => {
  it('should log the member in by password, store the session and close', async () => {
    const loginAccount = vi.fn(async () => loginReply());
    scriptService({ loginAccount });
    const { user, result } = setup();
    await user.type(phoneField(), '13800138000');
    await user.type(secondField(), 'zavelo123');
    await user.click(screen.getByRole('button', { name: '登录' }));

    // The page closes with an empty object rather than undefined, so whoever opened it can tell a
    // login from a plain way back.
    await expect(result).resolves.toEqual({});
    expect(loginAccount).toHaveBeenCalledWith({ username: '13800138000', password: 'zavelo123' });
    // The reply carries the uid as the number 10001; the session holds it as text.
    expect(UserInfo.instance.getSnapshot()).toMatchObject({ token: 'token-10001', uid: '10001', name: '小满', promoterName: '小满的好物铺' });
    expect(localStorage.getItem('UserInfo:name')).toBe('小满');
    // Awaited, since the event may be heard a moment after the page has closed.
    await waitFor(() => expect(logins.count).toBe(1));
  });

  it('should send nothing while the phone or the second field was never typed into', async () => {
    scriptService({});
    const { user, toasts } = setup();
    // The first tap finds both fields untouched, the second finds the phone filled and the
    // password still untouched. Both must pass without a toast.
    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.type(phoneField(), '13800138000');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(toasts).toEqual([]);
  });

  // These replies have code 1 but lack a usable token or the member, so the code alone must not
  // count as a login. The table holds functions, and each case builds its own reply.
  it.each(incompleteLogins)('should refuse a valid reply with %s, store nothing and stay open', async (_case, reply) => {
    scriptService({ loginAccount: async () => reply() });
    const { user, toasts, names } = setup();
    await user.type(phoneField(), '13800138000');
    await user.type(secondField(), 'zavelo123');
    await user.click(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(toasts).toEqual(['未知错误']));
    expect(UserInfo.instance.getToken()).toBe('');
    // The stored copy is checked besides the session in memory: a uid left there would outlast the
    // refused login.
    expect(localStorage.getItem('UserInfo:uid')).toBeNull();
    expect(names()).toEqual(['/', 'Rtest']);
    expect(logins.count).toBe(0);
  });

  it.each([
    ['账号或密码错误', '账号或密码错误'],
    [null, '未知错误'],
  ])('should show a refused login as the toast %s', async (message, toast) => {
    // With a null message the reply is just a code of 0, and the page has to supply its own text.
    scriptService({ loginAccount: async () => refusedLogin(message) });
    const { user, toasts, names } = setup();
    await user.type(phoneField(), '13800138000');
    await user.type(secondField(), 'wrong');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should not start a second login while the first one runs', async () => {
    // Left unresolved until both taps are done, so the second tap surely falls within the first
    // request.
    const pending = deferred<RegisterModelResp>();
    const loginAccount = vi.fn(() => pending.promise);
    scriptService({ loginAccount });
    const { user, result } = setup();
    await user.type(phoneField(), '13800138000');
    await user.type(secondField(), 'zavelo123');
    const login = screen.getByRole('button', { name: '登录' });
    // Two taps before the spinner can cover the form.
    act(() => {
      // `act` holds back the re-render until its callback ends, so both clicks meet the button as
      // first drawn. A guard that relied on the button being redrawn as disabled would let the
      // second one through.
      login.click();
      login.click();
    });
    await act(async () => pending.resolve(loginReply()));
    await expect(result).resolves.toEqual({});
    expect(loginAccount).toHaveBeenCalledTimes(1);
  });

  it('should log in by SMS code after switching modes, with the phone kept and the second field emptied', async () => {
    const loginSms = vi.fn(async () => loginReply());
    scriptService({ loginSms, getSmsCode: async () => smsReply(true) });
    const { user, result } = setup();
    await user.type(phoneField(), '13800138000');
    await user.type(secondField(), 'typed');
    await user.click(screen.getByRole('button', { name: '短信登录' }));
    // The password typed before the switch must not be left over as an SMS code.
    expect((secondField('验证码') as HTMLInputElement).value).toBe('');
    expect((phoneField() as HTMLInputElement).value).toBe('13800138000');

    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await user.type(secondField('验证码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await expect(result).resolves.toEqual({});
    // The login sends the phone as `mobile`, whereas the request for a code, checked further down,
    // sends it as `phone`.
    expect(loginSms).toHaveBeenCalledWith({ mobile: '13800138000', mobile_code: '123456' });
  });

  describe('the SMS code button', () => {
    it('should read 重新发送 after a sent code and send again on every tap, with no countdown and no lock', async () => {
      const getSmsCode = vi.fn(async () => smsReply(true));
      scriptService({ getSmsCode });
      const { user, toasts } = setup();
      await user.click(screen.getByRole('button', { name: '短信登录' }));
      await user.type(phoneField(), '13800138000');
      await user.click(screen.getByRole('button', { name: '发送验证码' }));
      await waitFor(() => expect(toasts).toEqual(['发送成功']));
      expect(getSmsCode).toHaveBeenCalledWith({ phone: '13800138000' });

      // The button is found by its new label, so this tap also proves that the label changed; the
      // second request proves that it isn't locked.
      await user.click(screen.getByRole('button', { name: '重新发送' }));
      await waitFor(() => expect(getSmsCode).toHaveBeenCalledTimes(2));
      // The label outlives a switch of modes.
      await user.click(screen.getByRole('button', { name: '短信登录' }));
      // The tap before went back to the password mode; this one returns to the SMS mode, where the
      // code button is drawn again.
      await user.click(screen.getByRole('button', { name: '短信登录' }));
      expect(screen.getByRole('button', { name: '重新发送' })).toBeDefined();
    });

    it('should send one request for two taps while the first is still out', async () => {
      // Keeps the first code request out while the second tap lands, as in the login test above.
      const pending = deferred<ReturnType<typeof smsReply>>();
      const getSmsCode = vi.fn(() => pending.promise);
      scriptService({ getSmsCode });
      const { user, toasts } = setup();
      await user.click(screen.getByRole('button', { name: '短信登录' }));
      await user.type(phoneField(), '13800138000');
      const button = screen.getByRole('button', { name: '发送验证码' });
      act(() => {
        button.click();
        button.click();
      });
      await act(async () => pending.resolve(smsReply(true)));
      await waitFor(() => expect(toasts).toEqual(['发送成功']));
      expect(getSmsCode).toHaveBeenCalledTimes(1);
    });

    it('should say 发送失败 for a refused code and let the member try again at once', async () => {
      const getSmsCode = vi.fn(async () => smsReply(false));
      scriptService({ getSmsCode });
      const { user, toasts } = setup();
      await user.click(screen.getByRole('button', { name: '短信登录' }));
      // With no phone typed yet, the tap sends nothing.
      await user.click(screen.getByRole('button', { name: '发送验证码' }));
      expect(getSmsCode).not.toHaveBeenCalled();
      // Ten digits, one short of the numbers used elsewhere. The request still goes out, so the
      // refusal comes from the back end and not from a check of the length on the page.
      await user.type(phoneField(), '1380013800');
      await user.click(screen.getByRole('button', { name: '发送验证码' }));
      // The toast is the page's own text, not the 请输入正确的手机号 that the refusal carries.
      await waitFor(() => expect(toasts).toEqual(['发送失败']));
      // After a refusal the button still reads 发送验证码; the changed label is kept for a code that
      // was sent.
      await user.click(screen.getByRole('button', { name: '发送验证码' }));
      await waitFor(() => expect(getSmsCode).toHaveBeenCalledTimes(2));
    });
  });

  describe('WeChat', () => {
    it('should log in with the code of the WeChat authorisation', async () => {
      vi.spyOn(NativeTest, 'wechatLogin').mockResolvedValue(wechat(true, 'dev-wechat-1'));
      // The unused parameter gives the mock's recorded calls their type, so that `toJson` can be
      // called on the first argument below.
      const loginWechat = vi.fn(async (_request: ReqWechatLogin) => loginReply('token-wx'));
      scriptService({ loginWechat });
      const { user, result } = setup();
      await user.click(screen.getByRole('button', { name: '微信登录' }));
      await expect(result).resolves.toEqual({});
      expect(loginWechat.mock.calls[0]![0].toJson()).toEqual({ code: 'dev-wechat-1' });
      expect(UserInfo.instance.getToken()).toBe('token-wx');
    });

    it('should never send the code of an earlier authorisation after a failed one', async () => {
      // Three taps get three outcomes in this order: a code, a cancelled authorisation, and a call
      // that fails outright. If the page kept the first code, the later taps would send it again.
      const authorise = vi
        .spyOn(NativeTest, 'wechatLogin')
        .mockResolvedValueOnce(wechat(true, 'dev-wechat-first'))
        .mockResolvedValueOnce(wechat(false, '用户取消了授权'))
        .mockRejectedValueOnce(new Error('channel closed'));
      // Refused, so that the page stays open for the next two taps.
      const loginWechat = vi.fn(async () => refusedLogin('微信授权失败，请重试'));
      // Lets the test read what the page logs. A log entry, unlike a warning or an error, doesn't
      // fail a test.
      const log = vi.spyOn(console, 'log');
      scriptService({ loginWechat });
      const { user, toasts } = setup();
      const icon = screen.getByRole('button', { name: '微信登录' });
      await user.click(icon);
      await waitFor(() => expect(toasts).toEqual(['微信授权失败，请重试']));
      await user.click(icon);
      await user.click(icon);
      await waitFor(() => expect(authorise).toHaveBeenCalledTimes(3));
      // A cancelled authorisation shows the message it came with; a failed call has none for the
      // member, so the general text is shown.
      await waitFor(() => expect(toasts).toEqual(['微信授权失败，请重试', '用户取消了授权', '微信授权失败，请重试']));
      // Three authorisations but one login request: the one for the first tap, which had a code.
      expect(loginWechat).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('wechatLogin failed:', new Error('channel closed'));
    });

    it('should do nothing where the platform gives no WeChat reply', async () => {
      // Null stands for no reply at all, unlike a reply with `succeed` false, whose message is
      // toasted.
      vi.spyOn(NativeTest, 'wechatLogin').mockResolvedValue(null);
      scriptService({});
      const { user, toasts, names } = setup();
      await user.click(screen.getByRole('button', { name: '微信登录' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: '微信登录' })).toBeTruthy());
      expect(toasts).toEqual([]);
      expect(names()).toEqual(['/', 'Rtest']);
    });
  });

  it('should close itself once the registration opened from it has logged the new member in', async () => {
    scriptService({});
    const { user, store, result, names } = setup();
    await user.click(screen.getByRole('button', { name: '还没有账号？去注册' }));
    expect(names()).toEqual(['/', 'Rtest', 'Rregister']);
    // Index 2 is the registration, the third route on the stack. Closing it with an empty object
    // reports a login, the same value the login page then closes with.
    act(() => void store.pop(store.getSnapshot()[2]!.id, {}));
    await expect(result).resolves.toEqual({});
  });

  it('should open the privacy policy in a dialog without buttons', async () => {
    scriptService({});
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '服务和隐私条款' }));
    // Awaited, as the dialog need not be there right after the tap. Its title 使用协议 differs from
    // the label of the button that opens it.
    const dialog = await screen.findByRole('dialog', { name: '使用协议' });
    expect(dialog.textContent).toContain('一、我们可能收集的用户信息');
    expect(dialog.querySelector('button')).toBeNull();
  });
});
