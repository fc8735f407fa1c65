// 我的签到: the member's sign-ins, newest first as the back end lists them,
// page by page. Signing in is done elsewhere.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { ReqPageData } from '../../../entity/req_model';
import type { SignHistoryBean } from '../../../entity/sign_history_model';
import { UIData } from '../../../utils/uidata';
import { usePageCall } from '../../../utils/use_page_call';
import { rowsOf, usePages, type PageQuery } from '../../../utils/use_pages';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { SignHistoryPageItemView } from './account_item_view';
import './account_records.css';

/** Sign-ins per page. */
export const SIGN_PAGE_SIZE = 20;

// A sign-in without its time is still a sign-in; its row says so without a date.
const signedAt = (record: SignHistoryBean) => (record.createTime === null ? '' : UIData.timeStam2Str(record.createTime));

export function SignHistoryPage() {
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  const call = usePageCall(Loading);

  const fetchPage = useCallback(
    async ({ page, loading }: PageQuery) => {
      const item = new ReqPageData();
      item.pageIndex = BigInt(page);
      item.pageSize = BigInt(SIGN_PAGE_SIZE);
      return rowsOf(await call('signIns', () => bloc.run((s) => s.signHistoryPaged({ item })), { loading }));
    },
    [bloc, call],
  );
  const { rows: records, failed, refresh, loadMore } = usePages<SignHistoryBean>(fetchPage);
  const initData = refresh;

  useEffect(() => {
    void initData();
  }, [initData]);

  return (
    <CommonScaffold
      appTitle="我的签到"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        // The first page never came (its failure has been toasted): offer to ask again.
        failed ? (
          <LoadFailedView message="签到记录加载失败" onRetry={() => void initData()} />
        ) : (
          <MyListView
            data={records}
            estimatedRowHeight={48}
            onRefresh={refresh}
            loadMore={loadMore}
            itemBuilder={(_context, index) => {
              // The rows drawn may lag one drawing behind a list that just got shorter.
              const record = records[index];
              if (record === undefined) return null;
              return <SignHistoryPageItemView title="已签到" value={signedAt(record)} bottomLine />;
            }}
          />
        )
      }
    />
  );
}
