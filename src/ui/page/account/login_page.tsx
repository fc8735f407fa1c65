// The member's way in: phone and password, phone and SMS code, or WeChat.
import { useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { ReqWechatLogin } from '../../../entity/req_model';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { NativeTest } from '../../../services/native/native_test';
import { NativeEventRes } from '../../../services/native/native_event_res';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyMainBtn } from '../../widgets/my_main_btn';
import { runLogin } from './login_succeed';
import { PrivacyDialog } from './privacy_dialog';
import { SmsCodeButton, useSmsCode } from './sms_code';
import './account.css';

const assetDir = 'assets/images';
/**
 * Shown when the channel breaks, and when a refusal brings no text of its own.
 */
const WECHAT_REFUSED = '微信授权失败，请重试';

const fieldIcon = (name: string) => <MyAssetImageView imgPath={`${assetDir}/${name}`} width={20} heigh={20} />;

/** The host's WeChat authorisation; a broken channel counts as a refusal. */
function authoriseWechat(): Promise<NativeEventRes | null> {
  // Turning a rejection into an ordinary refused result leaves the caller one failure path to
  // handle. A null result passes through untouched and keeps its separate meaning.
  return NativeTest.wechatLogin().catch((error: unknown) => {
    console.log('wechatLogin failed:', error);
    const refused = new NativeEventRes();
    refused.succeed = false;
    refused.message = WECHAT_REFUSED;
    return refused;
  });
}

/**
 * The three ways in share one path: each hands `runLogin` a function that sends its request, and
 * `finish` closes the page if a member was stored. Failures leave the page open with its fields as
 * they were.
 */
export function LoginPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  // A field never typed into holds no text (null); one typed into and emptied holds "".
  const [accountText, setAccountText] = useState<string | null>(null);
  // Holds the password or the SMS code, depending on `smsMode`, so it must be emptied whenever the
  // mode changes.
  const [passOrCode, setPassOrCode] = useState<string | null>(null);
  const [smsMode, setSmsMode] = useState(false);
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  // Kept in the page and not in the button, which is rendered in SMS mode alone: the state has to
  // outlast a switch to password mode and back.
  const sms = useSmsCode(bloc, call);

  const sendSms = () => void sms.sendSms(accountText);

  // The `{}` is a signal: whoever opened the page can tell a login from a plain return, which
  // gives undefined. `goRegister` reads the registration page's result the same way.
  const finish = (stored: boolean) => {
    if (stored) nav.pop({});
  };

  const normalLogin = async () => {
    // Null alone stops the login. A field typed into and then emptied holds "" and is sent,
    // leaving the refusal to the back end.
    if (accountText === null || passOrCode === null) return;
    finish(
      await runLogin(call, bloc, (s) =>
        smsMode ? s.loginSms({ mobile: accountText, mobile_code: passOrCode }) : s.loginAccount({ username: accountText, password: passOrCode }),
      ),
    );
  };

  const wechatLogin = async () => {
    // The authorisation runs inside the function given to `runLogin`, so the exclusive "login"
    // call covers it too: a second tap while WeChat is open starts nothing. Returning null ends
    // the run without a toast from `runLogin`, so a message has to be shown here.
    finish(
      await runLogin(call, bloc, async (s) => {
        // Each authorisation's code goes out once, with its own login request:
        // a failed authorisation never sends the code of an earlier one.
        const auth = await authoriseWechat();
        if (auth === null) return null; // no WeChat on this platform: nothing happens
        if (!auth.succeed) {
          // `||` and not `??`, so that an empty message also falls back to the fixed text.
          CommonUtils.toast(null, auth.message || WECHAT_REFUSED);
          return null;
        }
        // On success the native reply carries the authorisation code in `message`, the field that
        // holds the error text on a refusal.
        const wechatCode = auth.message;
        if (!wechatCode) return null;
        const request = new ReqWechatLogin();
        request.code = wechatCode;
        return s.loginWechat(request);
      }),
    );
  };

  // Back to null rather than "", so that `normalLogin` sends nothing until the new field has been
  // typed into. The phone is left alone, as both modes use it.
  const switchMode = () => {
    setSmsMode(!smsMode);
    setPassOrCode(null);
  };

  const goRegister = async () => {
    // A registration logs the new member in: then this page has done its work too.
    const registered = await nav.push(App.buildMRoute('Rregister'));
    // Undefined means that the member came back without registering, so the login page stays.
    if (registered !== undefined) nav.pop({});
  };

  const showPrivacy = async () => {
    let text: string;
    // The long text is loaded on the first request for it, which can fail like any download. The
    // failure is caught here because the tap handler discards the promise, and a rejection would
    // go unhandled.
    try {
      text = (await import('../../dialogs/privacy_texts')).privacyPolicyText;
    } catch {
      CommonUtils.toast(null, '网络异常，请稍后重试');
      return;
    }
    void nav.showDialog(() => <PrivacyDialog title="使用协议" text={text} />);
  };

  return (
    <CommonScaffold
      appTitle="登录"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-login">
          <div className="zv-login-form">
            <BoxInput
              label="手机号"
              hasLabel={false}
              hint="请输入手机号"
              icon={fieldIcon('login_phone@2x.png')}
              iconWidth={20}
              isPhone
              value={accountText ?? ''}
              onChange={setAccountText}
            />
            <BoxInput
              key={smsMode ? 'code' : 'password'}
              label={smsMode ? '验证码' : '密码'}
              hasLabel={false}
              hint={smsMode ? '请输入验证码' : '请输入密码'}
              icon={fieldIcon('login_mima@2x.png')}
              iconWidth={20}
              isSecure={!smsMode}
              value={passOrCode ?? ''}
              onChange={setPassOrCode}
              rightIcon={smsMode ? <SmsCodeButton sms={sms} onTap={sendSms} /> : undefined}
            />
            <div className="zv-login-links">
              <button type="button" className="zv-text-link" onClick={switchMode}>
                短信登录
              </button>
              <button type="button" className="zv-text-link" onClick={() => void goRegister()}>
                还没有账号？去注册
              </button>
            </div>
            <MyMainBtn title="登录" tap={() => void normalLogin()} topMargin={30} />
          </div>
          <div className="zv-login-third">
            <div className="zv-login-divider">
              <span />
              第三方登录
              <span />
            </div>
            <MyAssetImageView
              imgPath={`${assetDir}/icon_login_wechat@2x.png`}
              width={45}
              heigh={45}
              label="微信登录"
              onTap={() => void wechatLogin()}
            />
          </div>
          <p className="zv-login-terms">
            登录即代表您同意“Zavelo的”
            <button type="button" className="zv-text-link zv-login-terms-link" onClick={() => void showPrivacy()}>
              服务和隐私条款
            </button>
          </p>
        </div>
      }
    />
  );
}
