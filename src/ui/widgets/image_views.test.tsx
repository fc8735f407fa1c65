/*
 * Renders the picture views against a fake network and checks which address each one ends up
 * drawing, what it shows while waiting or after a failure, and how it recovers. Every test starts
 * with an empty `fetched` list and `server` set to 'up'; a test changes `server` before the step
 * that should meet another answer. The recovery tests share one order: make a load fail, let
 * pending effects run, dispatch `online` on the window, then look at what was redrawn or
 * requested. Views that draw a plain `img` never touch `fetched`, so their failures are fired by
 * hand as error events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../config/constants';
import { CircleImage } from './circle_image';
import { MyAssetImageView } from './my_asset_image_view';
import { MyCachedImageView } from './my_cached_image_view';
import { MySvgView } from './my_svg_view';

// jsdom draws no pictures; the cache hands views blob addresses.
let fetched: string[];
/** How the picture server answers now: with the picture, a 503, or not at all. */
let server: 'up' | 'failing' | 'unreachable';
beforeEach(() => {
  fetched = [];
  server = 'up';
  let n = 0;
  // Assigning onto the real `URL` keeps it usable as a constructor while replacing just the two
  // blob functions. The counter gives each picture its own address, `blob:picture-1`, then
  // `blob:picture-2`.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:picture-${++n}`, revokeObjectURL: () => undefined }));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the answer is chosen, so refused and unreachable requests are counted as
      // well.
      fetched.push(url);
      // A rejected promise stands for no connection, while the 503 and 404 below resolve as
      // ordinary responses; a view can therefore react differently to the two.
      if (server === 'unreachable') throw new TypeError('Failed to fetch');
      if (server === 'failing') return new Response('', { status: 503 });
      if (url.includes('missing')) return new Response('', { status: 404 });
      return new Response(new Uint8Array(8), { headers: { 'content-type': 'image/png' } });
    }),
  );
});

/**
 * Reads the attribute as written, because the `src` property would return a relative address
 * resolved against the document's own.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('MyAssetImageView', () => {
  // An empty path falls back to `rect.png` and is the one case that covers its box. A bare name
  // gets the whole assets folder in front, while a path already starting with `assets/` gains just
  // the leading slash.
  it.each([
    ['', '/assets/images/rect.png', 'cover'],
    ['logo.png', '/assets/images/logo.png', 'contain'],
    ['assets/images/tab/home.png', '/assets/images/tab/home.png', 'contain'],
  ])('should show the asset for "%s" from %s with the fit %s', (imgPath, src, fit) => {
    const { container } = render(<MyAssetImageView imgPath={imgPath} width={40} heigh={40} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img?.style.objectFit).toBe(fit);
  });

  // The two rows pin the lower limit for rounding: 1.5 still gives square corners, 2 is applied as
  // it is.
  it.each([
    [1.5, '0px'],
    [2, '2px'],
  ])('should curve the corners of a picture with radius %s as %s', (radius, corner) => {
    const { container } = render(<MyAssetImageView imgPath="a.png" radius={radius} />);
    expect(container.querySelector('img')?.style.borderRadius).toBe(corner);
  });

  it('should draw a picture that failed to load again once the network is back, and leave a drawn one alone', async () => {
    const { container } = render(
      <>
        <MyAssetImageView imgPath="tab/tab_home_unselect.png" />
        <MyAssetImageView imgPath="tab/tab_cart_unselect.png" />
      </>,
    );
    const [failed, drawn] = [...container.querySelectorAll('img')];
    fireEvent.error(failed!);
    // Lets effects started by the error finish, so that a listener they add is in place before
    // `online` is dispatched.
    await act(async () => {});
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    const [again, still] = [...container.querySelectorAll('img')];
    // The address is the same before and after, so a new load shows only in the element having
    // been replaced; the untouched neighbour must remain the identical node.
    expect(again).not.toBe(failed);
    expect(again!.getAttribute('src')).toBe('/assets/images/tab/tab_home_unselect.png');
    expect(still).toBe(drawn);
  });

  it('should show a block of colour instead of the picture and run the tap', async () => {
    const onTap = vi.fn();
    const { container } = render(<MyAssetImageView imgPath="close.png" color="#FF0000" onTap={onTap} label="关闭" />);
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('MySvgView', () => {
  /** The pictures loaded outside the document, as they were made. */
  let probes: HTMLImageElement[];
  beforeEach(() => {
    probes = [];
    // Taken before the stub goes in, so the subclass extends the environment's own image class and
    // its instances still accept events.
    const Picture = window.Image;
    vi.stubGlobal(
      'Image',
      class extends Picture {
        constructor() {
          super();
          probes.push(this);
        }
      },
    );
  });

  const failures: Array<[kind: string, color: string | undefined, fail: (container: HTMLElement) => void]> = [
    ['picture', undefined, (container) => fireEvent.error(container.querySelector('img')!)],
    // A mask tells nothing of its load: a probe of the same address does.
    ['tinted picture', '#FF0000', () => fireEvent.error(probes.find((probe) => probe.src.endsWith('/tab_home_select.svg'))!)],
  ];

  it.each(failures)('should draw a %s that failed to load again once the network is back, and leave a drawn one alone', async (_kind, color, fail) => {
    const { container } = render(
      <>
        <MySvgView path="assets/images/tab_home_select.svg" color={color} />
        <MySvgView path="assets/images/tab_cart_select.svg" color={color} />
      </>,
    );
    // Compares the views' outermost elements, since a tinted picture is a mask and may have no
    // `img` to query.
    const [failed, drawn] = [...container.children];
    fail(container);
    await act(async () => {});
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    const [again, still] = [...container.children];
    expect(again).not.toBe(failed);
    expect(still).toBe(drawn);
  });
});

