// A new member account from a phone number, an SMS code and a password; the
// new member is logged in at once.
import { useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyMainBtn } from '../../widgets/my_main_btn';
import { runLogin } from './login_succeed';
import { SmsCodeButton, useSmsCode } from './sms_code';
import './account.css';

/** Why a registration may not go out, or null when it may. */
export function passwordProblem(pwdText: string | null, pwdAgainText: string | null): string | null {
  // The first field is tested before the comparison, because two untouched fields are equal (null
  // and null) and would otherwise pass. With "abc123" in the first field and null in the second,
  // the comparison fails and the member is told the two differ.
  if (pwdText === null || pwdText === '') return '请输入密码';
  return pwdText === pwdAgainText ? null : '两次密码不一致';
}

export function RegisterPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  // A field never typed into holds no text (null); one typed into and emptied holds "".
  const [pwdText, setPwdText] = useState<string | null>(null);
  const [pwdAgainText, setPwdAgainText] = useState<string | null>(null);
  const [phoneText, setPhoneText] = useState<string | null>(null);
  const [codeText, setCodeText] = useState<string | null>(null);
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  // The SMS request shares this page's bloc and call with the registration, but useSmsCode sends
  // it with loading set to false, so asking for a code is not reported as page loading.
  const sms = useSmsCode(bloc, call);

  // Reads the phone number at the time of the tap. A field never typed into passes null, which
  // sendSms drops without a toast.
  const getsmsCode = () => void sms.sendSms(phoneText);

  const register = async () => {
    // Only the two passwords are checked on this side. Phone and code go out as typed, or as null
    // from an untouched field, and judging them is left to the reply.
    const problem = passwordProblem(pwdText, pwdAgainText);
    if (problem !== null) {
      CommonUtils.toast(null, problem);
      return;
    }
    // runLogin gets the registration in place of a login operation, so the reply to it is handled
    // as a login's would be.
    const stored = await runLogin(call, bloc, (s) => s.register({ mobile: phoneText, mobile_code: codeText, password: pwdText }));
    // The page closes only on a truthy result. Otherwise the form stays open with its texts, ready
    // for another try.
    if (stored) nav.pop({});
  };

  return (
    <CommonScaffold
      appTitle="注册"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-register">
          <BoxInput label="手机号" hasLabel={false} hint="手机号" isPhone value={phoneText ?? ''} onChange={setPhoneText} />
          <BoxInput
            label="验证码"
            hasLabel={false}
            hint="验证码"
            value={codeText ?? ''}
            onChange={setCodeText}
            rightIcon={<SmsCodeButton sms={sms} onTap={getsmsCode} />}
          />
          <BoxInput label="新密码" hasLabel={false} hint="新密码" isSecure value={pwdText ?? ''} onChange={setPwdText} />
          <BoxInput label="确认新密码" hasLabel={false} hint="确认新密码" isSecure value={pwdAgainText ?? ''} onChange={setPwdAgainText} />
          <MyMainBtn title="完成" tap={() => void register()} topMargin={40} />
        </div>
      }
    />
  );
}
