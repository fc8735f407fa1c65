/*
 * Checks the base64 VLQ decoding on single segments, then the splitting of small built texts among
 * their sources by hand-written mappings.
 */
import { describe, expect, it } from 'vitest';
import { decodeSegment, textPerSource } from './source_map';

describe('decodeSegment', () => {
  // The lowest bit is the sign and 32 marks a continuation: "2H" is 54 then 7, so 22 + 7 × 32 =
  // 246, halved to 123.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2H', [123]],
    ['ECAA', [2, 1, 0, 0]],
  ])('should read %s as %j', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('should refuse a character that is no base64 digit', () => {
    expect(() => decodeSegment('A*')).toThrow('not a source map digit');
  });
});

describe('textPerSource', () => {
  it('should give each source the text from its segments to the next, across lines', () => {
    // Line 0: "ab" from a.ts, then ";cd" from b.ts; line 1: "ef" from a.ts again.
    const parts = textPerSource('ab;cd\nef', { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ECAA;ADAA' });
    expect(parts.get(0)).toBe('abef');
    expect(parts.get(1)).toBe(';cd');
    expect(parts.get(-1)).toBe('\n');
  });

  it('should leave text before the first segment and after a source-less segment unclaimed', () => {
    const parts = textPerSource('xyab12', { sources: ['a.ts'], mappings: 'EAAA,E' });
    expect(parts.get(0)).toBe('ab');
    expect(parts.get(-1)).toBe('xy12');
  });

  it('should add up to the whole file', () => {
    const code = 'import{a}from"./x.js";\nconst b=a(1);\nexport{b};';
    // Only the middle line has a segment; the other two and the line breaks must still be counted,
    // under -1.
    const parts = textPerSource(code, { sources: ['m.ts'], mappings: ';AAAA;' });
    expect([...parts.values()].join('').length).toBe(code.length);
  });
});
