// Test helpers for the records' readers: the read error they must fail with,
// and JSON of any shape that reaches into the keys a reader knows.
import fc from 'fast-check';
import { expect } from 'vitest';
import { parseJson, ReadError, realToText, writeJson, type JsonValue } from '../json/json';

/** `read` fails with the read error naming this record and key. */
export function expectReadError(read: () => unknown, record: string, key: string | null): void {
  let error: unknown = null;
  try {
    read();
  } catch (e) {
    error = e;
  }
  expect(error, `expected ${record}."${key}" to fail`).toBeInstanceOf(ReadError);
  expect(error).toMatchObject({ record, key });
}

/** Runs `read`; a failure must be the read error, never anything else. */
export function readOrReadError<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    expect(e).toBeInstanceOf(ReadError);
    return undefined;
  }
}

// Texts that sit on the edges of the readers' rules: codes, amounts, blanks.
const EDGE_TEXTS = ['1', '-3', '0x1', '1.0', '15.00', ' 0.1 ', 'abc', ''];

/**
 * JSON text of any shape whose objects mostly use `keys`, so that generated
 * values reach the members of a record instead of being ignored; integers
 * are written without a point and reals with one, as the back end does.
 */
export function jsonTextOver(keys: readonly string[]): fc.Arbitrary<string> {
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string()) : fc.string();
  const { value } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(realToText),
      fc.oneof(fc.string(), fc.constantFrom(...EDGE_TEXTS)).map((s) => JSON.stringify(s)),
      tie('list'),
      tie('object'),
    ),
    list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .uniqueArray(fc.tuple(key, tie('value')), { maxLength: 8, selector: ([k]) => k })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  }));
  return fc.oneof(value, fc.json());
}

const anyValue: fc.Arbitrary<JsonValue> = jsonTextOver([]).map(parseJson);

// Mostly the value itself, sometimes null or a value of any other shape.
function near(v: JsonValue): fc.Arbitrary<JsonValue> {
  let kept: fc.Arbitrary<JsonValue>;
  if (Array.isArray(v)) {
    kept = fc.tuple(...v.map(near));
  } else if (v !== null && typeof v === 'object') {
    const entries = Object.entries(v).map(([k, x]) =>
      fc.oneof(
        { weight: 5, arbitrary: near(x).map((y) => [k, y] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    );
    kept = fc.tuple(...entries).map((kept) => Object.fromEntries(kept.filter((e) => e !== null)) as JsonValue);
  } else {
    kept = fc.constant(v);
  }
  return fc.oneof(
    { weight: 6, arbitrary: kept },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyValue },
  );
}

/**
 * JSON text near a good reply: keys dropped, values nulled or replaced by
 * any other value here and there, so that readers meet the broken replies
 * that are one fault away from the good ones.
 */
export function jsonTextNear(goodReply: string): fc.Arbitrary<string> {
  return near(parseJson(goodReply)).map(writeJson);
}
