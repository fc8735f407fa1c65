// The phone number and SMS code rows of the password reset and phone binding
// forms, with their code button "获取验证码".
import type { Resp } from '../../../entity/resp_model';
import { CommonUtils } from '../../../utils/common_utils';
import { BoxInput } from '../../widgets/box_input';
import { SmsCodeButton, type SmsCode, type SmsCodeOptions } from './sms_code';

/** A phone number has at least this many characters. */
export const PHONE_LENGTH = 11;

/** The code button of these forms: always "获取验证码", and the back end's own word on a refusal. */
export const GET_CODE: SmsCodeOptions = { title: '获取验证码', relabels: false, onRefused: (reply: Resp<boolean>) => reply.showErr() };

/** Which number a code is asked for, from the text typed; null: "请检查输入", nothing is sent. */
export type CodeRequestPhone = (phoneText: string | null) => string | null;

/**
 * The binding form asks only for a whole number: the text as typed once it has
 * 11 characters (of any kind: the back end judges the rest).
 */
export const wholePhone: CodeRequestPhone = (phoneText) => (phoneText !== null && [...phoneText].length >= PHONE_LENGTH ? phoneText : null);

/** The reset form asks for whatever was typed, nothing typed going out as an empty number. */
export const anyPhone: CodeRequestPhone = (phoneText) => phoneText ?? '';

export interface PhoneCodeFieldsProps {
  phoneText: string | null;
  codeText: string | null;
  onPhone: (text: string) => void;
  onCode: (text: string) => void;
  sms: SmsCode;
  codePhone: CodeRequestPhone;
}

export function PhoneCodeFields({ phoneText, codeText, onPhone, onCode, sms, codePhone }: PhoneCodeFieldsProps) {
  const getsmsCode = () => {
    const phone = codePhone(phoneText);
    if (phone === null) CommonUtils.toast(null, '请检查输入');
    else void sms.sendSms(phone);
  };

  return (
    <>
      <BoxInput label="手机号" hasLabel={false} hint="手机号" isPhone value={phoneText ?? ''} onChange={onPhone} />
      <BoxInput
        label="验证码"
        hasLabel={false}
        hint="验证码"
        value={codeText ?? ''}
        onChange={onCode}
        rightIcon={<SmsCodeButton sms={sms} onTap={getsmsCode} />}
      />
    </>
  );
}
