// The browser's word that the network is back: what failed for want of it
// (a picture, a page's code) may be tried again without the shopper's tap.

/** Calls `listener` each time the browser reports the network back; returns its removal. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
