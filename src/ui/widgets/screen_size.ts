// The screen's logical size for layouts that scale with it: as the first page
// recorded it, else the window's.
import { UserInfo, type DeviceSize } from '../../model/user_info';

export function screenSize(): DeviceSize {
  return UserInfo.instance.deviceSize ?? { width: window.innerWidth, height: window.innerHeight };
}
