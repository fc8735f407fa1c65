// What a successful login or registration leaves behind: the member's session
// on the device and a LoginEvent for every view that shows member data.
import type { UserBloc } from '../../../bloc/user_bloc';
import { Constants } from '../../../config/constants';
import type { RegisterModel, RegisterModelResp } from '../../../entity/register_model';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { LoginEvent } from '../../../events/login_event';
import { UserInfo } from '../../../model/user_info';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { CommonUtils } from '../../../utils/common_utils';
import type { PageCall } from '../../../utils/use_page_call';

/**
 * Whether a login reply's payload can be a session: it must carry a token
 * and the member. A reply without either is a failure, however valid its
 * code, and nothing of it may be stored.
 */
export function isCompleteLogin(model: RegisterModel | null): model is RegisterModel {
  return model !== null && typeof model.token === 'string' && model.token !== '' && model.userInfo !== null;
}

/**
 * Stores the member of a valid login or registration reply and announces it.
 * Gives false, storing nothing, when the payload is not a complete login.
 * Rejects when the session cannot be written to the device.
 */
export async function loginSucceed(model: RegisterModel | null): Promise<boolean> {
  if (!isCompleteLogin(model)) return false;
  const session = await UserInfo.instance.load();
  session.parseRegister(model);
  await session.save();
  Constants.eventBus.fire(new LoginEvent());
  return true;
}

/**
 * Runs one login (or registration) under the page's loading flag, as the
 * page's only login at a time, and stores its member. `login` may give no
 * reply when there is nothing to send (a WeChat authorisation that failed).
 * Resolves true once the member is stored and announced; every failure has
 * then been told in a toast.
 */
export async function runLogin(
  call: PageCall,
  bloc: UserBloc,
  login: (service: IOTPService) => Promise<RegisterModelResp | null>,
): Promise<boolean> {
  const outcome = await call(
    'login',
    async () => {
      const reply = await bloc.run(login);
      // Stored inside the call, so that no second login can start before it is.
      return { reply, stored: reply !== null && reply.valid() && (await loginSucceed(reply.data)) };
    },
    // A login that another tab's login or logout came before is still this
    // page's own: the session it stores itself drops nothing of its outcome.
    { mode: 'exclusive', setsSession: true },
  );
  if (outcome === null || outcome.reply === null) return false;
  if (!outcome.reply.valid()) outcome.reply.showErr();
  else if (!outcome.stored) CommonUtils.toast(null, UNKNOWN_ERROR);
  return outcome.stored;
}
