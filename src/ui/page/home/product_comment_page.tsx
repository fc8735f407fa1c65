// The reviews of one product, loaded when the page opens and on each pull-down.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { GoodCommentBean } from '../../../entity/good_comment';
import type { QueryValue } from '../../../config/constants';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { GCommentItemVIew } from './g_comment_item_view';

export interface ProductCommentPageProps {
  /** The product's goods id. */
  goodsId: QueryValue;
}

export function ProductCommentPage({ goodsId }: ProductCommentPageProps) {
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, setIsLoading] = useState(true);
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);
  const [comments, setComments] = useState<GoodCommentBean[]>([]);
  const [arrived, setArrived] = useState(false);

  // The query has no page number: every reply holds all the reviews, so it
  // replaces those on show, and there is nothing more to load after it.
  const loadComments = useCallback(async () => {
    const res = await call('comments', () => bloc.run((service) => service.goodCommentList({ goods_id: goodsId })));
    if (res === null) return;
    if (!res.valid()) return res.showErr();
    setComments(res.data?.data ?? []);
    setArrived(true);
  }, [bloc, call, goodsId]);
  // The reviews never came (their failure has been toasted): say so rather than "评论(0)".
  const { load: initData, failed } = useFirstLoad(loadComments, arrived);

  useEffect(() => {
    void initData();
  }, [initData]);

  return (
    <CommonScaffold
      appTitle="商品评论"
      isLoading={isLoading}
      bodyData={
        <MyRefreshHeader
          onRefresh={initData}
          child={
            failed ? (
              <LoadFailedView message="评论加载失败" onRetry={() => void initData()} />
            ) : (
              <div>
                <div style={{ background: '#FFFFFF', padding: '12px 18px', fontSize: 14, color: '#717171', borderBottom: '1.2px solid #EEEEEE' }}>
                  {`评论(${comments.length})`}
                </div>
                <div role="list" aria-label="评论列表">
                  {comments.map((comment, i) => (
                    <div key={i} role="listitem">
                      <GCommentItemVIew comment={comment} showLine />
                    </div>
                  ))}
                </div>
              </div>
            )
          }
        />
      }
    />
  );
}
