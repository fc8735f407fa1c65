// What a handler answers: the envelope {"code", "message", "title", "data"}
// (code 1 success, 0 a refusal with a Chinese message), or raw bytes.
import type { Json, JsonRecord } from './json.ts';

/** A refusal the member should read: answered with HTTP 200 and code 0. */
export class Refusal extends Error {
  override name = 'Refusal';
}

/** A fault of the request itself (bad JSON, too large, unknown path): answered with that HTTP status. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Bytes to send as they are (pictures). */
export interface RawReply {
  raw: true;
  contentType: string;
  body: Buffer | string;
  cacheSeconds: number;
}

export type Reply = JsonRecord | RawReply;

export function isRaw(reply: Reply): reply is RawReply {
  return (reply as RawReply).raw === true;
}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function ok(data: Json = null, message = '操作成功'): JsonRecord {
  return envelope(1, message, data);
}

export function envelope(code: number, message: string, data: Json = null): JsonRecord {
  return { code, message, title: '', data };
}

export function raw(contentType: string, body: Buffer | string, cacheSeconds = 0): RawReply {
  return { raw: true, contentType, body, cacheSeconds };
}
