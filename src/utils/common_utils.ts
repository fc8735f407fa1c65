// Toasts: the one road by which pages and records tell the shopper something.
// The app shell draws whatever this store holds.

export interface ToastMessage {
  id: number;
  text: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export const CommonUtils = {
  /** Shows `text` as a toast in the middle of the screen. Never fails. */
  toast(_context: unknown, text: string): void {
    const toast = { id: nextId++, text, duration: 2000 };
    for (const listener of [...listeners]) listener(toast);
  },

  /** Subscribes the toast view; returns its unsubscribe. */
  onToast(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
