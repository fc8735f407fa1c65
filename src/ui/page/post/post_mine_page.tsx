// 我的论坛: the logged-in member's own posts, newest first, ten a page, each
// deleted after a confirmation.
import { useCallback, useEffect, useState } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { CommonBloc } from '../../../bloc/common_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import type { AsPostRespDataBean } from '../../../entity/aspost_model';
import { PostChangeEvent } from '../../../events/change_events';
import { useNavigator } from '../../../navigator';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { rowsOf, usePages, type PageQuery } from '../../../utils/use_pages';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { PostItemView } from './post_item_view';
import { postPageRequest } from './post_request';
import './post.css';

export function PostMinePage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new CommonBloc());
  // Only a deletion puts the page under its spinner.
  const [isLoading, Loading] = useState(false);
  const call = usePageCall(Loading);
  const fetchPage = useCallback(
    async ({ page }: PageQuery) => rowsOf(await call('posts', () => bloc.run((s) => s.asPostListMine(postPageRequest(page, null))), { loading: false })),
    [bloc, call],
  );
  const { rows, failed, refresh: initData, loadMore } = usePages(fetchPage);
  // Deleted rows leave at once; the list is not asked for again.
  const [deleted, setDeleted] = useState<ReadonlySet<AsPostRespDataBean>>(() => new Set());
  const posts = rows.filter((post) => !deleted.has(post));

  useEffect(() => {
    void initData();
  }, [initData]);
  // A post published (also from a page closed before its answer), or deleted
  // from another of these lists, shows without a pull; this list's own
  // deletions it applies itself.
  const [self] = useState(() => ({}));
  useReloadOn(PostChangeEvent, initData, ({ origin }) => origin !== self);

  const doDel = async (post: AsPostRespDataBean) => {
    const id = post.id;
    if (id === null) return;
    // The other post lists hear of it from the call itself, also once this page has gone.
    const del = () => bloc.run((s) => s.asPostDel(id), unlessRefused(() => new PostChangeEvent('deleted', post.cate, { origin: self })));
    const reply = await call('del', del, { mode: 'exclusive' });
    if (reply === null) return;
    // Exactly that row leaves; the others keep their order and the page number stays.
    if (reply.valid()) setDeleted((gone) => new Set(gone).add(post));
    else reply.showErr();
  };

  const onDelItem = (post: AsPostRespDataBean) => {
    WidgetHelper.showAlert(nav, { title: '删除?', onConfirm: () => void doDel(post) });
  };

  const body = () => (
    <MyListView
      data={posts}
      estimatedRowHeight={220}
      onRefresh={initData}
      loadMore={loadMore}
      itemBuilder={(_context, index) => {
        const post = posts[index];
        return post === undefined ? null : <PostItemView post={post} onDelete={() => onDelItem(post)} />;
      }}
    />
  );

  return (
    <CommonScaffold
      appTitle="我的论坛"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <div className="zv-post-kind" style={{ paddingTop: 10, boxSizing: 'border-box' }}>
          {/* The first page never came (its failure has been toasted): offer to ask again. */}
          {failed ? <LoadFailedView message="帖子加载失败" onRetry={() => void initData()} /> : body()}
        </div>
      }
    />
  );
}
