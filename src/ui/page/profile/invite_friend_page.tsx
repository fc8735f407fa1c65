// 邀请好友: the shop's invitation QR picture, which friends scan to fetch the
// app, and the button that saves it to the phone.
import { useEffect, useRef, useState } from 'react';
import { Constants } from '../../../config/constants';
import { CommonUtils } from '../../../utils/common_utils';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyFlatRoundedBtn } from '../../widgets/my_flat_rounded_btn';
import './invite_friend.css';

const SAVED = '成功！';
const RETRY = '请重试';

export function InviteFriendPage() {
  const [isLoading, Loading] = useState(false);
  const [qrUrl] = useState(() => Constants.APP_QR);
  // A download that ends after the page has closed tells nothing to a page that is gone.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const tell = (text: string) => {
    if (!open.current) return;
    Loading(false);
    CommonUtils.toast(null, text);
  };

  // Every tap queues one more download of the same picture.
  const saveQr = async () => {
    Loading(true);
    try {
      await CommonUtils.download(qrUrl, { onSuccess: () => tell(SAVED), onError: () => tell(RETRY) });
    } catch (error) {
      // No download folder to be had: nothing was queued, so the shopper may try again.
      console.log('download not queued:', error);
      tell(RETRY);
      return;
    }
    tell(SAVED);
  };

  return (
    <CommonScaffold
      appTitle="邀请好友"
      isLoading={isLoading}
      bodyData={
        <div className="zv-invite">
          <p className="zv-invite-hint">好友扫描一下专属二维码可下载</p>
          <div className="zv-invite-qr">
            <MyCachedImageView path={qrUrl} width={150} height={150} fit="fill" alt="邀请二维码" />
          </div>
          <MyFlatRoundedBtn title="保存二维码" color="#000000" width={100} height={35} radius={10} onTap={() => void saveQr()} />
        </div>
      }
    />
  );
}
