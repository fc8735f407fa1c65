/*
 * Drives the publish page through its buttons and text field, with the picture picker and the
 * service calls replaced by scripted ones. Each upload stays open until a test reports on it, so a
 * test can look at the page between two uploads and settle each one as stored or refused. Pictures
 * go in through the cell's sheet, then 发布 runs the uploads and the create call, and the checks
 * read the recorded requests, the toasts, the cell names and whether the page closed. Reports must
 * follow the order in which the uploads start, because the page starts one only after the one
 * before it has settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { ReqCreateAsPost } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { PostChangeEvent } from '../../../events/change_events';
import type { UploadArgs } from '../../../services/restclient';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { pickImage } from '../../widgets/image_picker';
import { opReply } from './post_fixtures';
import { POST_UNSURE, PostPubPage } from './post_pub_page';

// Vitest hoists this above the imports, so the page itself gets the mocked picker too.
vi.mock('../../widgets/image_picker', () => ({ pickImage: vi.fn() }));

const photo = (name: string) => new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' });

/** The upload server: each upload waits until the test reports on it. */
function uploadServer() {
  // `uploads` and `done` grow together: index i in both is the i-th upload started, counted across
  // all submissions of one test.
  const uploads: UploadArgs[] = [];
  const done: Array<ReturnType<typeof deferred<void>>> = [];
  const uploadFile = vi.fn((args: UploadArgs) => {
    uploads.push(args);
    const upload = deferred<void>();
    done.push(upload);
    return upload.promise;
  });
  /** Reports on upload `i` (from 0): the stored address, or a failure (with the back end's message, if any). */
  const report = async (i: number, stored: string | null | { message: string }) => {
    // Upload i starts only after upload i - 1 has settled, so reporting out of order would wait
    // here until it times out.
    await waitFor(() => expect(uploads.length).toBeGreaterThan(i));
    await act(async () => {
      // Spreading null adds nothing, so a null report is just `succeed: false`, while `{ message
      // }` carries its text along.
      if (typeof stored === 'string') uploads[i]!.onRes({ succeed: true, data: stored });
      else uploads[i]!.onRes({ succeed: false, ...stored });
      // A refused upload resolves as well: the page's loop goes on to the next slot and counts the
      // refusal as pending. Only a rejected promise breaks the loop off.
      done[i]!.resolve();
    });
  };
  return { uploads, uploadFile, report, files: () => uploads.map((u) => (u.data.file_upload as File).name) };
}

function openPub(operations: Parameters<typeof scriptService>[0] = {}) {
  const server = uploadServer();
  const asPostCreate = vi.fn(async (_req: ReqCreateAsPost) => opReply(1, '发布成功'));
  // `operations` is spread last, so a test's own call replaces the default. The `asPostCreate`
  // returned below is still the default mock, so a test that overrides it has to watch its own.
  scriptService({ uploadFile: server.uploadFile, asPostCreate, ...operations });
  const page = openPage(() => <PostPubPage statusBarPadding={false} kind="其他行业" />);
  return { ...server, ...page, asPostCreate, user: userEvent.setup(), toasts: collectToasts() };
}

/**
 * Looked up afresh on each call, since picking and deleting change the cells. The search stays
 * inside the list, which keeps the 发布 button out.
 */
const cells = () => within(screen.getByRole('list', { name: '图片' })).getAllByRole('button');
const cellNames = () => cells().map((cell) => cell.getAttribute('aria-label'));
const publish = () => screen.getByRole('button', { name: '发布' });
const field = () => screen.getByRole('textbox', { name: '说下您想说的话吧...' });

/** Picks `file` through the sheet of the cell at `index`. */
async function pickInto(user: ReturnType<typeof userEvent.setup>, index: number, file: File, from: '拍照' | '相册' = '相册') {
  // Queued before the taps, because the page asks the picker as soon as a source is chosen. An
  // `index` on a picture replaces it; the last index is the add cell and appends.
  vi.mocked(pickImage).mockResolvedValueOnce(file);
  await user.click(cells()[index]!);
  await user.click(await screen.findByRole('menuitem', { name: from }));
  // While the sheet is still held open, a tap on a cell closes it instead of opening it, so the
  // next pick must not start before it has gone.
  await waitFor(() => expect(screen.queryByRole('menu', { name: '选择图片' })).toBeNull());
}

