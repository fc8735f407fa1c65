// The forum: posts of eight kinds, read by anyone, written and deleted by
// their authors only.
import { JSON_LIMIT } from '../http/body.ts';
import type { Input } from '../http/input.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, publicRoute, type Route } from '../http/router.ts';
import { postRecord } from '../records/content.ts';
import { FORUM_KINDS } from '../seed/content.ts';
import { nextId, type State } from '../store/state.ts';
import type { Post } from '../store/types.ts';
import { MAX_PAGE_SIZE } from './paging.ts';
import { ownPicture } from './profile.ts';

/**
 * Lists, publishes and deletes forum posts in state.posts. Both listing routes go through
 * listPosts and differ in the filter they pass: the public one wants status 0, the member's own
 * takes any status. Publishing checks kind, text and pictures before anything is stored, and
 * deleting checks the author before removing the post.
 */
const KINDS: readonly string[] = FORUM_KINDS;

/**
 * Null means no kind was given, which the lists take as all kinds. With required set, a missing
 * kind is refused instead, so null is not returned.
 */
function readKind(input: Input, required: boolean): string | null {
  const cate = input.optText('cate', { max: 20 });
  if (cate === null || cate === '') {
    if (required) refuse('请选择帖子分类');
    return null;
  }
  if (!KINDS.includes(cate)) refuse('帖子分类不存在');
  return cate;
}

function listPosts(state: State, input: Input, keep: (p: Post) => boolean) {
  const page = input.optInt('page', { min: 1, max: 100_000 }) ?? 1;
  const perPage = input.optInt('per_page', { min: 1, max: MAX_PAGE_SIZE }) ?? 10;
  // Uses || rather than ?? so that empty text falls back to the default too.
  const sort = input.optText('sort', { max: 20 }) || 'create_at';
  const order = (input.optText('order', { max: 4 }) || 'desc').toLowerCase();
  if (sort !== 'create_at' && sort !== 'id') refuse('排序方式无效');
  if (order !== 'asc' && order !== 'desc') refuse('排序方式无效');
  // One number orders by time and then by id: posts 7 and 8 made at time 1000 get 1000000007 and
  // 1000000008. This holds while ids stay below 1,000,000; a larger id would spill into the time
  // part.
  const key = (p: Post) => (sort === 'id' ? p.id : p.createTime * 1e6 + p.id);
  const posts = state.posts.filter(keep).sort((a, b) => (order === 'asc' ? key(a) - key(b) : key(b) - key(a)));
  return ok(
    {
      total: posts.length,
      per_page: perPage,
      current_page: page,
      last_page: Math.max(1, Math.ceil(posts.length / perPage)),
      data: posts.slice((page - 1) * perPage, page * perPage).map((p) => postRecord(state, p)),
    },
    '获取成功',
  );
}

export const forumRoutes: Route[] = [
  publicRoute('GET', '/pelmo/aspost', ({ state, input }) => {
    const cate = readKind(input, false);
    return listPosts(state, input, (p) => p.status === 0 && (cate === null || p.cate === cate));
  }),

  memberRoute('GET', '/pelmo/aspost/mine', ({ state, input, member }) => {
    const cate = readKind(input, false);
    return listPosts(state, input, (p) => p.uid === member.uid && (cate === null || p.cate === cate));
  }),

  memberRoute('POST', '/pelmo/aspost', ({ state, input, member }) => {
    const cate = readKind(input, true)!;
    const content = input.text('content', { max: 1000 });
    const title = input.optText('title', { max: 50 });
    // Read only for its range check; the post is stored with status 0 below.
    input.optInt('status', { min: 0, max: 0 });
    // The app sets no limit on a post's pictures: only the request's own
    // bound holds them (some 1,500 paths), and each must be the member's upload.
    const given = (input.optText('images', { max: JSON_LIMIT }) ?? '').split(',').filter((p) => p.trim() !== '');
    // One picture that is not accepted refuses the whole post, before an id is taken for it.
    const images = given.map((p) => ownPicture(state, member, p.trim()) ?? refuse('图片无效，请重新上传'));
    const now = state.now();
    state.posts.push({
      id: nextId(state, 'post'),
      uid: member.uid,
      cate,
      title: title || null,
      images: images.join(','),
      content,
      status: 0,
      createTime: now,
      modifyTime: now,
    });
    return ok(null, '发布成功');
  }),

  memberRoute('DELETE', '/pelmo/aspost/:id', ({ state, params, member }) => {
    // A malformed id gets the same answer as an absent post.
    const id = /^\d{1,12}$/.test(params.id ?? '') ? Number(params.id) : refuse('帖子不存在');
    const post = state.posts.find((p) => p.id === id);
    if (!post) refuse('帖子不存在');
    if (post.uid !== member.uid) refuse('只能删除自己发布的帖子');
    state.posts.splice(state.posts.indexOf(post), 1);
    return ok(null, '删除成功');
  }),
];
