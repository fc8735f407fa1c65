// Login replies as the back end writes them, for the account pages' tests.
import { onTestFinished } from 'vitest';
import { Constants } from '../../../config/constants';
import { RegisterModelResp } from '../../../entity/register_model';
import { LoginEvent } from '../../../events/login_event';
import { Resp } from '../../../entity/resp_model';
import { replyOf } from '../../../test/page_world';

const member = '{"uid":10001,"nick_name":"小满","user_headimg":"upload/avatar/3.png","user_tel":"13800138000","sex":2}';

/** A login of the member 小满 (id 10001) with the given token. */
export const loginReply = (token = 'token-10001') =>
  replyOf(
    RegisterModelResp,
    `{"code":1,"message":"登录成功","data":{"token":"${token}","user_info":${member},"promoter":{"promoter_shop_name":"小满的好物铺","promoter_no":"ZV88001"}}}`,
  );

/** Valid replies that still are no login. */
export const incompleteLogins = [
  ['no token', () => replyOf(RegisterModelResp, `{"code":1,"data":{"user_info":${member}}}`)],
  ['an empty token', () => replyOf(RegisterModelResp, `{"code":1,"data":{"token":"","user_info":${member}}}`)],
  ['no member', () => replyOf(RegisterModelResp, '{"code":1,"data":{"token":"token-10001"}}')],
] as const;

export const refusedLogin = (message: string | null) =>
  replyOf(RegisterModelResp, message === null ? '{"code":0}' : `{"code":0,"message":"${message}"}`);

export const smsReply = (valid: boolean) =>
  replyOf(Resp, valid ? '{"code":1,"data":true}' : '{"code":0,"message":"请输入正确的手机号"}') as Resp<boolean>;

/** Counts the LoginEvents fired from now on, until the test ends. */
export function countLogins(): { count: number } {
  const heard = { count: 0 };
  onTestFinished(Constants.eventBus.on(LoginEvent, () => heard.count++));
  return heard;
}
