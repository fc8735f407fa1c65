// Toasts: the one road by which pages and records tell the shopper something;
// the toast view of the app shell draws them. Also the guarded look-up of a
// translated text and the file download.
import { NativeTest } from '../services/native/native_test';
import { saveToDownloads } from './file_downloader';
import { Translations } from './translations';

export interface ToastMessage {
  id: number;
  text: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

/** The platform's long and short toast durations. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

function show(text: string, duration: number): void {
  const toast = { id: nextId++, text, duration };
  for (const listener of [...listeners]) listener(toast);
}

export const CommonUtils = {
  /** Shows `text` as a long toast in the middle of the screen. Never fails. */
  toast(_context: unknown, text: string): void {
    show(text, TOAST_LONG_MS);
  },

  /** The same as a short toast. */
  toastShort(_context: unknown, text: string): void {
    show(text, TOAST_SHORT_MS);
  },

  /** The standard success toast. */
  succeed(context: unknown): void {
    CommonUtils.toast(context, '操作成功');
  },

  /** The translated text of `key`; "" without a key or translations. */
  getText(context: unknown, { key }: { key?: string | null } = {}): string {
    if (key === undefined || key === null) return '';
    return Translations.of(context)?.text(key) ?? '';
  },

  /**
   * Saves the file at `url` into the device's download folder, under the last
   * part of the address. Completes once the download is under way; its end is
   * reported through `onSuccess` (with the saved file's path) or `onError`.
   * When the folder cannot be had, it fails and neither callback runs. The
   * browser's own download list shows the file and opens it from there.
   */
  async download(url: string, { onSuccess, onError }: { onSuccess?: (path: string) => void; onError?: () => void } = {}): Promise<void> {
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    const folder = await NativeTest.imageDir();
    saveToDownloads(url, fileName).then(
      () => {
        console.log('progress:', 100);
        onSuccess?.(`${folder}/${fileName}`);
      },
      (error: unknown) => {
        console.log('progress:', -1, error);
        onError?.();
      },
    );
  },

  /** Subscribes the toast view; returns its unsubscribe. */
  onToast(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
