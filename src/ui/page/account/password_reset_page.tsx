// 找回密码: a new password for the account of a phone number proven by an SMS
// code, for a member who has forgotten the old one.
import { useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyMainBtn } from '../../widgets/my_main_btn';
import { GET_CODE, PhoneCodeFields, anyPhone } from './phone_code_fields';
import { useSmsCode } from './sms_code';
import './account.css';

const hasText = (text: string | null): text is string => text !== null && text !== '';

/** Why a reset may not go out, or null when it may; the code is the back end's to judge. */
export function resetProblem(phoneText: string | null, newPwdText: string | null, pwdAgainText: string | null): string | null {
  if (!hasText(phoneText) || !hasText(newPwdText) || !hasText(pwdAgainText)) return '请检查输入';
  return newPwdText === pwdAgainText ? null : '请检查密码是否一致';
}

export function PasswordResetPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  // A field never typed into holds no text (null); one typed into and emptied holds "".
  const [newPwdText, setNewPwdText] = useState<string | null>(null);
  const [pwdAgainText, setPwdAgainText] = useState<string | null>(null);
  const [phoneText, setPhoneText] = useState<string | null>(null);
  const [codeText, setCodeText] = useState<string | null>(null);
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  const sms = useSmsCode(bloc, call, GET_CODE);

  const resetPass = async () => {
    const problem = resetProblem(phoneText, newPwdText, pwdAgainText);
    if (problem !== null) {
      CommonUtils.toast(null, problem);
      return;
    }
    // The phone number is the account too.
    const reply = await call(
      'reset',
      () => bloc.run((s) => s.passwordReset({ account: phoneText, code: codeText, mobile: phoneText, password: newPwdText })),
      { mode: 'exclusive' },
    );
    if (reply === null) return;
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    CommonUtils.succeed(null);
    nav.pop();
  };

  return (
    <CommonScaffold
      appTitle="找回密码"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-register">
          <PhoneCodeFields phoneText={phoneText} codeText={codeText} onPhone={setPhoneText} onCode={setCodeText} sms={sms} codePhone={anyPhone} />
          <BoxInput label="新密码" hasLabel={false} hint="新密码" isSecure value={newPwdText ?? ''} onChange={setNewPwdText} />
          <BoxInput label="确认新密码" hasLabel={false} hint="确认新密码" isSecure value={pwdAgainText ?? ''} onChange={setPwdAgainText} />
          <MyMainBtn title="完成" tap={() => void resetPass()} topMargin={40} />
        </div>
      }
    />
  );
}
