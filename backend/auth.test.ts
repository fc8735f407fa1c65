// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, WECHAT_MEMBER } from './seed/members.ts';
import { testShop } from './testing.ts';

/**
 * One shop serves the tests below. Some lock the demo account or change its password while later
 * ones log in with the seeded password, so they rely on the shop returning to its seed data
 * between tests.
 */
const shop = testShop();
const NEW_MOBILE = '13712345678';

describe('logging in', () => {
  it('should log the demo member in with phone and password and hand out a long random token', async () => {
    const answer = await shop.get('/api/login/login', { username: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password });
    expect(answer.json).toMatchObject({ code: 1, message: '登录成功' });
    // The token is 32 random bytes written as hex, hence 64 digits.
    expect(answer.json.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.json.data.user_info).toMatchObject({ uid: DEMO_MEMBER.uid, nick_name: '小满', user_tel: DEMO_MEMBER.mobile });
    expect(answer.json.data.promoter.promoter_no).toBe('ZV88001');
  });

  // Both cases expect the same text, so the answer does not tell whether the account exists.
  it.each([
    ['a wrong password', DEMO_MEMBER.mobile, 'wrong-pass'],
    ['an unknown account', '13000000000', DEMO_MEMBER.password],
  ])('should refuse %s with one and the same message', async (_case, username, password) => {
    const answer = await shop.get('/api/login/login', { username, password });
    expect(answer.json).toMatchObject({ code: 0, message: '账号或密码错误', data: null });
  });

  it('should lock an account for a while after five wrong passwords', async () => {
    for (let i = 0; i < 5; i++) await shop.get('/api/login/login', { username: DEMO_MEMBER.mobile, password: 'nope-nope' });
    // The sixth try carries the right password, so only the lock can be what refuses it.
    const answer = await shop.get('/api/login/login', { username: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password });
    expect(answer.json.message).toBe('密码错误次数过多，请10分钟后再试');
  });

  // Checking a password is asynchronous, so a lock that counted failures only after the check
  // would let all 50 guesses through together. Each guess has to be counted before its check is
  // awaited.
  it.each([
    ['the phone number', DEMO_MEMBER.mobile],
    ['phone number and user name in turn', undefined],
  ])('should hold the lock against 50 guesses sent at once by %s, a right one among them', async (_case, account) => {
    const demo = shop.backend().state().members.find((m) => m.uid === DEMO_MEMBER.uid)!;
    const names = [DEMO_MEMBER.mobile, demo.userName];
    // With no fixed account the names alternate: even guesses use the phone number, odd ones the
    // user name. Guess 49, the right one, therefore goes in by user name, and both names must
    // share one count.
    const guesses = Array.from({ length: 50 }, (_, i) => ({
      username: account ?? names[i % 2]!,
      password: i === 49 ? DEMO_MEMBER.password : `guess-${i}`,
    }));
    const answers = await Promise.all(guesses.map((guess) => shop.get('/api/login/login', guess)));
    expect(answers.filter((a) => a.json.code === 1)).toEqual([]);
    expect(answers.at(-1)!.json.message).toBe('密码错误次数过多，请10分钟后再试');
    // Exactly five guesses get as far as a password verdict; the other 45, with the right one
    // among them, are turned away without one.
    expect(answers.filter((a) => a.json.message === '账号或密码错误')).toHaveLength(5);
  });

  it('should keep passwords only as salted hashes', async () => {
    const demo = shop.backend().state().members.find((m) => m.uid === DEMO_MEMBER.uid)!;
    // A 16-byte salt gives 32 hex digits and the 32-byte scrypt key gives 64, joined by a colon.
    expect(demo.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(demo.passwordHash).not.toContain(DEMO_MEMBER.password);
  });

  it('should log in by SMS code once, and refuse the same code again', async () => {
    const code = await shop.smsCode(DEMO_MEMBER.mobile);
    // Codes are padded with zeros on the left, so a drawn 42 is sent as 000042 and still has six
    // digits.
    expect(code).toMatch(/^\d{6}$/);
    const first = await shop.get('/api/login/mobileLogin', { mobile: DEMO_MEMBER.mobile, mobile_code: code });
    expect(first.json.code).toBe(1);
    const again = await shop.get('/api/login/mobileLogin', { mobile: DEMO_MEMBER.mobile, mobile_code: code });
    // useCode marks the entry as used instead of deleting it, and answers a used code with the
    // same message as an expired one.
    expect(again.json).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' });
  });

  it('should refuse a wrong SMS code and a badly written phone number', async () => {
    await shop.smsCode(DEMO_MEMBER.mobile);
    // Seven characters with a letter cannot equal any six-digit code, so this does not fail by
    // chance when the random code happens to match.
    const wrong = await shop.get('/api/login/mobileLogin', { mobile: DEMO_MEMBER.mobile, mobile_code: '000000x' });
    expect(wrong.json).toMatchObject({ code: 0, message: '验证码错误' });
    const badNumber = await shop.get('/api/login/sendRegisterMobileCode', { mobile: '12345' });
    expect(badNumber.json).toMatchObject({ code: 0, message: '请输入正确的手机号' });
  });

  it('should refuse a second code for the same number within a minute, and send one after it', async () => {
    let now = Date.now();
    // The shop's clock counts whole seconds and reads the variable at each call, so adding
    // milliseconds to it moves the shop's time on without waiting.
    shop.backend().state().now = () => Math.floor(now / 1000);
    const send = (mobile: string) => shop.get('/api/login/sendRegisterMobileCode', { mobile });
    const first = await shop.smsCode(DEMO_MEMBER.mobile);
    now += 59_000;
    // At 59 seconds the earlier code still lies inside the 60-second wait.
    expect((await send(DEMO_MEMBER.mobile)).json).toMatchObject({ code: 0, message: '验证码已发送，请60秒后再获取', data: null });
    // The wait is kept for each number, so another number gets its code at the same moment.
    expect((await send(NEW_MOBILE)).json.code).toBe(1);
    // The refused request leaves the code already sent as it was.
    expect((await shop.get('/api/login/mobileLogin', { mobile: DEMO_MEMBER.mobile, mobile_code: first })).json.code).toBe(1);
    // Now exactly 60 seconds have passed. issueCode refuses only while sentAt is later than now
    // minus 60, so the boundary itself is allowed, even though the first code has been used
    // meanwhile.
    now += 1_000;
    expect((await send(DEMO_MEMBER.mobile)).json).toMatchObject({ code: 1, message: '发送成功' });
  });

  it('should log the seeded WeChat member in with a development WeChat code only', async () => {
    const ok = await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-e2e' });
    expect(ok.json.code).toBe(1);
    expect(ok.json.data.user_info.uid).toBe(WECHAT_MEMBER.uid);
    // A code without the development prefix is refused even though this shop runs in development.
    const other = await shop.post('/api/login/wechatLogin', { code: '071abcDEF' });
    expect(other.json).toMatchObject({ code: 0, message: '微信授权失败，请重试' });
  });
});

describe('registering and passwords', () => {
  it('should register a new number with its SMS code and log the new member in', async () => {
    const code = await shop.smsCode(NEW_MOBILE);
    const answer = await shop.get('/api/login/mobileRegister', { mobile: NEW_MOBILE, mobile_code: code, password: 'abc123' });
    expect(answer.json).toMatchObject({ code: 1, message: '注册成功' });
    // The default nickname ends in the last four digits of the number: 13712345678 gives 5678.
    expect(answer.json.data.user_info.nick_name).toBe('用户5678');
    expect(await shop.login(NEW_MOBILE, 'abc123')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('should refuse to register a number twice or with a short password', async () => {
    // The code is valid for this number, so the refusal comes from the number being registered
    // already.
    const code = await shop.smsCode(DEMO_MEMBER.mobile);
    const twice = await shop.get('/api/login/mobileRegister', { mobile: DEMO_MEMBER.mobile, mobile_code: code, password: 'abc123' });
    expect(twice.json.message).toBe('该手机号已注册，请直接登录');
    const code2 = await shop.smsCode(NEW_MOBILE);
    const short = await shop.get('/api/login/mobileRegister', { mobile: NEW_MOBILE, mobile_code: code2, password: '123' });
    expect(short.json.message).toBe('密码长度应为6到32位');
  });

  it('should take a new password with "&" and "=" in it exactly as sent', async () => {
    const token = await shop.login();
    // The space is there on purpose. Cut off at "&", the password would be "a" and draw the length
    // message; the message about spaces shows that the text arrived whole.
    const change = await shop.post('/api/member/modifyPassword', {}, token, {
      old_password: DEMO_MEMBER.password,
      new_password: 'a&b=c 1',
    });
    expect(change.json.message).toBe('密码不能包含空格');
    // Without the space it has six characters, the shortest length the rule takes.
    const ok = await shop.post('/api/member/modifyPassword', {}, token, { old_password: DEMO_MEMBER.password, new_password: 'a&b=c1' });
    expect(ok.json.code).toBe(1);
    // Logging in with the full text proves that the stored hash was made from all of it.
    expect(await shop.login(DEMO_MEMBER.mobile, 'a&b=c1')).toBeTruthy();
  });

  it('should refuse a password change with a wrong old password', async () => {
    const token = await shop.login();
    // The new password meets the rule, which is checked first, so the refusal can only be about
    // the old one.
    const answer = await shop.post('/api/member/modifyPassword', {}, token, { old_password: 'guess12', new_password: 'newpass1' });
    expect(answer.json).toMatchObject({ code: 0, message: '原密码错误' });
  });

  it('should end every session of the member when the password is reset', async () => {
    const token = await shop.login();
    const code = await shop.smsCode(DEMO_MEMBER.mobile);
    // The reset is sent without a token and proved by the SMS code, so there is no current session
    // to spare, unlike in modifyPassword.
    const reset = await shop.post('/api/login/passwordReset', {}, undefined, {
      account: DEMO_MEMBER.mobile,
      code,
      mobile: DEMO_MEMBER.mobile,
      password: 'fresh-pass',
    });
    expect(reset.json.code).toBe(1);
    // This token was opened before the reset and is well within its 30 days, so it fails because
    // it was revoked.
    const stale = await shop.get('/api/member/memberAccount', {}, token);
    expect(stale.json).toMatchObject({ code: 0, message: '登录已过期，请重新登录' });
    expect(await shop.login(DEMO_MEMBER.mobile, 'fresh-pass')).toBeTruthy();
  });
});

describe('the token', () => {
  it.each([
    ['no token', undefined, '请先登录'],
    ['an empty token', '', '请先登录'],
    ['a token never handed out', 'f'.repeat(64), '登录已过期，请重新登录'],
  ])('should refuse member operations with %s', async (_case, token, message) => {
    for (const answer of [
      await shop.get('/api/goods/cart', {}, token),
      await shop.post('/api/member/accountQuery', {}, token),
      await shop.post('/api/member/modifyNickName', {}, token, { nickname: '黑客' }),
    ]) {
      // Refusals travel with HTTP status 200; the failure is told by code 0 in the body.
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ code: 0, message, data: null });
    }
  });

  it('should refuse a token that was good before the shop was reset', async () => {
    const token = await shop.login();
    shop.backend().reset();
    expect((await shop.get('/api/goods/cart', {}, token)).json.message).toBe('登录已过期，请重新登录');
  });

  it('should refuse a token once its session has run out', async () => {
    let now = Date.now();
    // The login runs on the real clock, so the session's expiry is set before time is moved.
    const token = await shop.login();
    const state = shop.backend().state();
    // 31 days is one more than the 30 a session lasts.
    now += 31 * 24 * 3600 * 1000;
    state.now = () => Math.floor(now / 1000);
    expect((await shop.get('/api/goods/cart', {}, token)).json.message).toBe('登录已过期，请重新登录');
  });

  it('should read the token from the header first, then the query, then the body', async () => {
    const token = await shop.login();
    // Posting to one and the same operation lets header, query and body each carry the token in
    // turn.
    const cart = (init: RequestInit, query = '') => shop.send(`/api/member/accountQuery${query}`, { method: 'POST', ...init });
    const json = { 'content-type': 'application/json' };
    expect((await cart({ headers: { ...json, token }, body: '{}' })).json.code).toBe(1);
    expect((await cart({ headers: json, body: '{}' }, `?token=${token}`)).json.code).toBe(1);
    expect((await cart({ headers: json, body: JSON.stringify({ token }) })).json.code).toBe(1);
    // A stale header is not saved by a good token further down.
    expect((await cart({ headers: { ...json, token: 'stale' }, body: JSON.stringify({ token }) })).json.code).toBe(0);
  });
});

describe('production', () => {
  // A second shop with development turned off, apart from the one used above.
  const production = testShop({ dev: false });

  it('should answer none of the development endpoints, send no SMS code and take no development WeChat code', async () => {
    expect((await production.post('/dev/reset')).status).toBe(404);
    expect((await production.get('/dev/sms', { mobile: DEMO_MEMBER.mobile })).status).toBe(404);
    // The route itself exists in production, so the refusal is code 0 and not a 404 as for the
    // /dev paths.
    expect((await production.get('/api/login/sendRegisterMobileCode', { mobile: DEMO_MEMBER.mobile })).json.code).toBe(0);
    expect((await production.post('/api/login/wechatLogin', { code: 'dev-wechat-x' })).json.code).toBe(0);
    // An ordinary password login still works, which shows that the refusals above do not come from
    // a shop that answers nothing.
    expect(await production.login()).toBeTruthy();
  });
});