describe('MyCachedImageView', () => {
  // With a width the icon scales, 80 giving 20; without one it takes a fixed 35.
  it.each([
    [80, 20],
    [undefined, 35],
  ])('should show a grey box for a too short path, with an icon sized by the width %s, asking no network', (width, icon) => {
    const { container } = render(<MyCachedImageView path="abc" width={width} height={60} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe(String(icon));
    expect(fetched).toEqual([]);
  });

  it('should load a stored path from the back-end host', async () => {
    const { container } = render(<MyCachedImageView path="upload/goods/1.png" width={80} height={80} />);
    await waitFor(() => expect(pictures(container)[0]).toMatch(/^blob:/));
    // Comparing the whole list also proves that one request was enough.
    expect(fetched).toEqual([Constants.imgAddHost('upload/goods/1.png')]);
  });

  it('should load a full web address unchanged', async () => {
    render(<MyCachedImageView path="https://img.example.com/p/2.png" />);
    await waitFor(() => expect(fetched).toEqual(['https://img.example.com/p/2.png']));
  });

  it('should draw a device file without fetching it', () => {
    const { container } = render(<MyCachedImageView path="file:///data/pic/3.jpg" />);
    expect(pictures(container)).toEqual(['file:///data/pic/3.jpg']);
    expect(fetched).toEqual([]);
  });

  it("should show the spinner while loading and the caller's error view when the picture is refused", async () => {
    render(<MyCachedImageView path="upload/missing.png" width={50} height={50} errorWidget={<span>加载失败</span>} />);
    // Queried without waiting, since the fake answer arrives only after the first render.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('加载失败')).toBeTruthy();
  });
});

describe('MyCachedImageView after a failure', () => {
  const networkBack = async () => {
    // The failed views listen from their effects, which a busy machine may not have run yet.
    await act(async () => {});
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
  };

  it('should load a refused picture again once the network is back, and leave drawn pictures alone', async () => {
    const { container: drawn } = render(<MyCachedImageView path="upload/goods/drawn.png" />);
    await waitFor(() => expect(pictures(drawn)[0]).toMatch(/^blob:/));
    server = 'failing';
    render(<MyCachedImageView path="upload/goods/later.png" errorWidget={<span>加载失败</span>} />);
    await screen.findByText('加载失败');

    server = 'up';
    // Emptied so that the final check sees just the requests made after the network returned; a
    // reload of the drawn picture would appear there as a second entry.
    fetched = [];
    await networkBack();
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
    expect(fetched).toEqual([Constants.imgAddHost('upload/goods/later.png')]);
  });

  it('should fetch a picture again whose direct address the browser could not load either', async () => {
    server = 'unreachable';
    const { container } = render(<MyCachedImageView path="upload/goods/offline.png" errorWidget={<span>加载失败</span>} />);
    // The cache could not fetch it, so the browser is given the address itself.
    await waitFor(() => expect(pictures(container)).toEqual([Constants.imgAddHost('upload/goods/offline.png')]));
    // The second of two failures: the rejected fetch put the plain address into the `img`, and
    // only this error brings up the caller's error view.
    fireEvent.error(container.querySelector('img')!);
    await screen.findByText('加载失败');

    server = 'up';
    await networkBack();
    await waitFor(() => expect(pictures(container)[0]).toMatch(/^blob:/));
  });

  it('should show the failure again when the retry fails too', async () => {
    server = 'failing';
    render(<MyCachedImageView path="upload/goods/down.png" errorWidget={<span>加载失败</span>} />);
    await screen.findByText('加载失败');
    fetched = [];
    await networkBack();
    // Waiting for the retry's request first matters, because the text from the first failure could
    // otherwise satisfy the next check before anything was retried.
    await waitFor(() => expect(fetched).toHaveLength(1));
    expect(await screen.findByText('加载失败')).toBeTruthy();
  });
});

describe('CircleImage', () => {
  // A stored path such as `upload/avatar.png` counts as no picture here, just like empty and null,
  // whereas `MyCachedImageView` would load it from the back-end host.
  it.each([[''], ['upload/avatar.png'], [null]])('should show the folder\'s default picture for the address "%s"', (url) => {
    const { container } = render(<CircleImage assetDir="assets/images" url={url} size={60} />);
    expect(pictures(container)).toEqual(['/assets/images/oval.png']);
    expect(fetched).toEqual([]);
  });

  it('should show a web address in the circle and run the tap', async () => {
    const onTap = vi.fn();
    render(<CircleImage assetDir="assets/images" url="http://localhost/upload/a.png" size={60} onTap={onTap} label="头像" />);
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(onTap).toHaveBeenCalledOnce();
    await waitFor(() => expect(fetched).toEqual(['http://localhost/upload/a.png']));
  });
});
