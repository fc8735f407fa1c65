import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('./code_loader', async (original) => ({ ...(await original<typeof import('./code_loader')>()), loadAppAnew: vi.fn() }));
import { CodeGoneError, loadAppAnew } from './code_loader';
import { lazyPage } from './lazy_page';
import { PageErrorBoundary } from './page_error_boundary';

function CartPage({ owner }: { owner: string }) {
  return <h1>{`${owner}的购物车`}</h1>;
}

/** A module fetch the test settles by hand. */
function deferredModule() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ CartPage: typeof CartPage }>((resolve, reject) => {
        settle = { resolve: () => resolve({ CartPage }), reject };
      }),
  );
  return { load, settle: () => settle };
}

const drawn = (Page: ComponentType<{ owner: string }>) =>
  render(
    <PageErrorBoundary>
      <Suspense fallback={<p>加载中</p>}>
        <Page owner="小明" />
      </Suspense>
    </PageErrorBoundary>,
  );

describe('lazyPage', () => {
  it('should draw a preloaded page at once, without a moment of loading', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');
    const preloaded = Page.preload();
    settle().resolve();
    await expect(preloaded).resolves.toEqual({ CartPage });

    drawn(Page);
    expect(screen.getByRole('heading', { name: '小明的购物车' })).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('should fetch the page on its first draw and show it when its code arrives', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');

    drawn(Page);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => settle().resolve());
    expect(await screen.findByRole('heading', { name: '小明的购物车' })).toBeTruthy();
    // A preload after the draw asks for nothing new.
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('should share one fetch between a preload still on its way and the draw', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');
    void Page.preload();

    drawn(Page);
    await act(async () => settle().resolve());
    expect(await screen.findByRole('heading', { name: '小明的购物车' })).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('should fetch afresh on the first draw when the early fetch failed', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');
    const preloaded = Page.preload();
    settle().reject(new Error('offline'));
    await expect(preloaded).rejects.toThrow('offline');

    drawn(Page);
    await act(async () => settle().resolve());
    expect(await screen.findByRole('heading', { name: '小明的购物车' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['on "刷新"', () => fireEvent.click(screen.getByRole('button', { name: '刷新' }))],
    ['when the browser reports the network back', () => act(() => void window.dispatchEvent(new Event('online')))],
  ])('should show the error face, fetching no more, when the code cannot be fetched on drawing, and fetch again %s', async (_case, tryAgain) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');

    drawn(Page);
    await act(async () => settle().reject(new Error('offline')));
    expect((await screen.findByRole('alert')).textContent).toContain('页面加载失败，请检查网络后重试');
    expect(load).toHaveBeenCalledOnce();

    tryAgain();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve());
    expect(await screen.findByRole('heading', { name: '小明的购物车' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('should load the app anew on "刷新" when the code cannot come in this page any more, and not try again by itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');
    drawn(Page);
    await act(async () => settle().reject(new CodeGoneError('a newer build replaced this one')));
    expect((await screen.findByRole('alert')).textContent).toContain('页面加载失败，请检查网络后重试');

    act(() => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledOnce();
    expect(loadAppAnew).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(loadAppAnew).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it('should fetch again when the page whose code failed is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'CartPage');
    const first = drawn(Page);
    await act(async () => settle().reject(new Error('offline')));
    await screen.findByRole('alert');
    first.unmount();

    drawn(Page);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve());
    expect(await screen.findByRole('heading', { name: '小明的购物车' })).toBeTruthy();
  });

  it('should keep the state of a page first drawn before its code arrived when it is drawn again', async () => {
    function CounterPage({ owner }: { owner: string }) {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${owner}：${count}件`}</button>;
    }
    let arrive!: () => void;
    const load = () => new Promise<{ CounterPage: typeof CounterPage }>((resolve) => (arrive = () => resolve({ CounterPage })));
    const Page = lazyPage(load, 'CounterPage');
    const { rerender } = render(
      <Suspense fallback={<p>加载中</p>}>
        <Page owner="小明" />
      </Suspense>,
    );
    await act(async () => arrive());
    fireEvent.click(await screen.findByRole('button', { name: '小明：0件' }));
    rerender(
      <Suspense fallback={<p>加载中</p>}>
        <Page owner="小红" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('小红：1件');
  });
});