beforeEach(() => {
  vi.mocked(pickImage).mockReset();
  // Assigns onto the real URL, so its other uses keep working, and gives each picture a `src` that
  // shows its file name.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn((file: File) => `blob:${file.name}`) }));
});

describe('PostPubPage', () => {
  it('should refuse to publish without text, whatever pictures there are, and send nothing', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'));
    await pub.user.click(publish());
    expect(pub.toasts).toEqual(['请输入内容']);
    expect(pub.uploadFile).not.toHaveBeenCalled();
    expect(pub.asPostCreate).not.toHaveBeenCalled();
  });

  it('should publish a text without pictures with no upload, say 操作成功 and close', async () => {
    const pub = openPub();
    // A single space counts as text: the page compares with the empty string and does not trim.
    await pub.user.type(field(), ' ');
    await pub.user.click(publish());
    await waitFor(() => expect(pub.asPostCreate).toHaveBeenCalledTimes(1));
    expect(pub.asPostCreate.mock.calls[0]![0].toJson()).toEqual({ title: null, cate: '其他行业', images: '', status: 0n, content: ' ' });
    expect(pub.uploadFile).not.toHaveBeenCalled();
    // The page's result settles when it is popped, and it pops without a value.
    await expect(pub.result).resolves.toBeUndefined();
    expect(pub.toasts).toEqual(['操作成功']);
  });

  // The last column is how many change events must be heard: a lost reply counts as possibly
  // published, a refusal does not.
  it.each([
    ['a post made', () => opReply(1, '发布成功'), 1],
    ['a post whose reply was lost', () => new NetworkError('reset'), 1],
    ['a refused post', () => opReply(0, '内容含有敏感词'), 0],
  ])('should tell the member\'s own posts of %s after the shopper went back, so it is not published twice unseen', async (_case, outcome, told) => {
    const created = deferred<ReturnType<typeof opReply>>();
    const pub = openPub({ asPostCreate: vi.fn(() => created.promise) });
    const heard = vi.fn();
    const off = Constants.eventBus.on(PostChangeEvent, heard);
    await pub.user.type(field(), '出售摊位');
    await pub.user.click(publish());
    // Takes the page off the stack while the create call is still open, as going back would.
    act(() => void pub.store.pop(pub.store.getSnapshot().at(-1)!.id));
    expect(pub.names()).toEqual(['/']);
    const answer = outcome();
    await act(async () => (answer instanceof Error ? created.reject(answer) : created.resolve(answer)));
    // Lets the remaining promise callbacks run before counting; otherwise the refused case could
    // pass merely because nothing had happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(heard.mock.calls).toEqual(Array(told).fill([new PostChangeEvent('published', '其他行业')]));
    off();
  });

  it('should upload three pictures one after another in their order and publish their paths without the host', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'), '拍照');
    await pickInto(pub.user, 1, photo('b.png'));
    await pickInto(pub.user, 2, photo('c.png'));
    expect(vi.mocked(pickImage).mock.calls.map(([source]) => source)).toEqual(['camera', 'gallery', 'gallery']);
    await pub.user.type(field(), '招面点师傅');
    await pub.user.click(publish());

    // Three pictures are waiting but only one upload has begun, which shows that they do not run
    // side by side.
    await waitFor(() => expect(pub.uploads).toHaveLength(1));
    expect(pub.uploads[0]!.resourcePath).toBe(Constants.postUrl('/api/upload/uploadImage'));
    expect(pub.uploads[0]!.data).toEqual({ file_path: 'avatar', file_upload: expect.any(File), mediaType: null });
    await pub.report(0, `${Constants.HOST}/upload/avatar/1.png`);
    expect(pub.uploads).toHaveLength(2);
    // An address on another host does not contain `Constants.HOST`, so it is kept whole in the
    // images below.
    await pub.report(1, 'https://cdn.example.com/upload/2.png');
    await pub.report(2, `${Constants.HOST}/upload/avatar/3.png`);

    expect(pub.files()).toEqual(['a.png', 'b.png', 'c.png']);
    await waitFor(() => expect(pub.asPostCreate).toHaveBeenCalledTimes(1));
    expect(pub.asPostCreate.mock.calls[0]![0].images).toBe('/upload/avatar/1.png,https://cdn.example.com/upload/2.png,/upload/avatar/3.png');
  });

  it('should ask to try again when an upload fails, create nothing, and upload only the pictures not yet stored on the next 发布', async () => {
    const pub = openPub();
    // With i pictures already in place, the add cell sits at index i, so each pick appends.
    for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) await pickInto(pub.user, i, photo(name));
    await pub.user.type(field(), '求购二手三轮车');
    await pub.user.click(publish());
    await pub.report(0, '/upload/a1.png');
    await pub.report(1, null);
    // The third upload still runs after the second was refused: pending goes 3, 2, 2, 1, and
    // anything above 0 stops the post from being created.
    await pub.report(2, '/upload/c1.png');
    await waitFor(() => expect(pub.toasts).toEqual(['请重试']));
    expect(pub.asPostCreate).not.toHaveBeenCalled();
    expect(cellNames()).toEqual(['图片1', '图片2', '图片3', '添加图片']);

    await pub.user.click(publish());
    // Index 3 is the only upload of the second submission: a.png and c.png now hold stored paths
    // and no longer need one. b.png keeps its middle place in the images although it was stored
    // last.
    await pub.report(3, '/upload/b2.png');
    expect(pub.files()).toEqual(['a.png', 'b.png', 'c.png', 'b.png']);
    await waitFor(() => expect(pub.asPostCreate.mock.calls[0]![0].images).toBe('/upload/a1.png,/upload/b2.png,/upload/c1.png'));
  });

  it('should ask to try again on a refused upload whatever the back end said, and upload a picture picked over a stored one anew', async () => {
    const pub = openPub();
    for (const [i, name] of ['a.png', 'b.png'].entries()) await pickInto(pub.user, i, photo(name));
    await pub.user.type(field(), '转让店面');
    await pub.user.click(publish());
    await pub.report(0, '/upload/a1.png');
    await pub.report(1, { message: '只能上传 JPG、PNG、GIF 或 WEBP 图片' });
    await waitFor(() => expect(pub.toasts).toEqual(['请重试']));
    expect(pub.asPostCreate).not.toHaveBeenCalled();

    // Picking over the stored a.png makes a new slot whose address is the file's own, so d.png is
    // uploaded at index 2, ahead of the retried b.png.
    await pickInto(pub.user, 0, photo('d.png'));
    await pub.user.click(publish());
    await pub.report(2, '/upload/d1.png');
    await pub.report(3, '/upload/b1.png');
    await waitFor(() => expect(pub.asPostCreate).toHaveBeenCalledTimes(1));
    expect(pub.files()).toEqual(['a.png', 'b.png', 'd.png', 'b.png']);
    expect(pub.asPostCreate.mock.calls[0]![0].images).toBe('/upload/d1.png,/upload/b1.png');
  });

  it('should start one submission however often 发布 is tapped while it runs', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'));
    await pub.user.type(field(), '卖摊');
    // Two clicks with no wait between them, so the second lands while the first submission is
    // still held at its upload.
    fireEvent.click(publish());
    fireEvent.click(publish());
    await pub.report(0, '/upload/1.png');
    await waitFor(() => expect(pub.asPostCreate).toHaveBeenCalledTimes(1));
    expect(pub.uploadFile).toHaveBeenCalledTimes(1);
  });

  it('should stop at an upload that fails on the way, create nothing, and take the next 发布', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'));
    await pub.user.type(field(), '找工作');
    await pub.user.click(publish());
    await waitFor(() => expect(pub.uploads).toHaveLength(1));
    // Queued while the first upload is open, so it hits the next `uploadFile` call, the one made
    // by the second 发布.
    pub.uploadFile.mockRejectedValueOnce(new NetworkError('offline'));
    await pub.report(0, null);
    await waitFor(() => expect(pub.toasts).toEqual(['请重试']));
    await pub.user.click(publish());
    await waitFor(() => expect(pub.toasts).toHaveLength(2));
    expect(pub.toasts[1]).not.toBe('请重试');
    expect(pub.asPostCreate).not.toHaveBeenCalled();
    await pub.user.click(publish());
    // The rejected call never reached the recording code, so the third submission's upload has
    // index 1, not 2.
    await pub.report(1, '/upload/1.png');
    await waitFor(() => expect(pub.asPostCreate).toHaveBeenCalledTimes(1));
  });

  // In both cases the create call had already gone out, so the page cannot tell whether the post
  // exists.
  it.each([
    ['no answer', () => Promise.reject(new NetworkError('reset'))],
    ['an error page', async () => replyOf(OpRes, '{"code":502,"message":"server_status:502"}')],
  ])('should close on the lists, not offer a second post, when the post got %s', async (_case, answer) => {
    const create = vi.fn(answer);
    const pub = openPub({ asPostCreate: create });
    await pub.user.type(field(), '出售摊位');
    await pub.user.click(publish());
    await expect(pub.result).resolves.toBeUndefined();
    expect(pub.toasts).toEqual([POST_UNSURE]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('should keep the text and pictures and show the message when the back end refuses the post', async () => {
    const pub = openPub({ asPostCreate: vi.fn(async () => opReply(0, '帖子分类不存在')) });
    await pub.user.type(field(), '你好');
    await pub.user.click(publish());
    await waitFor(() => expect(pub.toasts).toEqual(['帖子分类不存在']));
    expect(field()).toHaveProperty('value', '你好');
    // The page is still on top of the stack, so the member can change the text and publish again.
    expect(pub.names().at(-1)).toBe('Rtest');
  });

  it('should add a cell for a picked picture, replace a picture picked over, and leave the cells when the choice is cancelled', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'));
    expect(cellNames()).toEqual(['图片1', '添加图片']);
    await pickInto(pub.user, 0, photo('b.png'));
    expect(cellNames()).toEqual(['图片1', '添加图片']);
    expect(within(cells()[0]!).getByRole('img', { name: '已选图片' }).getAttribute('src')).toBe('blob:b.png');
    // A null file stands for a cancelled choice; the slots stay as they were.
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    await pub.user.click(cells()[1]!);
    await pub.user.click(await screen.findByRole('menuitem', { name: '相册' }));
    expect(cellNames()).toEqual(['图片1', '添加图片']);
  });

  it('should remove a picture on a long press and 确定, and keep it on 取消', async () => {
    const pub = openPub();
    await pickInto(pub.user, 0, photo('a.png'));
    await pickInto(pub.user, 1, photo('b.png'));
    // The context menu event takes the long-press path at once, without waiting out the 500 ms
    // timer.
    fireEvent.contextMenu(cells()[0]!);
    await pub.user.click(await screen.findByRole('button', { name: '取消' }));
    expect(cellNames()).toEqual(['图片1', '图片2', '添加图片']);
    fireEvent.contextMenu(cells()[0]!);
    expect(await screen.findByText('删除?')).toBeTruthy();
    await pub.user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cellNames()).toEqual(['图片1', '添加图片']));
    expect(within(cells()[0]!).getByRole('img', { name: '已选图片' }).getAttribute('src')).toBe('blob:b.png');
    // Deleting the add cell removes its slot, but the list always gets a new one at its end, so
    // the names do not change.
    fireEvent.contextMenu(cells()[1]!);
    await pub.user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(cellNames()).toEqual(['图片1', '添加图片']));
  });

  it('should close the picture sheet on a second tap of a cell, and open it again on the next', async () => {
    const pub = openPub();
    await pub.user.click(cells()[0]!);
    expect(await screen.findByRole('menu', { name: '选择图片' })).toBeTruthy();
    await pub.user.click(cells()[0]!);
    // The page lets go of the sheet only once it has closed; tapping earlier would ask it to close
    // again rather than open a new one.
    await waitFor(() => expect(screen.queryByRole('menu', { name: '选择图片' })).toBeNull());
    await pub.user.click(cells()[0]!);
    expect(await screen.findByRole('menu', { name: '选择图片' })).toBeTruthy();
  });
});
