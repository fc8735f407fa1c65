// Typed access to one decoded JSON object for the records' readers.
// Every rule of kind is checked here, so a reader states only its keys.
import { isJsonObject, ReadError, textForm, type JsonObject, type JsonValue } from '../json/json';

/** What a list does with a null element: an unset entry, or a failed read. */
export type NullElement = 'unset' | 'fail';

export class JsonReader {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  /** For constructor readers: anything but an object (null included) fails. */
  static of(record: string, json: JsonValue | undefined): JsonReader {
    if (!isJsonObject(json)) throw new ReadError(record, null, `expected an object, got ${kindOf(json)}`);
    return new JsonReader(record, json);
  }

  /** For static readers: null or absent gives null, a non-object fails. */
  static ofNullable(record: string, json: JsonValue | undefined): JsonReader | null {
    return json === null || json === undefined ? null : JsonReader.of(record, json);
  }

  fail(key: string | null, reason: string): never {
    throw new ReadError(this.record, key, reason);
  }

  /** The raw value; undefined when the key is absent. */
  raw(key: string): JsonValue | undefined {
    return this.json[key];
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  text(key: string): string | null {
    return this.take(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** An integer: a number written without fraction or exponent. */
  int(key: string): bigint | null {
    return this.take(key, 'integer', (v): v is bigint => typeof v === 'bigint');
  }

  /** A real: a number written with a fraction or an exponent. */
  real(key: string): number | null {
    return this.take(key, 'real', (v): v is number => typeof v === 'number');
  }

  /** Either kind of number, as written. */
  num(key: string): bigint | number | null {
    return this.take(key, 'number', (v): v is bigint | number => typeof v === 'bigint' || typeof v === 'number');
  }

  flag(key: string): boolean | null {
    return this.take(key, 'flag', (v): v is boolean => typeof v === 'boolean');
  }

  /** Any value, untested; absent gives null. */
  any(key: string): JsonValue {
    return this.json[key] ?? null;
  }

  /** The text form of whatever the key holds ("null" when absent). */
  textForm(key: string): string {
    return textForm(this.json[key]);
  }

  /** A nested object read by `reader`; absent or null gives null. */
  object<T>(key: string, reader: (json: JsonObject) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.fail(key, `expected an object, got ${kindOf(v)}`);
    return reader(v);
  }

  /**
   * A list of objects read by `element`; absent or null gives null. An element
   * that is neither an object nor null fails; a null element is an unset entry
   * or a failure, as `nulls` says.
   */
  list<T>(key: string, element: (json: JsonObject) => T, nulls: 'fail'): T[] | null;
  list<T>(key: string, element: (json: JsonObject) => T, nulls: NullElement): Array<T | null> | null;
  list<T>(key: string, element: (json: JsonObject) => T, nulls: NullElement): Array<T | null> | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${kindOf(v)}`);
    return v.map((item, i) => {
      if (item === null) {
        if (nulls === 'fail') this.fail(key, `element ${i} is null`);
        return null;
      }
      if (!isJsonObject(item)) this.fail(key, `element ${i}: expected an object, got ${kindOf(item)}`);
      return element(item);
    });
  }

  /** A list whose elements are taken as they are. */
  anyList(key: string): JsonValue[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${kindOf(v)}`);
    return v;
  }

  private take<T extends JsonValue>(key: string, kind: string, test: (v: JsonValue) => v is T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!test(v)) this.fail(key, `expected ${kind}, got ${kindOf(v)}`);
    return v;
  }
}

/** The kind of a decoded value, in the words the errors use. */
export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  switch (typeof v) {
    case 'bigint':
      return 'integer';
    case 'number':
      return 'real';
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    default:
      return 'object';
  }
}
