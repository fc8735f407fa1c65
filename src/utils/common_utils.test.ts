/*
 * Checks how a download reports its end, with the native folder look-up and the file saver
 * replaced by spies. The download promise covers the folder look-up and the start of the save; the
 * save's own end arrives later through a callback, so the tests let pending promises run before
 * they check the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeTest } from '../services/native/native_test';
import { CommonUtils } from './common_utils';
import * as downloader from './file_downloader';

/**
 * A timer turn comes after the promise callbacks already queued, so a save mocked as settled has
 * called back by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CommonUtils.download', () => {
  afterEach(() => vi.restoreAllMocks());

  it('should save the QR picture under the last part of its address and report the path', async () => {
    vi.spyOn(NativeTest, 'imageDir').mockResolvedValue('/sdcard/Pictures');
    const save = vi.spyOn(downloader, 'saveToDownloads').mockResolvedValue();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await CommonUtils.download('http://localhost:8787/app_qr.png', { onSuccess, onError });
    expect(save).toHaveBeenCalledWith('http://localhost:8787/app_qr.png', 'app_qr.png');
    await settle();
    expect(onSuccess).toHaveBeenCalledWith('/sdcard/Pictures/app_qr.png');
    expect(onError).not.toHaveBeenCalled();
  });

  it('should report a download that fails', async () => {
    vi.spyOn(NativeTest, 'imageDir').mockResolvedValue('下载');
    vi.spyOn(downloader, 'saveToDownloads').mockRejectedValue(new Error('HTTP 404'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onError = vi.fn();
    await CommonUtils.download('http://localhost/upload/', { onError });
    await settle();
    expect(onError).toHaveBeenCalledOnce();
  });

  // The folder is awaited before the save starts, so its failure rejects the download itself
  // instead of reaching onError.
  it('should fail, calling back nothing, when the download folder cannot be had', async () => {
    vi.spyOn(NativeTest, 'imageDir').mockRejectedValue(new Error('no handler'));
    const save = vi.spyOn(downloader, 'saveToDownloads');
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await expect(CommonUtils.download('http://localhost/app_qr.png', { onSuccess, onError })).rejects.toThrow('no handler');
    expect(save).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
