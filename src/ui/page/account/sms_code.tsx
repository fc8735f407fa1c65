// The SMS code of the account forms: one request per tap. The button never
// counts down or locks: keeping a number from a flood of codes is the back
// end's work, and its refusal reaches the member like any other.
import { useState } from 'react';
import type { UserBloc } from '../../../bloc/user_bloc';
import type { Resp } from '../../../entity/resp_model';
import { CommonUtils } from '../../../utils/common_utils';
import type { PageCall } from '../../../utils/use_page_call';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';

export interface SmsCode {
  /** The title ("发送验证码"), or "重新发送" once a code was sent where the form says so. */
  codeBtnText: string;
  /** Asks for a code to `phone`; does nothing without a number or while a request is out. */
  sendSms(phone: string | null): Promise<void>;
}

export interface SmsCodeOptions {
  /** The button's title before the first code was sent (default "发送验证码"). */
  title?: string;
  /** Whether a code sent turns the title into "重新发送" (default true). */
  relabels?: boolean;
  /** Tells a refused request (default: the toast "发送失败"). */
  onRefused?: (reply: Resp<boolean>) => void;
}

const sendFailed = () => CommonUtils.toast(null, '发送失败');

export function useSmsCode(
  bloc: UserBloc,
  call: PageCall,
  { title = '发送验证码', relabels = true, onRefused = sendFailed }: SmsCodeOptions = {},
): SmsCode {
  const [codeBtnText, setCodeBtnText] = useState(title);

  const sendSms = async (phone: string | null) => {
    if (phone === null) return;
    // Exclusive: a second tap while the request is out sends nothing more.
    const reply = await call('sms', () => bloc.run((s) => s.getSmsCode({ phone })), { mode: 'exclusive', loading: false });
    if (reply === null) return;
    if (!reply.valid()) {
      onRefused(reply);
      return;
    }
    CommonUtils.toast(null, '发送成功');
    if (relabels) setCodeBtnText('重新发送');
  };

  return { codeBtnText, sendSms };
}

export interface SmsCodeButtonProps {
  sms: SmsCode;
  onTap: () => void;
}

/** The small filled button at the end of the code field. */
export function SmsCodeButton({ sms, onTap }: SmsCodeButtonProps) {
  return <MyFlatRoundedConcreteBtn title={sms.codeBtnText} color="var(--primary-color)" fontSize={12} width={92} height={28} radius={14} onTap={onTap} />;
}
