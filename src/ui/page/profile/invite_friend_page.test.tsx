import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { collectToasts, deferred, openPage } from '../../../test/page_world';
import { CommonUtils } from '../../../utils/common_utils';
import { InviteFriendPage } from './invite_friend_page';

/**
 * Taken from the real method's second parameter, so the recorded callbacks follow its signature
 * when that changes.
 */
type Callbacks = Parameters<typeof CommonUtils.download>[1];

let downloads: Array<{ url: string; callbacks: Callbacks }>;
let queued: ReturnType<typeof deferred<void>>;

// The mock returns `queued.promise`, so the page's `await` hangs until a test resolves or rejects
// it. That gap is what makes the loading state observable.
beforeEach(() => {
  downloads = [];
  queued = deferred<void>();
  vi.spyOn(CommonUtils, 'download').mockImplementation((url, callbacks) => {
    downloads.push({ url, callbacks });
    return queued.promise;
  });
  // The picture itself: jsdom draws none, the cache is handed a blob address.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:qr', revokeObjectURL: () => undefined }));
  // A new Response is built for each call, since a response body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(8), { headers: { 'content-type': 'image/png' } })));
});

/**
 * StrictMode mounts, cleans up and mounts the effects again in development. The page's `open` flag
 * is false after that cleanup, so these tests would see no toast if the effect did not raise it
 * again.
 */
function setup() {
  const page = openPage(() => (
    <StrictMode>
      <InviteFriendPage />
    </StrictMode>
  ));
  return { ...page, user: userEvent.setup(), toasts: collectToasts() };
}

const saveButton = () => screen.getByRole('button', { name: '保存二维码' });
// The frame's loading layer sits beside the page's content, the picture's spinner inside it.
const isCovered = () => document.querySelector('.zv-scaffold-loading') !== null;

describe('InviteFriendPage', () => {
  it('should show the hint over the shop QR picture and the save button', async () => {
    setup();
    expect(screen.getByRole('heading', { name: '邀请好友' })).toBeTruthy();
    expect(screen.getByText('好友扫描一下专属二维码可下载')).toBeTruthy();
    expect(await screen.findByRole('img', { name: '邀请二维码' })).toBeTruthy();
    expect(saveButton()).toBeTruthy();
    expect(isCovered()).toBe(false);
  });

  it('should save the QR picture and say 成功！ when it is queued and again when it is saved', async () => {
    const { user, toasts } = setup();
    await user.click(saveButton());
    expect(downloads.map((d) => d.url)).toEqual([Constants.APP_QR]);
    expect(isCovered()).toBe(true);
    // Resolving inside an async `act` lets the code after the page's `await` run and its state
    // settle before the next assertions.
    await act(async () => queued.resolve());
    expect(toasts).toEqual(['成功！']);
    expect(isCovered()).toBe(false);
    // The callback comes after the promise has long been settled, hence a second, separate toast
    // with the same words.
    act(() => downloads[0]!.callbacks?.onSuccess?.('/storage/Download/app_qr.png'));
    expect(toasts).toEqual(['成功！', '成功！']);
  });

  it('should say 请重试 when the queued download fails', async () => {
    const { user, toasts } = setup();
    await user.click(saveButton());
    await act(async () => queued.resolve());
    act(() => downloads[0]!.callbacks?.onError?.());
    expect(toasts).toEqual(['成功！', '请重试']);
    expect(isCovered()).toBe(false);
  });

  it('should leave the loading state and say 请重试 when the download cannot even be queued', async () => {
    const log = vi.spyOn(console, 'log');
    const { user, toasts } = setup();
    await user.click(saveButton());
    // A rejected promise takes the page's catch branch, which returns early. There is one toast,
    // and 成功！ is not said first as it is when a queued download fails later.
    await act(async () => queued.reject(new Error('no download folder')));
    expect(toasts).toEqual(['请重试']);
    expect(log).toHaveBeenCalledWith('download not queued:', new Error('no download folder'));
    expect(isCovered()).toBe(false);
  });

  it('should queue one more download for every tap once the last one is under way', async () => {
    const { user } = setup();
    await user.click(saveButton());
    // `saveQr` keeps no flag against a second tap, so the count of one comes from outside it,
    // while the loading layer covers the page. Once `queued` is resolved the next tap goes
    // through.
    await user.click(saveButton());
    expect(downloads).toHaveLength(1);
    await act(async () => queued.resolve());
    await user.click(saveButton());
    expect(downloads).toHaveLength(2);
  });

  it('should say nothing about a download that ends after the page has closed', async () => {
    const { user, toasts, store } = setup();
    await user.click(saveButton());
    await act(async () => queued.resolve());
    // The last entry of the snapshot is the page on top, so this closes the invitation page
    // itself.
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '邀请好友' })).toBeNull());
    // By now the cleanup has lowered `open`, so the callback ends in an early return. The one
    // toast left is the one from queuing.
    act(() => downloads[0]!.callbacks?.onSuccess?.('/storage/Download/app_qr.png'));
    expect(toasts).toEqual(['成功！']);
  });
});
