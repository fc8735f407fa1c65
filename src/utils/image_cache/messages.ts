// What the page and the index worker say to each other.

export type ToIndex =
  | { type: 'record'; url: string; bytes: number }
  | { type: 'touch'; urls: string[] }
  | { type: 'forget'; urls: string[] };

export type FromIndex = { type: 'ready' } | { type: 'unavailable'; reason: string };

/** The image cache's size bound: enough for several days of browsing. */
export const MAX_CACHE_BYTES = 64 * 1024 * 1024;
