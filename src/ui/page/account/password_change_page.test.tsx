/*
 * Drives the password change page by typing and tapping as a member would, with a scripted service
 * standing in for the back end. `setup` puts a mock `passwordChange` in place before it opens the
 * page, then hands back that mock, the collected toasts and what `openPage` gives. Each test thus
 * judges some of the same things: what was sent, what was told and which pages are still open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OpRes } from '../../../entity/resp_model';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { PasswordChangePage } from './password_change_page';

const changed = () => replyOf(OpRes, '{"code":1,"message":"密码修改成功"}');
const refused = () => replyOf(OpRes, '{"code":0,"message":"原密码错误"}');

function setup(passwordChange: () => Promise<OpRes> = async () => changed()) {
  const change = vi.fn(passwordChange);
  scriptService({ passwordChange: change });
  const page = openPage(() => <PasswordChangePage />);
  return { ...page, change, user: userEvent.setup(), toasts: collectToasts() };
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);

describe('PasswordChangePage', () => {
  it('should change the password with both texts and close', async () => {
    const { user, result, toasts, change } = setup();
    await user.type(field('旧密码'), 'zavelo123');
    await user.type(field('新密码'), 'zavelo456');
    expect(field('旧密码').type).toBe('password');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await expect(result).resolves.toBeUndefined();
    expect(change).toHaveBeenCalledExactlyOnceWith({ old_password: 'zavelo123', new_password: 'zavelo456' });
    expect(toasts).toEqual(['操作成功']);
  });

  it.each([
    ['the old password untouched', ['', 'zavelo456']],
    ['the new password untouched', ['zavelo123', '']],
  ])('should send nothing with %s', async (_case, [oldPwd, newPwd]) => {
    const { user, toasts, change, names } = setup();
    // An empty text skips the typing, so the page still holds null for that field rather than "".
    if (oldPwd) await user.type(field('旧密码'), oldPwd);
    if (newPwd) await user.type(field('新密码'), newPwd);
    await user.click(screen.getByRole('button', { name: '完成' }));
    // No waiting needed: `changePass` checks its texts before its first await, so the toast is
    // there once the click is done.
    expect(toasts).toEqual(['请检查输入']);
    expect(change).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should tell a refusal and keep the page open for another try', async () => {
    const { user, toasts, names } = setup(async () => refused());
    await user.type(field('旧密码'), 'wrong');
    await user.type(field('新密码'), 'zavelo456');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['原密码错误']));
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should put the reset page in its place, so that closing it goes back to the page beneath', async () => {
    const { user, store, names } = setup();
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    // 'Rtest' must be gone already here; a plain push would have left it between the two names.
    await waitFor(() => expect(names()).toEqual(['/', 'RpasswordReset']));
    // Closes the topmost page by its id, straight on the store, hence the `act`.
    act(() => store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
