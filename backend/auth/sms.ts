// SMS codes. No SMS is really sent: in development the code is written to the
// console and can be read back through the development endpoint.
import { randomInt } from 'node:crypto';
import { refuse } from '../http/reply.ts';
import type { State } from '../store/state.ts';

const CODE_SECONDS = 10 * 60;
const MAX_ATTEMPTS = 5;
const MAX_CODES_PER_WINDOW = 5;
const WINDOW_SECONDS = 10 * 60;
/** The code buttons never lock, so a number waits here between two codes. */
const RESEND_SECONDS = 60;

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function checkMobile(mobile: string): string {
  if (!MOBILE_PATTERN.test(mobile)) refuse('请输入正确的手机号');
  return mobile;
}

/** Makes a new code for the number, replacing any earlier one. */
export function issueCode(state: State, mobile: string): string {
  const now = state.now();
  const earlier = state.sms.get(mobile);
  if (earlier && earlier.sentAt > now - RESEND_SECONDS) refuse('验证码已发送，请60秒后再获取');
  const history = (earlier?.history ?? []).filter((t) => t > now - WINDOW_SECONDS);
  if (history.length >= MAX_CODES_PER_WINDOW) refuse('验证码发送过于频繁，请稍后再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(mobile, { code, sentAt: now, attempts: 0, used: false, history: [...history, now] });
  return code;
}

/** Uses up the number's code when it matches; refuses otherwise. */
export function useCode(state: State, mobile: string, code: string): void {
  const entry = state.sms.get(mobile);
  if (!entry || entry.used || entry.sentAt + CODE_SECONDS <= state.now() || entry.attempts >= MAX_ATTEMPTS) {
    refuse('验证码已失效，请重新获取');
  }
  if (entry.code !== code) {
    entry.attempts += 1;
    refuse('验证码错误');
  }
  entry.used = true;
}

/** The last code sent to the number (development only). */
export function lastCode(state: State, mobile: string): { code: string; sentAt: number } | null {
  const entry = state.sms.get(mobile);
  return entry ? { code: entry.code, sentAt: entry.sentAt } : null;
}
