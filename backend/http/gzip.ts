// JSON and SVG replies travel gzipped when the client takes it: the mall
// home's JSON shrinks to about a tenth, which matters most on a slow phone
// line. PNG is compressed already, so other pictures go as they are.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

/** Below this many bytes the gzip header and the work cost more than they save. */
export const GZIP_MIN_BYTES = 1024;

const COMPRESSIBLE = [/^application\/json\b/i, /^image\/svg\+xml\b/i];

/**
 * The last few texts gzipped (or being gzipped), by their text: a goods page
 * is asked for again and again unchanged, often by many at once, and
 * gzipping its 80 KB costs more than the rest of its answer. The same text
 * always gzips to the same bytes.
 */
const recentlyGzipped = new Map<string, Promise<Buffer>>();
const RECENTLY_GZIPPED = 8;

function gzipped(body: Buffer | string): Promise<Buffer> {
  if (typeof body !== 'string') return gzipAsync(body);
  const kept = recentlyGzipped.get(body);
  if (kept) return kept;
  const out = gzipAsync(body);
  recentlyGzipped.set(body, out);
  if (recentlyGzipped.size > RECENTLY_GZIPPED) recentlyGzipped.delete(recentlyGzipped.keys().next().value!);
  return out;
}

/** Whether an Accept-Encoding header lets gzip through (a "q=0" refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name !== '') weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*') ?? 0) > 0;
}

export interface Encoded {
  headers: Record<string, string>;
  body: Buffer | string;
}

/**
 * The reply's body gzipped when its type is worth it, it is large enough and
 * the client takes gzip; otherwise as it came. Either way a compressible type
 * says that its form follows Accept-Encoding, for caches between.
 */
export async function encodeReply(
  acceptEncoding: string | undefined,
  headers: Record<string, string>,
  body: Buffer | string,
): Promise<Encoded> {
  const type = headers['content-type'] ?? '';
  if (!COMPRESSIBLE.some((pattern) => pattern.test(type))) return { headers, body };
  const varied = { ...headers, vary: 'Accept-Encoding' };
  if (Buffer.byteLength(body) <= GZIP_MIN_BYTES || !acceptsGzip(acceptEncoding)) return { headers: varied, body };
  return { headers: { ...varied, 'content-encoding': 'gzip' }, body: await gzipped(body) };
}
