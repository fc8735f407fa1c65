// One help document, its HTML shown in the shared web view.
import type { Platform_help_documentBean } from '../../../entity/help_content_model';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyWebViewWithJS } from '../../widgets/my_web_view_with_js';

export interface HelpInfoPageProps {
  helpDocument: Platform_help_documentBean;
}

/**
 * The web view measures the element "content-box"; the help texts come as
 * bare paragraphs, so the page wraps them in one (with reading margins).
 */
const framed = (content: string) => `<div id="content-box" style="padding:12px 15px">${content}</div>`;

export function HelpInfoPage({ helpDocument }: HelpInfoPageProps) {
  const title = helpDocument.title ?? '';
  return (
    <CommonScaffold
      appTitle={title}
      bodyData={
        <div style={{ marginTop: 10, background: '#FFFFFF' }}>
          <MyWebViewWithJS content={framed(helpDocument.content ?? '')} iniH={0} title={title} />
        </div>
      }
    />
  );
}
