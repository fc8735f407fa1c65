// 反馈与意见: one free text to the customer service.
import { useState } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { ReqFeedback } from '../../../entity/req_model';
import { FeedbackChangeEvent } from '../../../events/change_events';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxField } from '../../widgets/box_field';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyMainBtn } from '../../widgets/my_main_btn';

/** Fewer characters than this (around the trimmed text) are not worth sending. */
const MIN_LENGTH = 2;

export function FeedbackPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(false);
  const [feedbackText, setFeedbackText] = useState<string | null>(null);
  const call = usePageCall(Loading);

  const feedback = async () => {
    if (feedbackText === null || [...feedbackText.trim()].length < MIN_LENGTH) {
      CommonUtils.toast(null, '请输入内容');
      return;
    }
    const req = new ReqFeedback();
    // Sent as typed: the spaces the member put in are theirs.
    req.consultContent = feedbackText;
    // The feedback list hears of it from the call itself, also once this page has gone.
    const reply = await call('send', () => bloc.run((s) => s.feedbackAdd(req), unlessRefused(() => new FeedbackChangeEvent())), {
      mode: 'exclusive',
    });
    if (reply === null) return;
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    CommonUtils.toast(null, '已成功提交');
    nav.pop();
  };

  return (
    <CommonScaffold
      appTitle="反馈与意见"
      isLoading={isLoading}
      bodyData={
        <div style={{ padding: '10px 15px' }}>
          <BoxField
            hint="请输入您的意见与反馈（20字以内）"
            maxLines={5}
            isCenter={false}
            height={150}
            onChange={setFeedbackText}
            decoration={{ boxSizing: 'border-box', padding: 10, background: '#FFFFFF' }}
          />
          <MyMainBtn title="发送" tap={() => void feedback()} topMargin={20} />
        </div>
      }
    />
  );
}
