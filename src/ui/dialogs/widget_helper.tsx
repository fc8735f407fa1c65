// The app's alert dialogs and the first-launch consent text.
import { useId, type ReactNode } from 'react';
import { buildMRoute, useNavigator, type Nav } from '../../navigator';
import { CommonUtils } from '../../utils/common_utils';
import { MyCustomText } from '../widgets/my_custom_text';
import { MyGrayText } from '../widgets/my_gray_text';
import './dialogs.css';

/** What a dialog closes with: the button chosen; none for a tap outside or the back key. */
type AlertResult = 'OK' | 'Cancel';

export interface ShowAlertOptions {
  title?: string;
  /** Shown as its text. */
  content?: unknown;
  /** Runs after the dialog has closed with "确定". */
  onConfirm?: () => void;
}

export interface ShowAlertCustomOptions extends ShowAlertOptions {
  /** The content view, in place of `content`; given the dialog's own navigator. */
  builder?: (dialog: Nav) => ReactNode;
  /** Runs after the dialog has closed with "取消". */
  onCancel?: () => void;
}

interface AlertBoxProps {
  title?: string;
  custom: boolean;
  content: (dialog: Nav) => ReactNode;
}

function AlertBox({ title, custom, content }: AlertBoxProps) {
  const nav = useNavigator();
  const titleId = useId();
  return (
    <div className="zv-alert" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={custom ? 'zv-alert-title zv-alert-title-custom' : 'zv-alert-title'}>
        {title}
      </h2>
      <div className="zv-alert-content">{content(nav)}</div>
      <div className="zv-alert-actions">
        <button type="button" onClick={() => nav.pop('Cancel' satisfies AlertResult)}>
          取消
        </button>
        <button type="button" onClick={() => nav.pop('OK' satisfies AlertResult)}>
          确定
        </button>
      </div>
    </div>
  );
}

const contentText = (content: unknown) => <p className="zv-alert-text">{content === undefined || content === null ? '' : String(content)}</p>;

export const WidgetHelper = {
  /** A two-button alert over the page; `onConfirm` runs after "确定". Returns at once. */
  showAlert(context: Nav, { title, content, onConfirm }: ShowAlertOptions = {}): void {
    void context
      .showDialog<AlertResult>(() => <AlertBox title={title} custom={false} content={() => contentText(content)} />)
      .then((result) => {
        if (result === 'OK') onConfirm?.();
      });
  },

  /** The same with a content view of the caller's; `onCancel` runs after "取消". Returns at once. */
  showAlertCustom(context: Nav, { title, content, builder, onConfirm, onCancel }: ShowAlertCustomOptions = {}): void {
    void context
      .showDialog<AlertResult>(() => (
        <AlertBox title={title} custom content={(dialog) => (builder ? builder(dialog) : contentText(content))} />
      ))
      .then((result) => {
        if (result === 'OK') onConfirm?.();
        else if (result === 'Cancel') onCancel?.();
      });
  },

  /** The consent text of the first-launch dialog, with its links to the two texts. */
  privacyWindowView(context: Nav): ReactNode {
    return <PrivacyWindow context={context} />;
  },

  /** Opens the service agreement or the privacy policy, the texts the consent links open (the about page's too). */
  openPolicyText: openText,
};

/** Opens the agreement or the policy above the dialog; their code is fetched now. */
async function openText(context: Nav, which: 'agreement' | 'privacy'): Promise<void> {
  let page: ReactNode;
  try {
    const [{ TextInfoPage }, texts] = await Promise.all([import('../page/other/text_info_page'), import('./privacy_texts')]);
    page =
      which === 'agreement' ? (
        <TextInfoPage title="服务协议" data={texts.userAgreementText} />
      ) : (
        <TextInfoPage title="隐私政策" data={texts.privacyPolicyText} />
      );
  } catch {
    CommonUtils.toast(context, '网络异常，请稍后重试');
    return;
  }
  await context.push(buildMRoute('RTextInfoPage', { wBuilder: () => page }));
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="zv-consent-link" onClick={onTap}>
      <MyCustomText text={text} fontSize={14} color="#00ACC1" maxLines={0} />
    </button>
  );
}

function PrivacyWindow({ context }: { context: Nav }) {
  // One flowing paragraph: on any phone width the consent stays whole and
  // readable (lines broken at fixed places would be cut or leave orphans).
  const grey = (text: string) => <MyGrayText text={text} fontSize={14} maxLines={0} />;
  return (
    <p className="zv-consent">
      {grey('请您务必审慎阅读、充分理解“服务协议”')}
      {grey('和“隐私政策”各条款。')}
      {grey('你可阅读')}
      <Link text="《服务协议》" onTap={() => void openText(context, 'agreement')} />
      {grey('和')}
      <Link text="《隐私政策》" onTap={() => void openText(context, 'privacy')} />
      {grey('了解')}
      {grey('详细信息。如你同意，请点击“同意”开始')}
      {grey('接受我们的服务。')}
    </p>
  );
}
