import { Constants } from '../../../config/constants';
import type { TeamBean } from '../../../entity/team_model';
import { CircleImage } from '../../widgets/circle_image';

/** One member of the team: the avatar at the left, the nickname at the right. */
export function FansItemView({ bean }: { bean: TeamBean }) {
  const nickName = bean.userInfo?.nickName ?? '';
  return (
    <div className="zv-fans-row" role="group" aria-label={nickName}>
      <CircleImage assetDir="assets/images" url={Constants.imgAddHost(bean.userInfo?.userHeadimg)} size={38} />
      <span className="zv-fans-name">{nickName}</span>
    </div>
  );
}
