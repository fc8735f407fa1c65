/*
 * Plays the editing of avatar, nickname and gender against a scripted back end, and checks what is
 * sent, what the session keeps and whether the page closes. Each test passes setup the replies it
 * wants; setup installs the fake service, opens the page and returns the mocks, toasts and route
 * names. A save runs upload, avatar change, nickname change, and a stop at one step must leave the
 * later ones uncalled. An accepted save shows in the page's result resolving, a failed one in the
 * route names staying as they were.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { OpRes } from '../../../entity/resp_model';
import { UserInfo } from '../../../model/user_info';
import type { UploadArgs } from '../../../services/restclient';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { UPLOAD_FAILED, UserDetailPage } from './user_detail_page';

/**
 * In these replies code 1 means accepted and code 0 refused. Being a function, it builds a new
 * reply for each call.
 */
const accepted = () => replyOf(OpRes, '{"code":1,"message":"修改成功"}');
const refused = (message: string) => replyOf(OpRes, `{"code":0,"message":"${message}"}`);
/**
 * The whole address as the session keeps it. Taking HOST off again leaves the path with its
 * leading slash, which is the form avatarChange receives.
 */
const storedAt = (path: string) => `${Constants.HOST}/${path}`;

let objectUrls: number;
// Sets the session before the page opens, since the page copies name, gender and avatar into its
// own state on its first render.
beforeEach(() => {
  const session = UserInfo.instance;
  session.name = '小满';
  session.gender = '女';
  session.avatar = storedAt('upload/avatar/3.png');
  objectUrls = 0;
  // jsdom has no object URLs of its own. The counter gives each picked picture its own address,
  // blob:picked-1 and then blob:picked-2, so a test can tell which one is shown and which one was
  // freed.
  URL.createObjectURL = vi.fn(() => `blob:picked-${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
});

/**
 * The back end's answers for one test. A field left out means that its step succeeds.
 */
interface Script {
  /** What the upload reports; null: the upload call fails without a report. */
  report?: { succeed: true; data: string } | { succeed: false; message?: string } | null;
  avatarChange?: () => Promise<OpRes>;
  nicknameChange?: () => Promise<OpRes>;
}

/**
 * The default report applies only when the field is undefined; null is passed on as it is and
 * makes the upload throw.
 */
function setup({ report = { succeed: true, data: storedAt('upload/avatar/10001-new.png') }, avatarChange, nicknameChange }: Script = {}) {
  const uploads: Array<Blob | null | undefined> = [];
  const uploadFile = vi.fn(async ({ data, onRes }: UploadArgs) => {
    // Noted before the outcome is decided, so a failed upload is recorded too.
    uploads.push(data['file_upload'] as Blob);
    if (report === null) throw new NetworkError('upload failed');
    // Reported before the promise resolves, because the page reads the report as soon as its wait
    // for uploadFile ends.
    onRes(report);
  });
  const service = {
    uploadFile,
    avatarChange: vi.fn(avatarChange ?? (async () => accepted())),
    nicknameChange: vi.fn(nicknameChange ?? (async () => accepted())),
  };
  // Must come before openPage, as the page creates its UserBloc while it first renders.
  scriptService(service);
  const page = openPage(() => <UserDetailPage />);
  return { ...page, ...service, uploads, user: userEvent.setup(), toasts: collectToasts() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Picks a picture the way a member does: opens the sheet, chooses the source and hands a file to
 * the input that appears. It returns that input so a caller can still read its attributes after it
 * has left the document.
 */
async function pickPicture(user: User, name: string, source: '拍照' | '相册' = '相册') {
  await user.click(screen.getByRole('button', { name: '头像' }));
  await user.click(within(screen.getByRole('menu', { name: '更换头像' })).getByRole('menuitem', { name: source }));
  const input = screen.getByLabelText<HTMLInputElement>('选择图片');
  fireEvent.change(input, { target: { files: [new File(['png'], name, { type: 'image/png' })] } });
  // The picker takes its input away once it has finished, so a second pick finds only its own
  // input.
  await waitFor(() => expect(screen.queryByLabelText('选择图片')).toBeNull());
  return input;
}

const nickname = () => screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
const save = (user: User) => user.click(screen.getByRole('button', { name: '保存' }));

describe('UserDetailPage', () => {
  it('should start from the session and save a new nickname and gender without any upload', async () => {
    const { user, result, toasts, uploadFile, avatarChange, nicknameChange } = setup();
    expect(nickname().value).toBe('小满');
    expect(screen.getByRole('button', { name: '性别' }).textContent).toBe('女');

    await user.clear(nickname());
    await user.type(nickname(), '大满');
    await user.click(screen.getByRole('button', { name: '性别' }));
    await user.click(within(screen.getByRole('menu', { name: '选择性别' })).getByRole('menuitem', { name: '男' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // The choice shows on the page at once, though the session does not take it until the save.
    expect(screen.getByRole('button', { name: '性别' }).textContent).toBe('男');
    await save(user);

    // The page closes without a value after a successful save.
    await expect(result).resolves.toBeUndefined();
    expect(nicknameChange).toHaveBeenCalledExactlyOnceWith('大满');
    expect(uploadFile).not.toHaveBeenCalled();
    expect(avatarChange).not.toHaveBeenCalled();
    expect(toasts).toEqual(['操作成功']);
    expect(localStorage.getItem('UserInfo:name')).toBe('大满');
    // No service call carries the gender; it is written to the session together with the accepted
    // nickname.
    expect(localStorage.getItem('UserInfo:gender')).toBe('男');
  });

  it('should save an unchanged page and an emptied nickname as they are', async () => {
    const { user, result, nicknameChange } = setup();
    await user.clear(nickname());
    await save(user);
    await expect(result).resolves.toBeUndefined();
    // The page does not check the nickname itself: an emptied field is sent as an empty string,
    // and accepting or refusing it is up to the back end.
    expect(nicknameChange).toHaveBeenCalledWith('');
    expect(UserInfo.instance.name).toBe('');
  });

  it('should upload only the last picked picture and keep its address once the shop took it', async () => {
    const { user, result, uploads, avatarChange, nicknameChange } = setup();
    await pickPicture(user, 'first.png', '拍照');
    const album = await pickPicture(user, 'second.png');
    expect(album.accept).toBe('image/*');
    // The first picture's object URL is freed when the second takes its place; otherwise the
    // browser would hold that file in memory until the document goes.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
    expect(within(screen.getByRole('button', { name: '头像' })).getByRole('presentation').getAttribute('src')).toBe('blob:picked-2');
    await save(user);

    await expect(result).resolves.toBeUndefined();
    // Picking alone sends nothing, so the first file never reaches the upload.
    expect(uploads.map((file) => (file as File).name)).toEqual(['second.png']);
    // The back end is given the bare path, the session the whole address.
    expect(avatarChange).toHaveBeenCalledExactlyOnceWith('/upload/avatar/10001-new.png');
    // The order matters: a refused avatar has to stop the save before the nickname goes out.
    expect(nicknameChange).toHaveBeenCalledAfter(avatarChange);
    expect(localStorage.getItem('UserInfo:avatar')).toBe(storedAt('upload/avatar/10001-new.png'));
  });

  it('should ask the camera for its picture only on 拍照', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '头像' }));
    await user.click(screen.getByRole('menuitem', { name: '拍照' }));
    // The capture value environment asks a phone for its rear camera.
    expect(screen.getByLabelText('选择图片').getAttribute('capture')).toBe('environment');
    // Closing the picker without a file must remove the input as well, or the lookup by label
    // further down would find two.
    fireEvent(screen.getByLabelText('选择图片'), new Event('cancel'));
    await waitFor(() => expect(screen.queryByLabelText('选择图片')).toBeNull());
    await user.click(screen.getByRole('button', { name: '头像' }));
    await user.click(screen.getByRole('menuitem', { name: '相册' }));
    expect(screen.getByLabelText('选择图片').hasAttribute('capture')).toBe(false);
  });

  // Here the upload call itself completes and reports that nothing was stored. Without a message
  // the page falls back to its own UPLOAD_FAILED text.
  it.each([
    ['with no word', { succeed: false } as const, UPLOAD_FAILED],
    ['with the back end’s word', { succeed: false, message: '图片不能超过30MB' } as const, '图片不能超过30MB'],
  ])('should keep the page and the session when the upload is not stored, %s', async (_case, report, toast) => {
    const { user, names, toasts, avatarChange, nicknameChange } = setup({ report });
    await pickPicture(user, 'a.png');
    // Typing adds to the nickname already there, so 小满 becomes 小满2.
    await user.type(nickname(), '2');
    await save(user);

    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(avatarChange).not.toHaveBeenCalled();
    expect(nicknameChange).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
    // What the member typed stays in the field for another try, while the session below still
    // holds the old name.
    expect(nickname().value).toBe('小满2');
    expect(UserInfo.instance.avatar).toBe(storedAt('upload/avatar/3.png'));
    expect(UserInfo.instance.name).toBe('小满');
  });

  // A refused avatar leaves both session values as they were. A refused nickname comes after the
  // avatar was accepted, so the session then has the new address beside the old name.
  it.each([
    ['the avatar', { avatarChange: async () => refused('头像图片无效，请重新上传') }, '头像图片无效，请重新上传', storedAt('upload/avatar/3.png'), '小满'],
    ['the nickname', { nicknameChange: async () => refused('昵称包含无效字符') }, '昵称包含无效字符', storedAt('upload/avatar/10001-new.png'), '小满'],
  ])('should tell the refusal of %s, stay open and keep only what was accepted', async (_case, script, message, avatar, name) => {
    const { user, names, toasts } = setup(script);
    await pickPicture(user, 'a.png');
    await user.type(nickname(), '2');
    await save(user);

    await waitFor(() => expect(toasts).toEqual([message]));
    expect(names()).toEqual(['/', 'Rtest']);
    expect(UserInfo.instance.avatar).toBe(avatar);
    expect(UserInfo.instance.name).toBe(name);
  });

  it('should not upload again an avatar the shop already took when saving a second time', async () => {
    // Taken one per save: the first save is refused at the nickname, the second accepted.
    const nicknames = [refused('昵称包含无效字符'), accepted()];
    const { user, result, uploadFile, avatarChange } = setup({ nicknameChange: async () => nicknames.shift()! });
    await pickPicture(user, 'a.png');
    await save(user);
    await waitFor(() => expect(avatarChange).toHaveBeenCalledTimes(1));
    await save(user);
    await expect(result).resolves.toBeUndefined();
    // Once the avatar is accepted the page forgets the picked file, so the second save goes
    // straight to the nickname.
    expect(uploadFile).toHaveBeenCalledTimes(1);
    expect(avatarChange).toHaveBeenCalledTimes(1);
  });

  // Unlike an upload reported as not stored, this one rejects, and the error leaves the save
  // before any outcome is formed. The toast is therefore the general network one and not
  // UPLOAD_FAILED.
  it('should end the spinner with the network toast when the upload call fails', async () => {
    const { user, names, toasts, nicknameChange } = setup({ report: null });
    await pickPicture(user, 'a.png');
    await save(user);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(nicknameChange).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('should send one save however often 保存 is tapped while it runs', async () => {
    // Left unresolved to keep the first save running while the second tap arrives.
    const pending = deferred<OpRes>();
    const { result, nicknameChange } = setup({ nicknameChange: () => pending.promise });
    const button = screen.getByRole('button', { name: '保存' });
    // Both clicks fall inside one act, before React renders again, so a guard that relied on the
    // redrawn page would let the second through.
    act(() => {
      button.click();
      button.click();
    });
    await act(async () => pending.resolve(accepted()));
    await expect(result).resolves.toBeUndefined();
    expect(nicknameChange).toHaveBeenCalledTimes(1);
  });

  it('should show the default picture to a member without an avatar', () => {
    // Has to precede setup, because the page reads the session's avatar only once, when it first
    // renders.
    UserInfo.instance.avatar = '';
    setup();
    // Only the end of the address is compared, so the folder it is served from does not matter.
    expect(within(screen.getByRole('button', { name: '头像' })).getByRole('presentation').getAttribute('src')).toMatch(/oval\.png$/);
  });
});
