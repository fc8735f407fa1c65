/*
 * Pins the region tables to the back end's codes and checks the conversion from a code back to an
 * id. Some tests compare names and codes at the edges of chosen regions, while one walks the whole
 * tree from the provinces down through cities to districts. The tables are loaded once, while the
 * suite is being collected, and shared read-only by the tests.
 */
import { describe, expect, it } from 'vitest';
import { AddressMap, type RegionTables } from './address_map';

/**
 * Turns a child table into [code, name] pairs, and a missing one into an empty list.
 * Object.entries yields integer-like keys in ascending numeric order, so the positions checked
 * below follow the codes.
 */
const names = (children: Readonly<Record<string, { name: string }>> | undefined) =>
  Object.entries(children ?? {}).map(([code, { name }]) => [code, name]);

// The async callback is awaited before the tests run, so each of them can use the tables directly.
describe('AddressMap tables', async () => {
  const { provinceNames, subRegions }: RegionTables = await AddressMap.load();

  it('should list the 34 provinces by code in the back end order', () => {
    const entries = Object.entries(provinceNames);
    expect(entries).toHaveLength(34);
    expect(entries.slice(0, 3)).toEqual([['10', '北京市'], ['20', '天津市'], ['30', '河北省']]);
    expect(entries.slice(-3)).toEqual([['320', '香港特别行政区'], ['330', '澳门特别行政区'], ['340', '台湾省']]);
    // Province ids run from 1 to 34 without a gap, and ten times the id gives the codes 10 to 340.
    expect(entries.map(([code]) => code)).toEqual(Array.from({ length: 34 }, (_, i) => String((i + 1) * 10)));
    expect(provinceNames['190']).toBe('广东省');
    expect(provinceNames['220']).toBe('重庆市');
  });

  it('should give 北京市 one city with its 16 districts from 东城区 to 延庆县', () => {
    expect(names(subRegions['10'])).toEqual([['1000', '北京市']]);
    const districts = names(subRegions['1000']);
    expect(districts).toHaveLength(16);
    expect(districts.slice(0, 3)).toEqual([['10000', '东城区'], ['20000', '西城区'], ['50000', '朝阳区']]);
    expect(districts.at(-1)).toEqual(['180000', '延庆县']);
  });

  it('should end 天津市 with 蓟县 and 滨海新区 (district 3638)', () => {
    const districts = names(subRegions['2000']);
    expect(districts).toHaveLength(16);
    // The district code is the id times 10000, so 3638 becomes 36380000.
    expect(districts.slice(-2)).toEqual([['360000', '蓟县'], ['36380000', '滨海新区']]);
  });

  it('should keep the cities of 广东省 from 广州市 to 东沙群岛, and 广州市 from 荔湾区', () => {
    const cities = names(subRegions['190']);
    expect(cities.slice(0, 4)).toEqual([['197000', '广州市'], ['198000', '韶关市'], ['199000', '深圳市'], ['200000', '珠海市']]);
    expect(cities.at(-1)).toEqual(['349000', '东沙群岛']);
    expect(names(subRegions['197000']).slice(0, 2)).toEqual([['17480000', '荔湾区'], ['17490000', '越秀区']]);
  });

  it('should keep 香港 and 澳门 as the back end has them', () => {
    expect(names(subRegions['320'])).toEqual([['343000', '香港岛'], ['351000', '新界'], ['372000', '九龙']]);
    expect(names(subRegions['343000'])).toEqual([
      ['35350000', '东区'], ['36060000', '南区'], ['36740000', '湾仔'], ['37360000', '中西区'],
    ]);
    expect(names(subRegions['330'])).toEqual([['344000', '澳门半岛'], ['373000', '离岛']]);
  });

  // A city without districts has no entry at all, not an empty one, so readers of the table must
  // allow for undefined.
  it.each(['349000', '344000', '373000'])('should give city %s no district list', (code) => {
    expect(subRegions[code]).toBeUndefined();
  });

  it('should hold every city under one province and every district under one city, in ascending code order, within the back end id ranges', () => {
    const cityCodes = Object.keys(provinceNames).flatMap((p) => Object.keys(subRegions[p] ?? {}));
    const districtCodes = cityCodes.flatMap((c) => Object.keys(subRegions[c] ?? {}));
    // A code listed under two parents would appear twice in the list but once in the set, making
    // the sizes differ.
    expect(new Set(cityCodes).size).toBe(cityCodes.length);
    expect(new Set(districtCodes).size).toBe(districtCodes.length);
    // Every parent in the table is a province or a listed city.
    expect(Object.keys(subRegions).every((k) => k in provinceNames || cityCodes.includes(k))).toBe(true);
    for (const code of cityCodes) {
      const id = AddressMap.dividerConvert(code, 1000);
      // Multiplying back shows that the division dropped no remainder: 197000 gives 197, and 197 ×
      // 1000 is 197000 again.
      expect(id * 1000).toBe(Number(code));
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(397);
    }
    for (const code of districtCodes) {
      const id = AddressMap.dividerConvert(code, 10000);
      expect(id * 10000).toBe(Number(code));
      expect(id).toBeLessThanOrEqual(4441);
    }
    for (const children of Object.values(subRegions)) {
      const codes = Object.keys(children).map(Number);
      // The copy matters because sort works in place; sorting codes itself would compare the list
      // with itself.
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
      expect(Object.values(children).every(({ name }) => name.length > 0)).toBe(true);
    }
  });

  it('should load the tables once', async () => {
    // toBe compares identity, so a second load that built equal tables anew would fail.
    expect(await AddressMap.load()).toBe(await AddressMap.load());
  });
});

describe('AddressMap.dividerConvert', () => {
  it.each([
    ['10', 10, 1],
    ['1000', 1000, 1],
    ['10000', 10000, 1],
    ['36380000', 10000, 3638],
    ['397000', 1000, 397],
    [340, 10, 34],
    [340n, 10, 34],
    ['15', 10, 1],
    ['-15', 10, -1],
  ] as const)('should turn code %s with divisor %i into id %i', (value, divisor, id) => {
    // Truncation goes towards zero, so 15 / 10 gives 1 and -15 / 10 gives -1, not -2.
    expect(AddressMap.dividerConvert(value, divisor)).toBe(id);
  });

  // The text is checked before BigInt sees it, since BigInt would read '' as 0, '0x10' as 16 and '
  // 10' as 10. Null and undefined count as empty text.
  it.each([null, undefined, '', 'abc', '12.5', '0x10', ' 10'])('should refuse %j as a region code', (value) => {
    expect(() => AddressMap.dividerConvert(value, 10)).toThrow(RangeError);
  });
});
