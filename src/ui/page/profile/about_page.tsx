// 关于平台: the logo, the version and the app name, with the two texts the
// member agreed to on the first launch, and the legal notice.
import { useLayoutEffect, useState } from 'react';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { UIData } from '../../../utils/uidata';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import './about_theme.css';

const LEGAL_NOTICE = 'Copyright © 2026 Zavelo 版权所有';

export function AboutPage() {
  const nav = useNavigator();
  const [version, setVersion] = useState(UIData.versionName);

  // The translated version text is in place before the page is first drawn.
  useLayoutEffect(() => {
    const init = () => setVersion(CommonUtils.getText(nav, { key: 'app_version' }));
    init();
  }, [nav]);

  return (
    <CommonScaffold
      appTitle="关于平台"
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-about">
          <MyAssetImageView imgPath="logo.png" width={100} heigh={100} label="Zavelo" />
          <span className="zv-about-version">{version}</span>
          <span className="zv-about-name">Zavelo</span>
          <span className="zv-about-space" />
          <div className="zv-about-links">
            <button type="button" onClick={() => void WidgetHelper.openPolicyText(nav, 'agreement')}>
              《服务协议》
            </button>
            <span className="zv-about-bar" aria-hidden="true" />
            <button type="button" onClick={() => void WidgetHelper.openPolicyText(nav, 'privacy')}>
              《隐私政策》
            </button>
          </div>
          <span className="zv-about-notice">{LEGAL_NOTICE}</span>
        </div>
      }
    />
  );
}
