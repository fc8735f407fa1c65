/*
 * Pins the edge cases of the `UIData` helpers: order times, colours, order tabs, picture paths,
 * screen sizes and loose numbers. The time zone is fixed for the whole suite, since the expected
 * order times are local ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UIData } from './uidata';

describe('UIData', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('should show an order time in the device time zone', () => {
    // Shanghai is eight hours ahead of UTC, so second 0 reads 08:00:00.
    expect(UIData.timeStam2Str(0n)).toBe('1970-01-01 08:00:00');
    expect(UIData.timeStam2Str(1700000000)).toBe('2023-11-15 06:13:20');
  });

  // The calendar ends 8.64e15 ms either side of 1970.
  const LAST_SECOND = 8_640_000_000_000;
  // Times are in seconds: 8,640,000,000,000 × 1000 is exactly the last millisecond a `Date` can
  // hold, so one more second makes it invalid.
  it.each([
    ['one second past the calendar', LAST_SECOND + 1],
    ['one second before it', -LAST_SECOND - 1],
    ['a 31-digit time', 10n ** 30n],
    ['a negative 31-digit time', -(10n ** 30n)],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('should show %s as an empty time, never throw', (_case, seconds) => {
    expect(UIData.timeStam2Str(seconds)).toBe('');
  });

  it('should still show the calendar\'s last and first seconds', () => {
    expect(UIData.timeStam2Str(LAST_SECOND)).toMatch(/^275760-09-13 \d\d:00:00$/);
    // Minutes and seconds are left open because a date this early falls before standard time, when
    // a zone's offset need not be whole hours.
    expect(UIData.timeStam2Str(-LAST_SECOND)).toMatch(/^-271821-04-2\d \d\d:\d\d:\d\d$/);
  });

  // All three values exceed the signed 32-bit range, so the top byte must survive without turning
  // the number negative.
  it.each([
    [0xff2196f3, '#ff2196f3'],
    [0xffe64746, '#ffe64746'],
    [0xdd000000, '#dd000000'],
  ])('should write the colour %d as %s', (color, text) => {
    expect(UIData.color2HexStr(color)).toBe(text);
  });

  // Titles match exactly: a leading space is enough to give null.
  it.each([
    ['待付款', 0],
    ['已完成', 4],
    ['待评价', 7],
    ['全部', null],
    [' 待付款', null],
  ])('should turn the order tab %s into the status code %s', (title, code) => {
    expect(UIData.orderStatus2Code(title)).toBe(code);
  });

  it('should find the picture paths in a product description', () => {
    const html = '<p><img src="/upload/goods/a1.png"><img src="/upload/b 2.jpg"></p>';
    // `matchAll` throws unless the pattern is global; the second path shows that a space inside a
    // name is accepted.
    expect([...html.matchAll(UIData.picExp())].map((m) => m[0])).toEqual(['/upload/goods/a1.png', '/upload/b 2.jpg']);
    expect('<img src="/upload/A.PNG">'.match(UIData.picExp())).toBeNull();
  });

  // Height alone cannot decide: 844 belongs to a phone, 768 to a tablet on its side.
  it.each([
    [{ width: 375, height: 667 }, false],
    [{ width: 360, height: 592 }, false],
    [{ width: 390, height: 844 }, false],
    [{ width: 768, height: 1024 }, true],
    [{ width: 1024, height: 768 }, true],
    [null, false],
  ])('should count a screen of %o as a tablet: %s', (size, tablet) => {
    expect(UIData.isTablet(size)).toBe(tablet);
  });

  it.each([
    [5n, 5],
    [2.5, 2.5],
    ['3.50', 3.5],
    [null, 0],
    [true, 0],
  ])('should read the loose number %o as %d', (value, real) => {
    expect(UIData.doubleGet(value)).toBe(real);
  });

  it('should refuse a price text that is not a number', () => {
    expect(() => UIData.doubleGet('abc')).toThrow(RangeError);
  });
});
