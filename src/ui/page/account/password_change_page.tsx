// 修改密码: the member's password changed by giving the old one and the new.
import { useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyMainBtn } from '../../widgets/my_main_btn';
import './account.css';

/**
 * Keeps both texts in its own state and sends them only from `changePass`, which closes the page
 * on a valid reply alone. The way to the reset page replaces this one instead, so nothing is left
 * here to come back to.
 */
export function PasswordChangePage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  // A field never typed into holds no text (null); one typed into and emptied holds "".
  const [oldPwdText, setOldPwdText] = useState<string | null>(null);
  const [newPwdText, setNewPwdText] = useState<string | null>(null);
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);

  const changePass = async () => {
    // Null and "" are both falsy, so an untouched field and an emptied one are refused alike. Past
    // this check both texts are known to be strings, which the request below relies on.
    if (!oldPwdText || !newPwdText) {
      CommonUtils.toast(null, '请检查输入');
      return;
    }
    const reply = await call(
      'change',
      () => bloc.run((s) => s.passwordChange({ old_password: oldPwdText, new_password: newPwdText })),
      { mode: 'exclusive' },
    );
    // Without a reply there is nothing to judge: the page stays open and says nothing of its own.
    if (reply === null) return;
    // A refusal returns before the `pop`, so both typed texts stay in the state for another try.
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    CommonUtils.succeed(null);
    nav.pop();
  };

  // In this page's place: closing the reset page goes back to what lay beneath.
  const forgotPassword = () => void nav.pushReplacement(App.buildMRoute('RpasswordReset'));

  return (
    <CommonScaffold
      appTitle="修改密码"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-register">
          <BoxInput label="旧密码" hint="请填写旧密码" isSecure value={oldPwdText ?? ''} onChange={setOldPwdText} />
          <BoxInput label="新密码" hint="请填写新密码" isSecure value={newPwdText ?? ''} onChange={setNewPwdText} />
          <div className="zv-password-forgot">
            <button type="button" className="zv-text-link" onClick={forgotPassword}>
              忘记密码？
            </button>
          </div>
          <MyMainBtn title="完成" tap={() => void changePass()} topMargin={30} />
        </div>
      }
    />
  );
}
