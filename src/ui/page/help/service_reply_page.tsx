// 客服回复: the member's feedback with the customer service's replies.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { FeedbackDataBean } from '../../../entity/feedback_model';
import { FeedbackChangeEvent } from '../../../events/change_events';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyListView } from '../../widgets/my_list_view';
import { ServiceReplyPageItemView } from './service_reply_page_item_view';

/** The list is read once, on opening; a pull does not read it again. */
const stayPut = () => undefined;

export function ServiceReplyPage() {
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  const [replyList, setReplyList] = useState<FeedbackDataBean[]>([]);
  const call = usePageCall(Loading);

  const initData = useCallback(async () => {
    const reply = await call('list', () => bloc.run((s) => s.feedbackList()));
    const data = reply?.shownData() ?? null;
    if (data === null) return;
    setReplyList(data.data.filter((bean) => bean !== null));
  }, [bloc, call]);

  useEffect(() => {
    void initData();
  }, [initData]);
  // A feedback sent from a page closed before its reply shows here all the same.
  useReloadOn(FeedbackChangeEvent, initData);

  const row = (_: unknown, i: number) => {
    const entry = replyList[i]!;
    return <ServiceReplyPageItemView feedbackText={entry.consultContent ?? ''} replyText={entry.consultReply ?? ''} />;
  };

  return (
    <CommonScaffold
      appTitle="客服回复"
      isLoading={isLoading}
      backGroundColor="#F2F2F2"
      bodyData={<MyListView data={replyList} itemBuilder={row} onRefresh={stayPut} />}
    />
  );
}
