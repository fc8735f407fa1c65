// The reply envelope: every reply but the home page's is
// {"code", "message", "title", "data"}; code 1 means success.
import { CommonUtils } from '../utils/common_utils';
import { intFromText, jsonObject, toJsonValue, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader, kindOf } from './read';

/**
 * How a reader takes "code". Lenient: an integer, or a text holding one; absent
 * fails. Strict: an integer only; absent leaves the code unset.
 */
export type HeaderReading = 'lenient' | 'strict';

/** What the message toast says when the reply gives no usable message. */
export const UNKNOWN_ERROR = '未知错误';

/** Reads "code" by the given header reading. */
export function readCode(r: JsonReader, reading: HeaderReading): bigint | null {
  const v = r.raw('code');
  if (typeof v === 'bigint') return v;
  if (v === undefined || v === null) {
    return reading === 'strict' ? null : r.fail('code', 'missing');
  }
  if (reading === 'lenient' && typeof v === 'string') {
    return intFromText(v) ?? r.fail('code', `no integer in text "${v}"`);
  }
  return r.fail('code', `expected an integer, got ${kindOf(v)}`);
}

/**
 * The envelope record, generic over its payload. Subclasses add a static
 * `fromJson` that knows their payload; they read through `readEnvelope`.
 */
export class Resp<T> {
  message: string | null = null;
  title: string | null = null;
  data: T | null = null;
  code: bigint | null = null;

  /**
   * The envelope of a reply whose payload is a flag (the SMS code request).
   * Typed `unknown` on the base so that subclasses may give their own payload.
   */
  static fromJson(json: JsonValue | undefined): Resp<unknown> {
    return new Resp<boolean>().readEnvelope('Resp', json, 'lenient', (r) => r.flag('data'));
  }

  /** True exactly when the code is 1. */
  valid(): boolean {
    return this.code === 1n;
  }

  /** Toasts the reply's message when it is not valid. */
  showErr(_context?: unknown): void {
    if (!this.valid()) showMessage(this.message);
  }

  /** What the toast of a reply that is not valid says: its message, or "未知错误" when it has none. */
  errText(): string {
    return errText(this.message);
  }

  /**
   * The data for a page to show, or null once the shopper has been told why
   * there is none: a refusal toasts its message, a success without data "未知错误".
   */
  shownData(): T | null {
    if (!this.valid()) {
      this.showErr();
      return null;
    }
    if (this.data === null) showMessage(null);
    return this.data;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['message', this.message],
      ['title', this.title],
      ['data', toJsonValue(this.data)],
    ]);
  }

  /**
   * Reads the header, then — only when the code is 1 — the payload with
   * `readData`. Fills this record and returns it; any failure throws, so no
   * half-read record escapes.
   */
  protected readEnvelope(
    record: string,
    json: JsonValue | undefined,
    reading: HeaderReading,
    readData: (r: JsonReader) => T | null,
  ): this {
    const r = JsonReader.of(record, json);
    this.message = r.text('message');
    this.title = r.text('title');
    this.code = readCode(r, reading);
    if (this.code === 1n) this.data = readData(r);
    return this;
  }
}

/** The reply of the operations whose payload pages do not read: "data" kept as decoded. */
export class OpRes extends Resp<JsonValue> {
  static override fromJson(json: JsonValue | undefined): OpRes {
    return new OpRes().readEnvelope('OpRes', json, 'lenient', (r) => r.any('data'));
  }
}

/** The envelope whose payload is a list; read only by its subclasses. */
export class RespList<T> {
  message: string | null = null;
  title: string | null = null;
  data: Array<T | null> | null = null;
  code: bigint | null = null;

  showErr(_context?: unknown): void {
    if (this.code !== 1n) showMessage(this.message);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['message', this.message],
      ['title', this.title],
      ['data', toJsonValue(this.data)],
    ]);
  }
}

// A failure must never be an empty toast: an unset, empty or blank message
// shows the unknown-error text.
function errText(message: string | null): string {
  return message !== null && message.trim() !== '' ? message : UNKNOWN_ERROR;
}

function showMessage(message: string | null): void {
  CommonUtils.toast(null, errText(message));
}

// The payload writer lives with the JSON values so the native channel's records
// can write theirs without the envelope, which shows its failures as toasts.
export { toJsonValue };
