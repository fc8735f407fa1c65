/*
 * Checks the region helpers against the table that AddressMap.load() delivers, so the expected
 * codes, names and counts depend on that data. Most cases complete a choice from a province and
 * then turn it into back end ids or text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AddressMap, type RegionTables } from '../../../config/address_map';
import { childrenOf, completeChoice, provincesOf, regionIds, regionText } from './region_choice';

let tables: RegionTables;
// The table is there only once this hook has run, so province() works inside tests but not
// directly in the describe body.
beforeAll(async () => {
  tables = await AddressMap.load();
});

const province = (name: string) => provincesOf(tables).find((p) => p.name === name)!;

describe('region choice', () => {
  it('should send 北京市/东城区 as province 1, city 1, district 1 and 滨海新区 as district 3638', () => {
    const beijing = completeChoice(tables, province('北京市'))!;
    expect(beijing.district?.name).toBe('东城区');
    expect(regionIds(beijing)).toEqual({ province: 1n, city: 1n, district: 1n });

    // Each level has its own divisor: city 2000 / 1000 = 2 and district 36380000 / 10000 = 3638.
    const binhai = completeChoice(tables, province('天津市'), '2000', '36380000')!;
    expect(binhai.district?.name).toBe('滨海新区');
    expect(regionIds(binhai)).toEqual({ province: 2n, city: 2n, district: 3638n });
  });

  it('should take a city without districts whole and send district 0 for it', () => {
    const macau = province('澳门特别行政区');
    expect(childrenOf(tables, macau.code).map((c) => c.name)).toEqual(['澳门半岛', '离岛']);
    // With no city given the first one, 澳门半岛, is taken; it has no districts, so district is null
    // and is sent as 0.
    const choice = completeChoice(tables, macau)!;
    expect(choice.district).toBeNull();
    expect(regionIds(choice)).toEqual({ province: 33n, city: 344n, district: 0n });
  });

  it('should name the province, the city and the district as they are, a city named like its province too', () => {
    expect(regionText(completeChoice(tables, province('北京市')))).toBe('北京市北京市东城区');
    expect(regionText(completeChoice(tables, province('天津市'), '2000', '36380000'))).toBe('天津市天津市滨海新区');
    expect(regionText(completeChoice(tables, province('广东省'), '197000', '17490000'))).toBe('广东省广州市越秀区');
    expect(regionText(completeChoice(tables, province('澳门特别行政区')))).toBe('澳门特别行政区澳门半岛');
    expect(regionText(null)).toBe('');
  });

  it('should list provinces, cities and districts in code order', () => {
    expect(provincesOf(tables).map((p) => p.code).slice(0, 3)).toEqual(['10', '20', '30']);
    expect(provincesOf(tables)).toHaveLength(34);
    const districts = childrenOf(tables, '2000').map((d) => Number(d.code));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(districts).toEqual([...districts].sort((a, b) => a - b));
  });
});
