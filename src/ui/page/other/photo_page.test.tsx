/*
 * Opens the photo page from a button inside a real navigator and follows the picture down both of
 * its paths: fetched bytes shown through an object URL, and the plain host address when the fetch
 * fails. The page loads its zoom view lazily, so the picture has to be awaited with findBy queries
 * after the tap.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { NavigatorStore, NavigatorView, useNavigator } from '../../../navigator';
import { PhotoViewPage } from './photo_page';

// jsdom has no object URLs. Object.assign adds the two functions to the real URL class, so parsing
// addresses with it still works.
beforeEach(() => {
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => undefined }));
});

function PostRow({ url = 'upload/post/7.jpg' }: { url?: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void PhotoViewPage.showPhotoView(nav, url)}>
      看大图
    </button>
  );
}

describe('PhotoViewPage', () => {
  it('should open a stored picture from the back-end host full screen under the title 图片预览', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array(4), { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetch);
    const store = new NavigatorStore({ home: () => <PostRow />, resolve: () => () => <p>开发中</p> });
    render(<NavigatorView store={store} />);
    await userEvent.click(screen.getByRole('button', { name: '看大图' }));
    expect(await screen.findByText('图片预览')).toBeTruthy();
    expect((await screen.findByAltText('图片')).getAttribute('src')).toBe('blob:photo');
    expect(fetch).toHaveBeenCalledWith(Constants.imgAddHost('upload/post/7.jpg'), expect.anything());
    // The photo's route is pushed with an empty name on top of the home entry, whatever that one
    // is called.
    await waitFor(() => expect(store.getSnapshot().map((entry) => entry.name)).toEqual([expect.anything(), '']));
  });

  it('should show its own failure view, not a broken picture, when the cached fetch and the direct load both fail (offline)', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // A different path from the test above, so no picture kept from there can answer for this one.
    const store = new NavigatorStore({ home: () => <PostRow url="upload/post/8.jpg" />, resolve: () => () => <p>开发中</p> });
    render(<NavigatorView store={store} />);
    await userEvent.click(screen.getByRole('button', { name: '看大图' }));
    const direct = await screen.findByAltText('图片');
    expect(direct.getAttribute('src')).toBe(Constants.imgAddHost('upload/post/8.jpg'));
    // jsdom loads no images, so the direct load's failure has to be fired by hand.
    fireEvent.error(direct);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeTruthy();
    expect(screen.queryByAltText('图片')).toBeNull();
  });
});
