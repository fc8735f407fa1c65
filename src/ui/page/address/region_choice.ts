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

/**
 * The stored region of an address, from the back end's ids. Null unless the
 * table knows the province and the city and, for a city with districts, the
 * district; a city without districts is stored with district 0.
 */
export function regionOfIds(
  tables: RegionTables,
  province: bigint | null,
  city: bigint | null,
  district: bigint | null,
): CityResult | null {
  if (province === null || city === null) return null;
  const provinceCode = String(province * BigInt(SCALE.province));
  const cityCode = String(city * BigInt(SCALE.city));
  const provinceRegion = provincesOf(tables).find((p) => p.code === provinceCode);
  const cityRegion = childrenOf(tables, provinceCode).find((c) => c.code === cityCode);
  if (provinceRegion === undefined || cityRegion === undefined) return null;
  const districts = childrenOf(tables, cityCode);
  if (districts.length === 0) return { province: provinceRegion, city: cityRegion, district: null };
  const districtCode = district === null ? null : String(district * BigInt(SCALE.district));
  const districtRegion = districts.find((d) => d.code === districtCode);
  return districtRegion === undefined ? null : { province: provinceRegion, city: cityRegion, district: districtRegion };
}

/** The back end's ids of a choice; a city without districts sends district 0. */
export function regionIds(result: CityResult): { province: bigint; city: bigint; district: bigint } {
  return {
    province: BigInt(AddressMap.dividerConvert(result.province.code, SCALE.province)),
    city: BigInt(AddressMap.dividerConvert(result.city.code, SCALE.city)),
    district: result.district === null ? 0n : BigInt(AddressMap.dividerConvert(result.district.code, SCALE.district)),
  };
}

/** "北京市东城区": the names without separator; a city named like its province is named once. */
export function regionText(result: CityResult | null): string {
  if (result === null) return '';
  const { province, city, district } = result;
  return `${province.name}${city.name === province.name ? '' : city.name}${district?.name ?? ''}`;
}
