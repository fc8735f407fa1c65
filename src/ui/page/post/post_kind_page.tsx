// The posts of one forum kind, newest first, ten a page, with pull-down and
// pull-up; the forum tab holds one per kind.
import { useCallback, useEffect, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { PostChangeEvent } from '../../../events/change_events';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { rowsOf, usePages, type PageQuery } from '../../../utils/use_pages';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyListView } from '../../widgets/my_list_view';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';
import { PostItemView } from './post_item_view';
import { postPageRequest } from './post_request';
import './post.css';

export interface PostKindPageProps {
  /** The kind whose posts are listed: its title is the filter the back end gets. */
  title: string;
}

export function PostKindPage({ title }: PostKindPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const [isLoading, setLoading] = useState(true);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const fetchPage = useCallback(
    async ({ page, loading }: PageQuery) => rowsOf(await call('posts', () => bloc.run((s) => s.asPostList(postPageRequest(page, title))), { loading })),
    [bloc, call, title],
  );
  // The first page that comes back empty ends paging for the life of the list.
  const { rows: posts, failed, refresh: initData, loadMore } = usePages(fetchPage, { endsAtEmptyPage: true });

  useEffect(() => {
    void initData();
  }, [initData]);
  // A post of this kind deleted from the member's own posts leaves at once;
  // a post published shows on the next pull.
  useReloadOn(PostChangeEvent, initData, ({ change, kind }) => change === 'deleted' && kind === title);

  const body = () => (
    <MyListView
      data={posts}
      estimatedRowHeight={220}
      onRefresh={initData}
      loadMore={loadMore}
      itemBuilder={(_context, index) => {
        // The rows drawn may lag one drawing behind a list that just got shorter.
        const post = posts[index];
        return post === undefined ? null : <PostItemView post={post} />;
      }}
    />
  );

  return (
    <div role="region" aria-label={`${title}帖子`} aria-busy={isLoading} className="zv-post-kind">
      {/* The first page never came (its failure has been toasted): offer to ask again. */}
      {failed ? <LoadFailedView message="帖子加载失败" onRetry={() => void initData()} /> : body()}
      {isLoading && (
        <div className="zv-post-kind-strip">
          <MyLoadingIndicator onTap={() => void initData()} />
        </div>
      )}
    </div>
  );
}
