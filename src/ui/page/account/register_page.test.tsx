import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterModelResp } from '../../../entity/register_model';
import { UserInfo } from '../../../model/user_info';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { countLogins, incompleteLogins, loginReply, refusedLogin } from './login_fixtures';
import { RegisterPage } from './register_page';

let logins: { count: number };
beforeEach(() => {
  logins = countLogins();
});

function setup() {
  return { ...openPage(() => <RegisterPage />), user: userEvent.setup(), toasts: collectToasts() };
}

const field = (name: string) => screen.getByLabelText(name);

/**
 * The repeated password follows the first unless given, and an empty one leaves its field
 * untouched.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, password = 'secret1', again = password) {
  await user.type(field('手机号'), '13900001111');
  await user.type(field('验证码'), '654321');
  if (password !== '') await user.type(field('新密码'), password);
  if (again !== '') await user.type(field('确认新密码'), again);
}

describe('RegisterPage', () => {
  it('should register, log the new member in everywhere and close', async () => {
    const register = vi.fn(async () => loginReply('token-new'));
    scriptService({ register });
    const { user, result } = setup();
    await fillIn(user);
    await user.click(screen.getByRole('button', { name: '完成' }));

    // The page closes with an empty object as its result; closing with no result would give
    // undefined and fail here.
    await expect(result).resolves.toEqual({});
    expect(register).toHaveBeenCalledWith({ mobile: '13900001111', mobile_code: '654321', password: 'secret1' });
    expect(UserInfo.instance.getToken()).toBe('token-new');
    expect(localStorage.getItem('UserInfo:name')).toBe('小满');
    // Awaited on its own, as the count may rise only after the page has closed.
    await waitFor(() => expect(logins.count).toBe(1));
  });

  // Each case brings its own typing. Only the password fields are touched, so the expected toast
  // also shows that the password is complained of while phone number and code are still empty.
  it.each([
    ['never typed', async () => {}, '请输入密码'],
    [
      'typed and emptied',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('新密码'), 'a');
        // Typing and clearing leaves an emptied field instead of an untouched one; both must end
        // in the same toast.
        await user.clear(field('新密码'));
        await user.type(field('确认新密码'), 'a');
        await user.clear(field('确认新密码'));
      },
      '请输入密码',
    ],
    [
      'not the same twice',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('新密码'), 'secret1');
        await user.type(field('确认新密码'), 'secret2');
      },
      '两次密码不一致',
    ],
  ])('should send nothing when the password is %s', async (_case, type, toast) => {
    // No method is scripted, since these cases must end before any request.
    scriptService({});
    const { user, toasts, names } = setup();
    await type(user);
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(toasts).toEqual([toast]);
    expect(names()).toEqual(['/', 'Rtest']);
  });

  // These replies count as valid but lack something a login needs, so validity alone must not log
  // the member in. Token, stored name and login count are all checked, to catch a login that was
  // carried out halfway.
  it.each(incompleteLogins)('should refuse a valid reply with %s and store nothing', async (_case, reply) => {
    scriptService({ register: async () => reply() });
    const { user, toasts, names } = setup();
    await fillIn(user);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['未知错误']));
    // '' is what the session gives for its token when nobody is logged in.
    expect(UserInfo.instance.getToken()).toBe('');
    expect(localStorage.getItem('UserInfo:name')).toBeNull();
    expect(names()).toEqual(['/', 'Rtest']);
    expect(logins.count).toBe(0);
  });

  it('should show the back end refusal and keep the typed texts', async () => {
    scriptService({ register: async () => refusedLogin('验证码错误') });
    const { user, toasts } = setup();
    await fillIn(user);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    // The texts must outlast the refusal, so that the member can correct the code without typing
    // the rest again.
    expect((field('手机号') as HTMLInputElement).value).toBe('13900001111');
    expect((field('新密码') as HTMLInputElement).value).toBe('secret1');
  });

  it('should not register twice while the first registration runs', async () => {
    const pending = deferred<RegisterModelResp>();
    const register = vi.fn(() => pending.promise);
    scriptService({ register });
    const { user, result } = setup();
    await fillIn(user);
    const done = screen.getByRole('button', { name: '完成' });
    // Both clicks come before the pending reply can settle, so the second one meets a registration
    // that is still running.
    act(() => {
      done.click();
      done.click();
    });
    await act(async () => pending.resolve(loginReply()));
    await expect(result).resolves.toEqual({});
    // Counted after the page has closed, when a second request would have shown up as well.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
