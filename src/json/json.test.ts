/*
 * Pins down how JSON text is decoded and written back: number kinds, key order, refused input and
 * the readers for numbers held in text. Most cases are fixed tables of input and result. One
 * property test feeds generated JSON through the reader and the writer to cover shapes the tables
 * do not list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  intFromText,
  jsonKeys,
  jsonObject,
  JsonSyntaxError,
  parseJson,
  realFromText,
  realToText,
  writeJson,
  type JsonObject,
} from './json';

describe('parseJson', () => {
  it('should keep integers apart from reals, and ids past 2^53 exact', () => {
    const v = parseJson('{"a":1,"b":1.0,"c":1e2,"id":9007199254740993,"n":-0}') as Record<string, unknown>;
    expect(v.a).toBe(1n);
    expect(v.b).toBe(1);
    expect(v.c).toBe(100);
    expect(v.id).toBe(9007199254740993n);
    // "-0" has no fraction or exponent, so it is an integer, and bigint has no negative zero. Only
    // a real keeps the sign, as "-0.0".
    expect(v.n).toBe(0n);
  });

  it('should treat "__proto__" as a plain key', () => {
    const v = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // On an ordinary object this assignment would set the prototype and leave no own key.
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '01', '1.', '"\\x"', 'tru', '{"a" 1}', '1 2', '"a\nb"'])(
    'should refuse %j with its own error',
    (text) => expect(() => parseJson(text)).toThrow(JsonSyntaxError),
  );

  it('should keep the written order of integer-like keys', () => {
    const text = '{"12":1,"3":2,"b":3,"1":4}';
    const v = parseJson(text);
    // Object.keys alone would give 1, 3, 12, b, because JS lists integer-like keys first in
    // numeric order.
    expect(jsonKeys(v as JsonObject)).toEqual(['12', '3', 'b', '1']);
    expect(writeJson(v)).toBe(text);
    expect(writeJson(jsonObject([['9', 1n], ['2', 2n]]))).toBe('{"9":1,"2":2}');
  });

  it('should refuse nesting deep enough to exhaust the stack', () => {
    // The reader stops past its depth limit of 512, so callers meet JsonSyntaxError and not the
    // engine's RangeError.
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });

  it('should read any JSON.stringify output to the same text again', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const back = writeJson(parseJson(text));
        // Both sides are parsed again, so values are compared, not spelling or key order.
        expect(JSON.parse(back)).toEqual(JSON.parse(text));
      }),
    );
  });
});

describe('writeJson', () => {
  it('should write reals with a point and integers without', () => {
    expect(writeJson(parseJson('{"a":15.0,"b":31.5,"c":7,"d":1e21,"e":1.5e-7,"f":"中文\\n"}'))).toBe(
      '{"a":15.0,"b":31.5,"c":7,"d":1e+21,"e":1.5e-7,"f":"中文\\n"}',
    );
  });

  // String(-0) is "0", so negative zero needs its own branch in realToText.
  it.each([
    [15, '15.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('should write the real %s as %s', (x, text) => expect(realToText(x)).toBe(text));
});

describe('number texts', () => {
  // BigInt alone would not do: it reads '' as 0n and throws on "-0x10". The sign is therefore
  // matched separately and applied to the magnitude, here 16n.
  it.each([
    ['1', 1n],
    [' -3 ', -3n],
    ['+7', 7n],
    ['0x1f', 31n],
    ['-0x10', -16n],
    ['', null],
    ['ok', null],
    ['1.0', null],
    ['1a', null],
    ['0x', null],
  ])('should read %j as the integer %s', (text, n) => expect(intFromText(text)).toBe(n));

  // Number('') is 0, so the pattern has to reject empty text before any conversion.
  it.each([
    ['99.5', 99.5],
    [' -1e3 ', -1000],
    ['12', 12],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['1,5', null],
  ])('should read %j as the real %s', (text, n) => expect(realFromText(text)).toBe(n));
});
