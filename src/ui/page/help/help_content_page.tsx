// The help documents of one class; a tap opens one.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { Platform_help_documentBean } from '../../../entity/help_content_model';
import type { HelpListBean } from '../../../entity/help_model';
import { ReqPageData } from '../../../entity/req_model';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { HelpInfoPage } from './help_info_page';
import { HelpMenuItemView } from './help_menu_item_view';

export interface HelpContentPageProps {
  /** The class whose documents are listed. */
  helpClass: HelpListBean;
}

/**
 * Mounting runs initData, which goes through loadList to the service; the reply fills
 * documentList, and the body is drawn from that list or, after a failed first load, from the retry
 * view.
 */
export function HelpContentPage({ helpClass }: HelpContentPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(false);
  const [documentList, setDocumentList] = useState<Platform_help_documentBean[]>([]);
  // Kept apart from the list, because a class without documents also leaves documentList empty;
  // the length could not tell an empty reply from none.
  const [arrived, setArrived] = useState(false);
  const call = usePageCall(Loading);

  // Memoized because the mount effect depends on initData, which is built on this function; a new
  // one on each render could start the request again after every state change.
  const loadList = useCallback(async () => {
    const req = new ReqPageData();
    req.classId = helpClass.classId;
    const reply = await call('list', () => bloc.run((s) => s.helpContentList(req)));
    // A call that gives no reply and a reply without usable data both end as null here, and the
    // return below then leaves the list and the arrived flag as they were.
    const data = reply?.shownData() ?? null;
    if (data === null) return;
    // Null entries are dropped before the list is stored, so the row builder can index it without
    // meeting one.
    setDocumentList(data.platformHelpDocument.filter((bean) => bean !== null));
    setArrived(true);
  }, [bloc, call, helpClass]);

  const { load: initData, failed } = useFirstLoad(loadList, arrived);
  useEffect(() => {
    void initData();
  }, [initData]);

  const onItClick = (helpDocument: Platform_help_documentBean) =>
    void nav.push(App.buildMRoute('HelpInfoPage', { wBuilder: () => <HelpInfoPage helpDocument={helpDocument} /> }));

  // The index has to lie within documentList, which holds because the list view gets that same
  // array as its data.
  const row = (_: unknown, i: number) => {
    const helpDocument = documentList[i]!;
    return <HelpMenuItemView itemBean={helpDocument} title={helpDocument.title ?? ''} showBorder onTap={onItClick} />;
  };

  // The list never came (its failure has been toasted): offer to ask again.
  const body = failed ? <LoadFailedView message="帮助加载失败" onRetry={() => void initData()} /> : <MyListView data={documentList} itemBuilder={row} />;
  return (
    <CommonScaffold
      appTitle={helpClass.className ?? ''}
      isLoading={isLoading}
      bodyData={body}
    />
  );
}
