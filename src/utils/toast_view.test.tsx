/*
 * Raises toasts through `CommonUtils` and reads what a rendered `ToastView` puts in its status
 * element as a faked clock moves on; a last case looks up texts by key once the translations are
 * loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils, TOAST_LONG_MS, TOAST_SHORT_MS } from './common_utils';
import { ToastView } from './toast_view';
import { appLocale, TranslationsDelegate } from './translations';

beforeEach(() => {
  // `ToastView` clears a toast with `setTimeout`, so the clock is faked before any toast starts
  // its timer.
  vi.useFakeTimers();
});

describe('ToastView', () => {
  it('should show "操作成功" for the long duration', () => {
    render(<ToastView />);
    act(() => CommonUtils.succeed(null));
    expect(screen.getByRole('status').textContent).toBe('操作成功');
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByRole('status').textContent).toBe('操作成功');
    // The last millisecond of the duration: the text stood until here.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('should put a newer message in the place of the one on show, for its own duration', () => {
    render(<ToastView />);
    act(() => CommonUtils.toast(null, '网络异常，请稍后重试'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => CommonUtils.toastShort(null, '已加入购物车'));
    expect(screen.getByRole('status').textContent).toBe('已加入购物车');
    // Counted from the second toast; the 1000 ms the first had run do not shorten it.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('CommonUtils.getText', () => {
  it('should give the translated currency label, and "" without a key', async () => {
    // Fills the module-wide table of texts, so it is awaited before the lookup.
    await TranslationsDelegate.load(appLocale);
    expect(CommonUtils.getText(null, { key: 'rmb' })).toBe('￥');
    expect(CommonUtils.getText(null)).toBe('');
    expect(CommonUtils.getText(null, { key: null })).toBe('');
  });
});
