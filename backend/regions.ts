// Region names by the ids that addresses carry, and the postage zones.
// The names come from the very table the app ships for its address picker
// (a code is the id × 10, × 1000 or × 10000 by level): in production the back
// end owns that table and the app carries its export, so this stand-in reads
// the app's copy and the two can never name an id differently.
import { provinceNames, subRegions } from '../src/config/address_regions.ts';

interface Named {
  name: string;
  /** The id of the province (of a city) or of the city (of a district). */
  parent: number;
}

const SCALE = { province: 10, city: 1000, district: 10000 } as const;

const PROVINCES = new Map(Object.entries(provinceNames).map(([code, name]) => [Number(code) / SCALE.province, name]));

function childrenOf(parents: Iterable<number>, scale: number, childScale: number): Map<number, Named> {
  const children = new Map<number, Named>();
  for (const parent of parents) {
    for (const [code, { name }] of Object.entries(subRegions[String(parent * scale)] ?? {})) {
      children.set(Number(code) / childScale, { name, parent });
    }
  }
  return children;
}

const CITIES = childrenOf(PROVINCES.keys(), SCALE.province, SCALE.city);
const DISTRICTS = childrenOf(CITIES.keys(), SCALE.city, SCALE.district);
/** Cities with a district list: an address there must name one of its districts. */
const CITIES_WITH_DISTRICTS = new Set([...DISTRICTS.values()].map((d) => d.parent));

export function provinceName(id: number): string | undefined {
  return PROVINCES.get(id);
}

/**
 * Whether the ids name a region of the table: the city is one of the
 * province's, and the district one of the city's (0 for a city without any).
 */
export function isRegion(province: number, city: number, district: number): boolean {
  if (!PROVINCES.has(province) || CITIES.get(city)?.parent !== province) return false;
  return CITIES_WITH_DISTRICTS.has(city) ? DISTRICTS.get(district)?.parent === city : district === 0;
}

/** "北京市 朝阳区 ": the region in front of the street address (a city named like its province once). */
export function regionText(province: number, city: number, district: number): string {
  const cityRow = CITIES.get(city);
  const districtRow = DISTRICTS.get(district);
  const names = [
    provinceName(province),
    cityRow?.parent === province ? cityRow.name : undefined,
    districtRow?.parent === city ? districtRow.name : undefined,
  ].filter((n): n is string => !!n);
  const unique = names.filter((n, i) => names.indexOf(n) === i);
  return unique.length ? `${unique.join(' ')} ` : '';
}

/** Postage of a province: near, remote or beyond the mainland. */
export interface Zone {
  feeCents: number;
  /** Free shipping offers (free goods, orders above the threshold) hold here. */
  offersApply: boolean;
}

const NEAR = new Set([9, 10, 11]);
const REMOTE = new Set([5, 26, 28, 29, 30, 31]);
const BEYOND = new Set([32, 33, 34]);

export function zoneOf(province: number): Zone {
  if (BEYOND.has(province)) return { feeCents: 3000, offersApply: false };
  if (REMOTE.has(province)) return { feeCents: 1800, offersApply: false };
  if (NEAR.has(province)) return { feeCents: 600, offersApply: true };
  return { feeCents: 1000, offersApply: true };
}

/** Orders of at least this much ship free where offers apply. */
export const FREE_SHIPPING_CENTS = 9900;
