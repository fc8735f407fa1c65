// A delivery address's region as the picker works with it: codes and names of
// the province, the city and, where the city has any, the district.
import { AddressMap, type RegionTables } from '../../../config/address_map';

export interface Region {
  code: string;
  name: string;
}

/** The picker's result. */
export interface CityResult {
  province: Region;
  city: Region;
  /** None for a city that has no districts in the region table. */
  district: Region | null;
}

/** What each level's code is of the back end's id. */
const SCALE = { province: 10, city: 1000, district: 10000 } as const;

const byCode = (a: Region, b: Region) => Number(a.code) - Number(b.code);

export function provincesOf(tables: RegionTables): Region[] {
  return Object.entries(tables.provinceNames)
    .map(([code, name]) => ({ code, name }))
    .sort(byCode);
}

/** The cities of a province or the districts of a city, in code order; none for an unknown code. */
export function childrenOf(tables: RegionTables, parentCode: string): Region[] {
  const children = Object.hasOwn(tables.subRegions, parentCode) ? tables.subRegions[parentCode]! : {};
  return Object.entries(children)
    .map(([code, { name }]) => ({ code, name }))
    .sort(byCode);
}

/**
 * The full choice that starts from `province` (and, when given and found,
 * `city` and `district`): a level not given or not found takes its first entry.
 */
export function completeChoice(tables: RegionTables, province: Region, cityCode?: string, districtCode?: string): CityResult | null {
  const cities = childrenOf(tables, province.code);
  const city = cities.find((c) => c.code === cityCode) ?? cities[0];
  if (city === undefined) return null;
  const districts = childrenOf(tables, city.code);
  return { province, city, district: districts.find((d) => d.code === districtCode) ?? districts[0] ?? null };
}

/** The back end's ids of a choice; a city without districts sends district 0. */
export function regionIds(result: CityResult): { province: bigint; city: bigint; district: bigint } {
  return {
    province: BigInt(AddressMap.dividerConvert(result.province.code, SCALE.province)),
    city: BigInt(AddressMap.dividerConvert(result.city.code, SCALE.city)),
    district: result.district === null ? 0n : BigInt(AddressMap.dividerConvert(result.district.code, SCALE.district)),
  };
}

/** "北京市北京市东城区": the chosen names as they are, without separator. */
export function regionText(result: CityResult | null): string {
  if (result === null) return '';
  const { province, city, district } = result;
  return `${province.name}${city.name}${district?.name ?? ''}`;
}
