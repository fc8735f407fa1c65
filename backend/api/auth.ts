// Getting in: SMS codes, login by password, SMS code or WeChat, registration
// and password reset.
import { hashPassword, passwordProblem, verifyPassword } from '../auth/passwords.ts';
import { closeSessions, openSession } from '../auth/sessions.ts';
import { checkMobile, issueCode, useCode } from '../auth/sms.ts';
import { ok, refuse } from '../http/reply.ts';
import { publicRoute, type Ctx, type Route } from '../http/router.ts';
import { registerModelRecord } from '../records/members.ts';
import { newMember } from '../shop/members.ts';
import { WECHAT_MEMBER } from '../seed/members.ts';
import { findMember, memberByMobile, nextId, type State } from '../store/state.ts';
import type { Member } from '../store/types.ts';

const MAX_FAILURES = 5;
const LOCK_SECONDS = 10 * 60;
/** What the app's development WeChat layer hands over in place of a real authorisation code. */
const DEV_WECHAT_CODE = /^dev-wechat-[\w-]{1,64}$/;

export interface AuthOptions {
  /** Development: SMS codes go to the console and "dev-wechat-…" codes log in. */
  dev: boolean;
}

function loggedIn(state: State, member: Member, message: string) {
  member.lastLoginTime = state.now();
  member.loginNum += 1;
  return ok(registerModelRecord(state, member, openSession(state, member.uid)), message);
}

/**
 * Counts a login attempt before its password is checked, in one step with the
 * lock test: the check waits on scrypt, so guesses sent at once would all pass
 * a test made before and a count made after it. A success clears the count.
 */
function takeAttempt(state: State, key: string): void {
  const entry = state.loginFailures.get(key) ?? { count: 0, until: 0 };
  if (entry.until > state.now()) refuse('密码错误次数过多，请10分钟后再试');
  entry.count += 1;
  if (entry.count >= MAX_FAILURES) {
    entry.count = 0;
    entry.until = state.now() + LOCK_SECONDS;
  }
  state.loginFailures.set(key, entry);
}

/** The lock is the member's, whichever of their names a guess uses. */
const attemptKey = (member: Member | undefined, account: string) =>
  member ? `member:${member.uid}` : `account:${account.toLowerCase()}`;

function newPassword(ctx: Ctx, key: 'password' | 'new_password'): string {
  const password = ctx.input.exactText(key, { max: 64 });
  const problem = passwordProblem(password);
  if (problem) refuse(problem);
  return password;
}

export function authRoutes({ dev }: AuthOptions): Route[] {
  return [
    publicRoute('GET', '/api/login/sendRegisterMobileCode', ({ state, input, log }) => {
      const mobile = checkMobile(input.text('mobile', { max: 20 }));
      // No SMS gateway is configured: outside development no code can be sent.
      if (!dev) refuse('短信服务暂不可用');
      const code = issueCode(state, mobile);
      log(`[短信] ${mobile} 的验证码：${code}（10分钟内有效）`);
      return ok(true, '发送成功');
    }),

    publicRoute('GET', '/api/login/login', async ({ state, input }) => {
      const account = input.text('username', { max: 50 });
      const password = input.exactText('password', { max: 64 });
      const lower = account.toLowerCase();
      const member = state.members.find((m) => m.mobile === account || m.userName.toLowerCase() === lower);
      const key = attemptKey(member, account);
      takeAttempt(state, key);
      if (!member || !(await verifyPassword(password, member.passwordHash))) refuse('账号或密码错误');
      state.loginFailures.delete(key);
      return loggedIn(state, member, '登录成功');
    }),

    publicRoute('GET', '/api/login/mobileLogin', ({ state, input }) => {
      const mobile = checkMobile(input.text('mobile', { max: 20 }));
      const code = input.text('mobile_code', { max: 10 });
      const member = memberByMobile(state, mobile);
      if (!member) refuse('该手机号尚未注册');
      useCode(state, mobile, code);
      return loggedIn(state, member, '登录成功');
    }),

    publicRoute('POST', '/api/login/wechatLogin', ({ state, input }) => {
      // A login without WeChat's code is a WeChat authorisation that failed.
      const code = input.optText('code', { max: 100 }) ?? '';
      const member = dev && DEV_WECHAT_CODE.test(code) ? findMember(state, WECHAT_MEMBER.uid) : undefined;
      if (!member) refuse('微信授权失败，请重试');
      return loggedIn(state, member, '登录成功');
    }),

    publicRoute('GET', '/api/login/mobileRegister', async (ctx) => {
      const { state, input } = ctx;
      const mobile = checkMobile(input.text('mobile', { max: 20 }));
      const code = input.text('mobile_code', { max: 10 });
      const password = newPassword(ctx, 'password');
      if (memberByMobile(state, mobile)) refuse('该手机号已注册，请直接登录');
      useCode(state, mobile, code);
      const now = state.now();
      const uid = nextId(state, 'member');
      const member = newMember({
        uid,
        userName: mobile,
        nickName: `用户${mobile.slice(-4)}`,
        mobile,
        passwordHash: await hashPassword(password),
        regTime: now,
      });
      // A second registration of the same number may have finished while this one hashed.
      if (memberByMobile(state, mobile)) refuse('该手机号已注册，请直接登录');
      state.members.push(member);
      return loggedIn(state, member, '注册成功');
    }),

    publicRoute('POST', '/api/login/passwordReset', async (ctx) => {
      const { state, input } = ctx;
      const mobile = checkMobile(input.text('mobile', { max: 20 }));
      const account = input.optText('account', { max: 50 }) ?? mobile;
      const code = input.text('code', { max: 10 });
      const password = newPassword(ctx, 'password');
      const member = memberByMobile(state, mobile);
      if (!member) refuse('该手机号尚未注册');
      if (account !== mobile && account.toLowerCase() !== member.userName.toLowerCase()) refuse('账号与手机号不匹配');
      useCode(state, mobile, code);
      member.passwordHash = await hashPassword(password);
      closeSessions(state, member.uid);
      state.loginFailures.delete(attemptKey(member, mobile));
      return ok(null, '密码已重置，请重新登录');
    }),
  ];
}
