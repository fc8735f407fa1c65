// The JSON reader and writer that the records, the calls to the back end and
// the formatting all read and write with; it depends on none of them.
//
// The back end's replies tell an integer from a real by how a number is
// written ("1" vs "1.0"), and ids may pass 2^53; JSON.parse loses both. So
// replies are decoded here into values that keep them:
//   integer (no fraction, no exponent) -> bigint
//   real (fraction or exponent)        -> number
// and the writer puts them back the same way (a real always keeps a point:
// 15 is written "15.0"), so a record written and read again is unchanged.

/** A decoded JSON value. Integers are bigint, reals are number. */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/** A decoded JSON object. It has no prototype, so any key is plain data. */
export interface JsonObject {
  [key: string]: JsonValue;
}

// JS puts integer-like keys ("12", "3") first and in numeric order, whatever
// order they were written in; the objects made here remember the real order.
const KEY_ORDER = Symbol('keyOrder');

function newObject(keys: string[]): JsonObject {
  const obj = Object.create(null) as JsonObject;
  Object.defineProperty(obj, KEY_ORDER, { value: keys, enumerable: false });
  return obj;
}

/**
 * An object's keys in the order they were written (decoded or built), then
 * any key added later by assignment.
 */
export function jsonKeys(obj: JsonObject): string[] {
  const own = Object.keys(obj);
  const order = (obj as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  if (!order) return own;
  const known = order.filter((k) => Object.hasOwn(obj, k));
  const seen = new Set(known);
  return [...known, ...own.filter((k) => !seen.has(k))];
}

/** Text that is not JSON. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/**
 * A reply that does not fit its record: the one error every reader fails
 * with, naming the record and the key, so the call layer can catch it.
 */
export class ReadError extends Error {
  override name = 'ReadError';
  constructor(
    readonly record: string,
    readonly key: string | null,
    reason: string,
  ) {
    super(key === null ? `${record}: ${reason}` : `${record}."${key}": ${reason}`);
  }
}

// Deep nesting is refused rather than risking the call stack.
const MAX_DEPTH = 512;

/** Decodes JSON text, keeping integers (bigint) apart from reals (number). */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at offset ${at}`);
  };
  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
      else return;
    }
  };
  const expectWord = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail('unexpected token');
  };

  const readString = (): string => {
    at++; // opening quote
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) fail('unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        out += text.slice(start, at);
        at++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += text.slice(start, at);
      const e = text[at + 1];
      at += 2;
      switch (e) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = text.slice(at, at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          fail('bad escape');
      }
      start = at;
    }
  };

  const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  const readNumber = (): bigint | number => {
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return fail('bad number');
    at = NUMBER.lastIndex;
    return m[1] === undefined && m[2] === undefined ? BigInt(m[0]) : Number(m[0]);
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nesting too deep');
    skipSpace();
    const c = text[at];
    switch (c) {
      case '{': {
        at++;
        const keys: string[] = [];
        const obj = newObject(keys);
        skipSpace();
        if (text[at] === '}') {
          at++;
          return obj;
        }
        for (;;) {
          skipSpace();
          if (text[at] !== '"') fail('expected key');
          const key = readString();
          skipSpace();
          if (text[at] !== ':') fail('expected ":"');
          at++;
          if (!Object.hasOwn(obj, key)) keys.push(key);
          obj[key] = readValue(depth + 1);
          skipSpace();
          if (text[at] === ',') at++;
          else if (text[at] === '}') {
            at++;
            return obj;
          } else fail('expected "," or "}"');
        }
      }
      case '[': {
        at++;
        const list: JsonValue[] = [];
        skipSpace();
        if (text[at] === ']') {
          at++;
          return list;
        }
        for (;;) {
          list.push(readValue(depth + 1));
          skipSpace();
          if (text[at] === ',') at++;
          else if (text[at] === ']') {
            at++;
            return list;
          } else fail('expected "," or "]"');
        }
      }
      case '"':
        return readString();
      case 't':
        return expectWord('true', true);
      case 'f':
        return expectWord('false', false);
      case 'n':
        return expectWord('null', null);
      default:
        return readNumber();
    }
  };

  const value = readValue(0);
  skipSpace();
  if (at !== text.length) fail('trailing characters');
  return value;
}

/**
 * The text of a real as the records write it: the shortest form that reads
 * back as the same real, always with a point or an exponent (15 -> "15.0",
 * 1e21 -> "1e+21", 1.5e-7 -> "1.5e-7", -0 -> "-0.0").
 */
export function realToText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Compact JSON text of a value: no white space, keys in insertion order. */
export function writeJson(value: JsonValue): string {
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold ${value}`);
      return realToText(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
      return `{${jsonKeys(value)
        .map((k) => `${JSON.stringify(k)}:${writeJson(value[k] as JsonValue)}`)
        .join(',')}}`;
  }
}

/** Builds a JSON object in the given key order (writers use it). */
export function jsonObject(entries: ReadonlyArray<readonly [string, JsonValue]>): JsonObject {
  const keys: string[] = [];
  const obj = newObject(keys);
  for (const [k, v] of entries) {
    if (!Object.hasOwn(obj, k)) keys.push(k);
    obj[k] = v;
  }
  return obj;
}

/** An object's entries in written order (see `jsonKeys`). */
export function jsonEntries(obj: JsonObject): Array<[string, JsonValue]> {
  return jsonKeys(obj).map((k) => [k, obj[k] as JsonValue]);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The text form of any value: a text unchanged, an integer as its digits, a
 * real as `realToText`, a flag as "true"/"false", null or absent as "null",
 * a list or object as its JSON text.
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  return writeJson(v);
}

/**
 * An integer written as text: optional sign, then decimal digits or "0x" and
 * hexadecimal digits; white space around it ignored. Anything else gives null.
 */
export function intFromText(s: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(s.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3] as string);
  return m[1] === '-' ? -magnitude : magnitude;
}

/**
 * A decimal number written as text (optional sign, digits with an optional
 * fraction and exponent; white space around it ignored). Anything else gives null.
 */
export function realFromText(s: string): number | null {
  const t = s.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
}

/** An integer member as a JS number, for counts and display. */
export function intToNumber(v: bigint | null | undefined): number | null {
  return v === null || v === undefined ? null : Number(v);
}

/** Something a record's writer can put under a key. */
interface Writable {
  toJson(): JsonObject;
}

/** Writes a payload back: records through their own writers, lists element-wise. */
export function toJsonValue(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object' && typeof (v as Writable).toJson === 'function') return (v as Writable).toJson();
  return v as JsonValue;
}
