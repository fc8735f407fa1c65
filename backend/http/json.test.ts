// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real, writeJson, type Json } from './json.ts';

// Pins how the writer spells integers and wrapped reals, and which numbers it refuses with a
// TypeError.
describe('writeJson', () => {
  // A real gains ".0" only when its text has no point or exponent: 69 becomes 69.0, while 1e+21
  // stays.
  it.each<[string, Json, string]>([
    ['an integer', { n: 1 }, '{"n":1}'],
    ['a whole real', { n: real(69) }, '{"n":69.0}'],
    ['a fraction', { n: real(0.1) }, '{"n":0.1}'],
    ['a negative whole real', [real(-2)], '[-2.0]'],
    ['a large real', [real(1e21)], '[1e+21]'],
    ['reals among texts and integers', { a: [real(1), 'x', 2, { b: real(3) }], c: null, d: true }, '{"a":[1.0,"x",2,{"b":3.0}],"c":null,"d":true}'],
    ['texts that look like numbers or marks', ['1.0', 'real-00-0', '"real-0"'], '["1.0","real-00-0","\\"real-0\\""]'],
    ['escapes', { '引号"': '行\u2028尾\n' }, '{"引号\\"":"行\u2028尾\\n"}'],
  ])('should write %s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // 2 ** 53 is one past the largest safe integer; 1.5 is refused only because it is not wrapped.
  it.each<[string, Json]>([
    ['a plain fraction', { n: 1.5 }],
    ['an unsafe integer', [2 ** 53]],
    ['an endless real', [real(Infinity)]],
  ])('should refuse %s', (_name, value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });
});
