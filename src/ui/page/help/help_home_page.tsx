// 帮助中心: the help classes; a tap lists the documents of one.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { HelpListBean } from '../../../entity/help_model';
import { ReqPageData } from '../../../entity/req_model';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { HelpContentPage } from './help_content_page';
import { HelpMenuItemView } from './help_menu_item_view';

/**
 * Works as the documents page does, one level up: mounting starts the load, the reply fills
 * classList, and a tap hands the whole class record to the next page, which takes its title and
 * class id from it.
 */
export function HelpHomePage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(false);
  const [classList, setClassList] = useState<HelpListBean[]>([]);
  // Set only by a reply with data, even an empty one, so a shop without classes shows an empty
  // list and not the retry view.
  const [arrived, setArrived] = useState(false);
  const call = usePageCall(Loading);

  // The request goes out with its defaults, page 1 of 20 and a null class id. The callback is
  // memoized so that a mere rerender does not give the mount effect a new load to run.
  const loadList = useCallback(async () => {
    const reply = await call('list', () => bloc.run((s) => s.helpList(new ReqPageData())));
    const data = reply?.shownData() ?? null;
    if (data === null) return;
    // Nulls are removed first; row indexes this list and reads className straight from the entry.
    setClassList(data.data.filter((bean) => bean !== null));
    setArrived(true);
  }, [bloc, call]);

  // The mount effect and the retry button share this one load, so a second try runs the same steps
  // as the first.
  const { load: initData, failed } = useFirstLoad(loadList, arrived);
  useEffect(() => {
    void initData();
  }, [initData]);

  const onItClick = (helpClass: HelpListBean) =>
    void nav.push(App.buildMRoute('HelpContentPage', { wBuilder: () => <HelpContentPage helpClass={helpClass} /> }));

  const row = (_: unknown, i: number) => {
    const helpClass = classList[i]!;
    return <HelpMenuItemView itemBean={helpClass} title={helpClass.className ?? ''} showBorder onTap={onItClick} />;
  };

  // The list never came (its failure has been toasted): offer to ask again.
  const body = failed ? <LoadFailedView message="帮助加载失败" onRetry={() => void initData()} /> : <MyListView data={classList} itemBuilder={row} />;
  return <CommonScaffold appTitle="帮助中心" isLoading={isLoading} bodyData={body} />;
}
