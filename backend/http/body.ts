// Reads a request body within a size bound: a JSON object, or a multipart form
// (the picture upload). Anything else that carries bytes is refused.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './reply.ts';

export interface FilePart {
  name: string;
  filename: string;
  data: Buffer;
}

export interface Body {
  fields: Record<string, unknown>;
  files: FilePart[];
}

export const JSON_LIMIT = 64 * 1024;
// One picture upload: a phone camera's photo (the upload route takes up to
// 30 MB) with its few text fields. The body is held while it is read, so
// this bounds what one request can hold.
export const UPLOAD_LIMIT = 31 * 1024 * 1024;
const MAX_PARTS = 20;
const MAX_FIELD_BYTES = 16 * 1024;

const TOO_LARGE = '请求内容过大';

/** A body past its bound: a route may answer it in its own words. */
export class BodyTooLarge extends HttpError {
  override name = 'BodyTooLarge';
  constructor() {
    super(413, TOO_LARGE);
  }
}

export async function readBody(req: IncomingMessage): Promise<Body> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const multipart = type.startsWith('multipart/form-data');
  const limit = multipart ? UPLOAD_LIMIT : JSON_LIMIT;
  const bytes = await collect(req, limit);
  if (bytes.length === 0) return { fields: Object.create(null), files: [] };
  if (multipart) return parseMultipart(bytes, req.headers['content-type'] ?? '');
  if (type === '' || type.startsWith('application/json') || type.startsWith('text/plain')) {
    return { fields: parseJsonObject(bytes), files: [] };
  }
  throw new HttpError(415, '不支持的请求格式');
}

/**
 * The body, held while it stays within `limit` bytes. Once past it, the
 * request is refused and what was held is let go; the rest is read and
 * dropped, so the client can still read the refusal (the dispatcher answers
 * once it has all come). The server's idle and request time limits cut a
 * sender off that never ends.
 */
function collect(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // null once the body is refused
    let chunks: Buffer[] | null = [];
    let size = 0;
    const tooLarge = () => {
      if (chunks === null) return;
      chunks = null;
      reject(new BodyTooLarge());
    };
    if (Number(req.headers['content-length'] ?? 0) > limit) tooLarge();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge();
      else chunks?.push(chunk);
    });
    req.on('end', () => {
      if (chunks !== null) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => reject(new HttpError(400, '请求未完整送达')));
  });
}

function parseJsonObject(bytes: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, '请求内容不是有效的 JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, '请求内容应为 JSON 对象');
  }
  return value as Record<string, unknown>;
}

function parseMultipart(bytes: Buffer, contentType: string): Body {
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new HttpError(400, '上传格式错误');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, unknown> = Object.create(null);
  const files: FilePart[] = [];
  let at = bytes.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, '上传格式错误');
  for (let parts = 0; ; parts++) {
    at += delimiter.length;
    if (bytes.subarray(at, at + 2).toString() === '--') break;
    if (parts >= MAX_PARTS) throw new HttpError(400, '上传内容过多');
    const headEnd = bytes.indexOf('\r\n\r\n', at);
    const next = bytes.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (headEnd < 0 || next < 0 || headEnd > next) throw new HttpError(400, '上传格式错误');
    const head = bytes.subarray(at, headEnd).toString('utf8');
    const content = bytes.subarray(headEnd + 4, next);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (!name) throw new HttpError(400, '上传格式错误');
    // The part's bytes stay a view into the body: a 20 MB photo is not copied.
    if (filename !== undefined) files.push({ name, filename, data: content });
    else if (content.length > MAX_FIELD_BYTES) throw new HttpError(413, TOO_LARGE);
    else fields[name] = content.toString('utf8');
    at = next + 2;
  }
  return { fields, files };
}
