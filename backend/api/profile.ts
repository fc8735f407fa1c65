// The member's own profile: password, phone number, avatar and nickname.
import { hashPassword, passwordProblem, verifyPassword } from '../auth/passwords.ts';
import { closeSessions } from '../auth/sessions.ts';
import { checkMobile, useCode } from '../auth/sms.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { normalPicturePath } from '../pictures/paths.ts';
import { memberByMobile, type State } from '../store/state.ts';
import type { Member } from '../store/types.ts';

/**
 * Takes default-1.png to default-12.png; default-0, default-01 and default-13 fail.
 */
const DEFAULT_AVATAR = /^upload\/avatar\/default-(?:[1-9]|1[0-2])\.png$/;
const CONTROL = /\p{Cc}/u;

/**
 * A picture the member may show as avatar: one of their own uploads or a
 * default one. A full address is taken by its path only, so nothing from
 * elsewhere is ever stored.
 */
export function ownPicture(state: State, member: Member, given: string): string | null {
  let path = given;
  if (/^https?:\/\//i.test(given)) {
    try {
      path = new URL(given).pathname;
    } catch {
      return null;
    }
  }
  path = normalPicturePath(path);
  if (DEFAULT_AVATAR.test(path)) return path;
  // A path with no upload and one uploaded by another member both end as null: the uid found,
  // undefined or foreign, does not equal the member's.
  return state.uploads.get(path)?.uid === member.uid ? path : null;
}

export const profileRoutes: Route[] = [
  memberRoute('POST', '/api/member/modifyPassword', async ({ state, input, member, token }) => {
    const oldPassword = input.exactText('old_password', { max: 64 });
    const password = input.exactText('new_password', { max: 64 });
    // The new password is held to the rule first, so a bad one is refused before the costly scrypt
    // check of the old one.
    const problem = passwordProblem(password);
    if (problem) refuse(problem);
    if (!member.passwordHash) refuse('当前账号未设置密码，请通过找回密码设置');
    if (!(await verifyPassword(oldPassword, member.passwordHash))) refuse('原密码错误');
    member.passwordHash = await hashPassword(password);
    // The session that asked stays open through its token; the member's other sessions end.
    closeSessions(state, member.uid, token);
    return ok(null, '密码修改成功');
  }),

  memberRoute('POST', '/api/member/modifyMobile', ({ state, input, member }) => {
    const mobile = checkMobile(input.text('mobile', { max: 20 }));
    const code = input.text('code', { max: 10 });
    // Comes before the memberByMobile check, so that the member's own number is not reported as
    // bound to another account.
    if (member.mobile === mobile) refuse('该手机号已绑定当前账号');
    if (memberByMobile(state, mobile)) refuse('该手机号已被其他账号绑定');
    // The code is used up only after both number checks pass, so a refusal above leaves it good
    // for another try.
    useCode(state, mobile, code);
    member.mobile = mobile;
    return ok(null, '绑定成功');
  }),

  memberRoute('POST', '/api/member/modifyFace', ({ state, input, member }) => {
    const path = ownPicture(state, member, input.text('user_headimg', { max: 300 }));
    if (!path) refuse('头像图片无效，请重新上传');
    member.headimg = path;
    return ok(null, '头像修改成功');
  }),

  memberRoute('POST', '/api/member/modifyNickName', ({ input, member }) => {
    const nickname = input.text('nickname', { max: 16 });
    if (CONTROL.test(nickname)) refuse('昵称包含无效字符');
    member.nickName = nickname;
    return ok(null, '昵称修改成功');
  }),
];
