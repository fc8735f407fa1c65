// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from './pictures/png.ts';
import { FORUM_KINDS } from './seed/content.ts';
import { testShop } from './testing.ts';

/**
 * Exercises the forum from reading to deleting, through the HTTP interface. Listing is open to
 * anyone, while publishing and deleting need the token from a login. Pictures are uploaded first,
 * and a post then refers to them by path in one comma-separated string. Some tests look into the
 * back end's state directly to pick posts by owner or to confirm what is left.
 */
const shop = testShop();

/**
 * The three zero bytes are the single pixel's red, green and blue, which gives the smallest
 * picture that still encodes as a real PNG.
 */
const onePixel = () => Uint8Array.from(encodePng({ width: 1, height: 1, data: new Uint8Array(3) }));

/**
 * Leaves the content type unset, since the multipart boundary has to come from the form itself.
 */
function uploadPicture(token: string, bytes: Uint8Array, name: string) {
  const form = new FormData();
  form.set('file_path', 'avatar');
  form.set('file_upload', new Blob([Uint8Array.from(bytes)]), name);
  return shop.send('/api/upload/uploadImage', { method: 'POST', headers: { token }, body: form });
}

/**
 * The query is spread last, so a test can override a default: page 5 replaces page 1.
 */
const list = (query: Record<string, string | number>, token?: string) =>
  shop.get('/pelmo/aspost', { page: 1, per_page: 10, sort: 'create_at', order: 'desc', ...query }, token);

describe('the forum', () => {
  it.each(FORUM_KINDS.map((k) => [k]))('should list posts of the kind %s, newest first, to anyone', async (cate) => {
    const answer = await list({ cate });
    expect(answer.json.code).toBe(1);
    const posts = answer.json.data.data;
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(posts.every((p: { cate: string }) => p.cate === cate)).toBe(true);
    const times = posts.map((p: { create_at: string }) => p.create_at);
    // Sorts a copy, as sort changes its array in place. Comparing text equals comparing time
    // because the stamps run from year to second with fixed widths, as the next check confirms.
    expect([...times].sort().reverse()).toEqual(times);
    expect(posts[0].create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(posts[0].user.nick_name).toBeTruthy();
  });

  it('should answer an empty page past the last one', async () => {
    const answer = await list({ cate: '招工', page: 5 });
    // The page asked for is echoed, not clamped to the last one, and the reply is still well
    // formed.
    expect(answer.json.data).toMatchObject({ data: [], current_page: 5, last_page: 1 });
  });

  it('should refuse a kind that does not exist', async () => {
    expect((await list({ cate: '广告' })).json).toMatchObject({ code: 0, message: '帖子分类不存在' });
  });

  it('should publish a post with the member’s uploaded pictures and show it among their own', async () => {
    const token = await shop.login();
    const uploaded = await uploadPicture(token, onePixel(), 'p.png');
    const path = new URL(uploaded.json.data).pathname;
    const post = { title: null, cate: '卖摊', images: `${path},`, status: 0, content: '九成新冰柜转让' };
    expect((await shop.post('/pelmo/aspost', post, token)).json).toMatchObject({ code: 1 });
    const mine = (await shop.get('/pelmo/aspost/mine', { page: 1, per_page: 10, sort: 'create_at', order: 'desc' }, token)).json.data;
    // The post was sent with a leading slash and a trailing comma; both are gone in what is
    // listed, so "/a/p.png," would read "a/p.png".
    expect(mine.data[0]).toMatchObject({ content: '九成新冰柜转让', cate: '卖摊', images: path.slice(1) });
    expect(mine.data.every((p: { user_id: number }) => p.user_id === 10001)).toBe(true);
    expect((await list({ cate: '卖摊' })).json.data.data[0].content).toBe('九成新冰柜转让');
  });

  it('should take a phone camera’s 20 MB photo as sent and serve it back byte for byte', async () => {
    const token = await shop.login();
    // 20,971,520 bytes, under the 30 MB limit. The changing pattern, for instance 3 at index 37
    // (259 & 255), makes lost or shifted bytes show.
    const photo = new Uint8Array(20 * 1024 * 1024).map((_b, i) => (i * 7) & 0xff);
    // The JPEG signature comes after the fill, which would otherwise overwrite it; the picture is
    // served back as image/jpeg.
    photo.set([0xff, 0xd8, 0xff, 0xe1]);
    const uploaded = await uploadPicture(token, photo, 'IMG_0001.jpg');
    expect(uploaded.json).toMatchObject({ code: 1 });
    const served = await fetch(new URL(new URL(uploaded.json.data).pathname, shop.backend().url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(photo))).toBe(true);
  });

  it('should take more uploads and more pictures in one post than any fixed count: the app sets none', async () => {
    const token = await shop.login();
    const paths: string[] = [];
    for (let i = 0; i < 70; i++) {
      const uploaded = await uploadPicture(token, onePixel(), `p${i}.png`);
      expect(uploaded.json.code).toBe(1);
      paths.push(new URL(uploaded.json.data).pathname);
    }
    const post = { title: null, cate: '其他行业', images: paths.join(','), status: 0, content: '店里七十张照片' };
    expect((await shop.post('/pelmo/aspost', post, token)).json).toMatchObject({ code: 1 });
    const mine = (await shop.get('/pelmo/aspost/mine', { page: 1, per_page: 10, sort: 'create_at', order: 'desc' }, token)).json.data;
    // Every path must survive in the single string, so splitting it at the commas gives 70 again.
    expect(mine.data[0].images.split(',')).toHaveLength(70);
  });

  it('should refuse a post without a login, without text, or with pictures that are not the member’s', async () => {
    const token = await shop.login();
    expect((await shop.post('/pelmo/aspost', { cate: '招工', content: '招人' })).json.message).toBe('请先登录');
    // Blank text counts as empty, even with a valid login.
    expect((await shop.post('/pelmo/aspost', { cate: '招工', content: '  ' }, token)).json.message).toBe('请输入内容');
    // The path has the usual form but was not uploaded by this member in the test, so form alone
    // does not make a picture acceptable.
    const foreign = { cate: '招工', content: '招人', images: 'upload/post/1-1.png' };
    expect((await shop.post('/pelmo/aspost', foreign, token)).json.message).toBe('图片无效，请重新上传');
  });

  it('should delete the member’s own post only', async () => {
    const token = await shop.login();
    const mine = shop.backend().state().posts.find((p) => p.uid === 10001)!;
    const theirs = shop.backend().state().posts.find((p) => p.uid !== 10001)!;
    expect((await shop.del(`/pelmo/aspost/${theirs.id}`, token)).json.message).toBe('只能删除自己发布的帖子');
    expect((await shop.del(`/pelmo/aspost/${mine.id}`, token)).json.code).toBe(1);
    // Deleting twice is answered like an id that never existed, and so is the non-numeric abc.
    expect((await shop.del(`/pelmo/aspost/${mine.id}`, token)).json.message).toBe('帖子不存在');
    expect((await shop.del('/pelmo/aspost/abc', token)).json.message).toBe('帖子不存在');
    // Being told no is not enough: the other member's post must still be in the state after all
    // the attempts.
    expect(shop.backend().state().posts.some((p) => p.id === theirs.id)).toBe(true);
  });
});
