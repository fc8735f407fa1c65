// The SMS code of the account forms: one request per tap, then a wait before
// the next one may go out.
import { useEffect, useRef, useState } from 'react';
import type { UserBloc } from '../../../bloc/user_bloc';
import type { Resp } from '../../../entity/resp_model';
import { CommonUtils } from '../../../utils/common_utils';
import type { PageCall } from '../../../utils/use_page_call';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';

/** How long the code button waits after a code was sent. */
export const SMS_WAIT_SECONDS = 60;

export interface SmsCode {
  /** The title ("发送验证码"), "重新发送" once a code was sent, "59秒后重发" while waiting. */
  codeBtnText: string;
  /** True while the button waits; a tap then sends nothing. */
  isWaiting: boolean;
  /** Asks for a code to `phone`; does nothing without a number or while waiting. */
  sendSms(phone: string | null): Promise<void>;
}

export interface SmsCodeOptions {
  /** The button's title before the first code was sent (default "发送验证码"). */
  title?: string;
  /** Tells a refused request (default: the toast "发送失败"). */
  onRefused?: (reply: Resp<boolean>) => void;
}

const sendFailed = () => CommonUtils.toast(null, '发送失败');

export function useSmsCode(bloc: UserBloc, call: PageCall, { title = '发送验证码', onRefused = sendFailed }: SmsCodeOptions = {}): SmsCode {
  const [codeBtnText, setCodeBtnText] = useState(title);
  const [waitLeft, setWaitLeft] = useState(0);
  // Counted from the clock, not from ticks: a phone that slept through some still ends on time.
  const deadline = useRef(0);
  const isWaiting = waitLeft > 0;

  useEffect(() => {
    if (!isWaiting) return;
    const timer = setInterval(() => {
      setWaitLeft(Math.max(0, Math.ceil((deadline.current - Date.now()) / 1000)));
    }, 1000);
    return () => clearInterval(timer);
  }, [isWaiting]);

  const sendSms = async (phone: string | null) => {
    if (phone === null || isWaiting) return;
    const reply = await call('sms', () => bloc.run((s) => s.getSmsCode({ phone })), { mode: 'exclusive', loading: false });
    if (reply === null) return;
    if (!reply.valid()) {
      onRefused(reply);
      return;
    }
    CommonUtils.toast(null, '发送成功');
    setCodeBtnText('重新发送');
    deadline.current = Date.now() + SMS_WAIT_SECONDS * 1000;
    setWaitLeft(SMS_WAIT_SECONDS);
  };

  return { codeBtnText: isWaiting ? `${waitLeft}秒后重发` : codeBtnText, isWaiting, sendSms };
}

export interface SmsCodeButtonProps {
  sms: SmsCode;
  onTap: () => void;
}

/** The small filled button at the end of the code field; grey while it waits. */
export function SmsCodeButton({ sms, onTap }: SmsCodeButtonProps) {
  return (
    <MyFlatRoundedConcreteBtn
      title={sms.codeBtnText}
      color={sms.isWaiting ? '#C8C8C8' : 'var(--primary-color)'}
      fontSize={12}
      width={92}
      height={28}
      radius={14}
      onTap={sms.isWaiting ? undefined : onTap}
    />
  );
}
