// 手机绑定: the number bound to the account, or the form that binds a new one
// proven by an SMS code.
import { useCallback, useState } from 'react';
import type { Announcement } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { OpRes } from '../../../entity/resp_model';
import { ProfileChangeEvent } from '../../../events/change_events';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyMainBtn } from '../../widgets/my_main_btn';
import { GET_CODE, PhoneCodeFields, wholePhone } from './phone_code_fields';
import { useSmsCode } from './sms_code';
import './account.css';

export interface PhoneBindPageProps {
  /** True shows the bound number, false the binding form. */
  isResult: boolean;
}

export function PhoneBindPage({ isResult }: PhoneBindPageProps) {
  return isResult ? <BoundPhoneView /> : <BindForm />;
}

function BoundPhoneView() {
  const nav = useNavigator();
  const [boundPhone, setBoundPhone] = useState(() => UserInfo.instance.phone ?? '');
  const showBound = useCallback(() => setBoundPhone(UserInfo.instance.phone ?? ''), []);
  // A number bound meanwhile is the one to show, also once its form has closed.
  useReloadOn(ProfileChangeEvent, showBound);

  const rebind = () => nav.push(App.buildMRoute('RphoneBindNew', { wBuilder: () => <PhoneBindPage isResult={false} /> }));

  return (
    <CommonScaffold
      appTitle="手机绑定"
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-phone-bind">
          <p className="zv-phone-bound">{`当前绑定的手机号:${boundPhone}`}</p>
          <MyMainBtn title="重新绑定" tap={() => void rebind()} topMargin={30} />
        </div>
      }
    />
  );
}

/**
 * Binds `mobile`. The session keeps the number once the back end has taken
 * it, told from the call itself: a member who left the form meanwhile must
 * not be offered to bind it again.
 */
function bindPhone(bloc: UserBloc, mobile: string | null, code: string | null): Promise<OpRes> {
  const session = UserInfo.instance;
  const member = session.getToken();
  const bound: Announcement<OpRes> = {
    settled: (outcome) => {
      if (!('reply' in outcome) || !outcome.reply.valid()) return null;
      session
        .saveFor(member, () => (session.phone = mobile))
        .catch((error: unknown) => console.error('bound phone not saved:', error));
      return new ProfileChangeEvent();
    },
  };
  return bloc.run((s) => s.phoneBind({ mobile, code }), bound);
}

function BindForm() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  // A field never typed into holds no text (null); one typed into and emptied holds "".
  const [phoneText, setPhoneText] = useState<string | null>(null);
  const [codeText, setCodeText] = useState<string | null>(null);
  // Asked for by the form, though the binding does not take it.
  const [pwdText, setPwdText] = useState<string | null>(null);
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  const sms = useSmsCode(bloc, call, GET_CODE);

  const doBind = async () => {
    const reply = await call('bind', () => bindPhone(bloc, phoneText, codeText), { mode: 'exclusive' });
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
      appTitle="手机绑定"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-register">
          <PhoneCodeFields phoneText={phoneText} codeText={codeText} onPhone={setPhoneText} onCode={setCodeText} sms={sms} codePhone={wholePhone} />
          <BoxInput label="密码" hasLabel={false} hint="密码" isSecure value={pwdText ?? ''} onChange={setPwdText} />
          <MyMainBtn title="确定" tap={() => void doBind()} topMargin={40} />
        </div>
      }
    />
  );
}
