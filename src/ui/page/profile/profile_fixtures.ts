import { UserInfo } from '../../../model/user_info';

/** Puts the member 小满 into the session, as a login leaves it, and saves it. */
export async function loggedInAsXiaoman(): Promise<void> {
  const session = UserInfo.instance;
  session.token = 'token-10001';
  session.uid = '10001';
  session.name = '小满';
  session.avatar = 'http://localhost/upload/avatar/3.png';
  session.promoterName = '小满的好物铺';
  session.phone = '13800138000';
  await session.save();
}
