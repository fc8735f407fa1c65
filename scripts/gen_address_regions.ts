// Writes src/config/address_regions.ts: the province, city and district tables
// of the address picker, keyed by the back end's region ids scaled into codes
// (province id × 10, city id × 1000, district id × 10000).
//
//   npx tsx scripts/gen_address_regions.ts                   from area-data and @vant/area-data
//   npx tsx scripts/gen_address_regions.ts --export FILE     from a back end's own region export
//   (--out FILE writes elsewhere than src/config/address_regions.ts)
//
// The region ids are the back end's. A back end's export carries them, so the
// second form is the one to use against a real back end. The first builds the
// table from the packages' names, keeping every id and name the shop's back end
// is known to use (PROVINCES, CITY_PINS, DISTRICT_PINS, BACK_END_NAMES) and
// numbering the rest in order around them.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAX_CITY_ID = 397;
const MAX_DISTRICT_ID = 4441;

interface District {
  id: number;
  name: string;
}
interface City {
  id: number;
  name: string;
  /** null: the city has no entry of its own, so no district list. */
  districts: District[] | null;
}
interface Province {
  id: number;
  name: string;
  cities: City[];
}

// ---------------------------------------------------------------- from the packages

/** The back end's provinces: id = position + 1. */
const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省',
  '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区',
  '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区',
  '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区', '台湾省',
];

/**
 * A package's regions by name: province → city → its districts, in the
 * package's order. A municipality is one city named like its province.
 */
type Tree = Map<string, Map<string, string[]>>;

/**
 * area-data lays the mainland out as the shop does: a county-level city or
 * county that its province governs directly is a city of its own, with its
 * towns as districts. It keeps 香港 and 澳门 as one flat list and 台湾 as one
 * city, so those three come from @vant/area-data, which splits them as the
 * shop does.
 */
const FROM_VANT = new Set(['香港特别行政区', '澳门特别行政区', '台湾省']);

const require = createRequire(import.meta.url);
const versionOf = (name: string) => (require(`${name}/package.json`) as { version: string }).version;

function areaDataTree(): Tree {
  const pcaa = require('area-data/pcaa') as Record<string, Record<string, string>>;
  const childrenOf = (code: string) => Object.entries(pcaa[code] ?? {});
  const tree: Tree = new Map();
  for (const [code, provinceName] of childrenOf('86')) {
    const cities = new Map<string, string[]>();
    const children = childrenOf(code);
    // A municipality: the districts of its "市辖区" and the counties it holds directly.
    const municipal = children.some(([, name]) => name === '市辖区');
    for (const [childCode, name] of children) {
      if (!municipal) cities.set(name, childrenOf(childCode).map(([, n]) => n));
      else {
        const districts = name === '市辖区' ? childrenOf(childCode).map(([, n]) => n) : [name];
        cities.set(provinceName, [...(cities.get(provinceName) ?? []), ...districts]);
      }
    }
    tree.set(provinceName, cities);
  }
  return tree;
}

function vantTree(): Tree {
  const { areaList } = require('@vant/area-data') as {
    areaList: Record<'province_list' | 'city_list' | 'county_list', Record<string, string>>;
  };
  const byPrefix = (list: Record<string, string>, prefix: string) =>
    Object.entries(list)
      .filter(([code]) => code.startsWith(prefix))
      .sort(([a], [b]) => Number(a) - Number(b));
  const tree: Tree = new Map();
  for (const [code, provinceName] of Object.entries(areaList.province_list)) {
    // The package splits a municipality into its districts and its counties.
    const cities = new Map<string, string[]>();
    for (const [cityCode, name] of byPrefix(areaList.city_list, code.slice(0, 2))) {
      const cityName = ['市辖区', '县'].includes(name) ? provinceName : name;
      const districts = byPrefix(areaList.county_list, cityCode.slice(0, 4)).map(([, n]) => n);
      cities.set(cityName, [...(cities.get(cityName) ?? []), ...districts]);
    }
    tree.set(provinceName, cities);
  }
  return tree;
}

/**
 * An id the back end is known to use. `advance`: the numbering of the entries
 * after it goes on from it (it sits among them); otherwise the id is only kept free.
 */
interface Pin {
  id: number;
  advance: boolean;
}

/** "province/city" → pin; a pin whose city the package lacks is added without districts. */
const CITY_PINS: Record<string, Pin> = {
  '北京市/北京市': { id: 1, advance: true },
  '天津市/天津市': { id: 2, advance: true },
  '广东省/广州市': { id: 197, advance: true },
  '广东省/韶关市': { id: 198, advance: true },
  '广东省/深圳市': { id: 199, advance: true },
  '广东省/珠海市': { id: 200, advance: true },
  '广东省/东沙群岛': { id: 349, advance: false },
  '香港特别行政区/香港岛': { id: 343, advance: false },
  '香港特别行政区/新界': { id: 351, advance: false },
  '香港特别行政区/九龙': { id: 372, advance: false },
  '澳门特别行政区/澳门半岛': { id: 344, advance: false },
  '澳门特别行政区/离岛': { id: 373, advance: false },
};

/** Cities that the back end keeps without a district list. */
const CITIES_WITHOUT_DISTRICTS = new Set(['广东省/东沙群岛', '澳门特别行政区/澳门半岛', '澳门特别行政区/离岛']);

/** "province/city/district" → pin. */
const DISTRICT_PINS: Record<string, Pin> = {
  '北京市/北京市/东城区': { id: 1, advance: true },
  '北京市/北京市/西城区': { id: 2, advance: true },
  '北京市/北京市/朝阳区': { id: 5, advance: true },
  '北京市/北京市/延庆区': { id: 18, advance: true },
  '天津市/天津市/蓟州区': { id: 36, advance: true },
  '天津市/天津市/滨海新区': { id: 3638, advance: false },
  '广东省/广州市/荔湾区': { id: 1748, advance: true },
  '广东省/广州市/越秀区': { id: 1749, advance: true },
  '香港特别行政区/香港岛/东区': { id: 3535, advance: false },
  '香港特别行政区/香港岛/南区': { id: 3606, advance: false },
  '香港特别行政区/香港岛/湾仔区': { id: 3674, advance: false },
  '香港特别行政区/香港岛/中西区': { id: 3736, advance: false },
};

/** "province/city/district" → the back end's name, where it keeps a name the package has since changed. */
const BACK_END_NAMES: Record<string, string> = {
  '北京市/北京市/延庆区': '延庆县',
  '天津市/天津市/蓟州区': '蓟县',
  '天津市/天津市/宁河区': '宁河县',
  '天津市/天津市/静海区': '静海县',
  '香港特别行政区/香港岛/湾仔区': '湾仔',
};

/** Hands out ids in order, stepping over the pinned ones. */
class Numbering {
  private last = 0;
  constructor(private readonly reserved: Set<number>) {}

  take(pin: Pin | undefined): number {
    if (pin) {
      if (pin.advance) this.last = Math.max(this.last, pin.id);
      return pin.id;
    }
    do this.last++;
    while (this.reserved.has(this.last));
    return this.last;
  }
}

function fromPackages(): { provinces: Province[]; source: string } {
  const trees = { areaData: areaDataTree(), vant: vantTree() };
  const cityIds = new Numbering(new Set(Object.values(CITY_PINS).map((p) => p.id)));
  const districtIds = new Numbering(new Set(Object.values(DISTRICT_PINS).map((p) => p.id)));
  const used = new Set<string>();
  const lookUp = <T>(table: Record<string, T>, path: string): T | undefined => {
    const found = table[path];
    if (found !== undefined) used.add(path);
    return found;
  };

  const provinces = PROVINCES.map((provinceName, i): Province => {
    const groups = (FROM_VANT.has(provinceName) ? trees.vant : trees.areaData).get(provinceName);
    if (!groups) throw new Error(`the package has no province ${provinceName}`);
    for (const path of Object.keys(CITY_PINS)) {
      const [p, c] = path.split('/') as [string, string];
      if (p === provinceName && !groups.has(c)) groups.set(c, []);
    }

    const cities = [...groups].map(([cityName, districtNames]): City => {
      const cityPath = `${provinceName}/${cityName}`;
      const id = cityIds.take(lookUp(CITY_PINS, cityPath));
      if (CITIES_WITHOUT_DISTRICTS.has(cityPath)) return { id, name: cityName, districts: null };
      const districts = districtNames.map((name): District => {
        const path = `${cityPath}/${name}`;
        return { id: districtIds.take(lookUp(DISTRICT_PINS, path)), name: lookUp(BACK_END_NAMES, path) ?? name };
      });
      return { id, name: cityName, districts };
    });
    return { id: i + 1, name: provinceName, cities };
  });

  const unused = [...Object.keys(CITY_PINS), ...Object.keys(DISTRICT_PINS), ...Object.keys(BACK_END_NAMES)].filter(
    (p) => !used.has(p),
  );
  if (unused.length > 0) throw new Error(`pins not found in the packages: ${unused.join(', ')}`);
  const vantNames = [...FROM_VANT].join('、');
  return {
    provinces,
    source: `area-data ${versionOf('area-data')} (${vantNames} from @vant/area-data ${versionOf('@vant/area-data')})`,
  };
}

// ---------------------------------------------------------------- from a back end's export

/**
 * A back end's region export: JSON of three lists, in the back end's own ids.
 *   {"provinces": [{"id": 1, "name": "北京市"}, ...],
 *    "cities":    [{"id": 1, "province_id": 1, "name": "北京市"}, ...],
 *    "districts": [{"id": 1, "city_id": 1, "name": "东城区"}, ...]}
 */
interface RegionExport {
  provinces: Array<{ id: number; name: string }>;
  cities: Array<{ id: number; province_id: number; name: string }>;
  districts: Array<{ id: number; city_id: number; name: string }>;
}

function fromExport(file: string): { provinces: Province[]; source: string } {
  const data = JSON.parse(readFileSync(file, 'utf8')) as RegionExport;
  const check = (row: { id: number; name: string }, what: string) => {
    if (!Number.isSafeInteger(row.id) || row.id <= 0) throw new Error(`${what} with a bad id: ${JSON.stringify(row)}`);
    if (typeof row.name !== 'string' || row.name.trim() === '') throw new Error(`${what} without a name: ${row.id}`);
  };
  const provinces = new Map<number, Province>();
  for (const p of data.provinces) {
    check(p, 'province');
    provinces.set(p.id, { id: p.id, name: p.name.trim(), cities: [] });
  }
  const cities = new Map<number, City>();
  for (const c of data.cities) {
    check(c, 'city');
    const province = provinces.get(c.province_id);
    if (!province) throw new Error(`city ${c.id} names no known province (${c.province_id})`);
    const city: City = { id: c.id, name: c.name.trim(), districts: null };
    province.cities.push(city);
    cities.set(c.id, city);
  }
  for (const d of data.districts) {
    check(d, 'district');
    const city = cities.get(d.city_id);
    if (!city) throw new Error(`district ${d.id} names no known city (${d.city_id})`);
    (city.districts ??= []).push({ id: d.id, name: d.name.trim() });
  }
  return { provinces: [...provinces.values()], source: `the back end's region export ${file.split('/').pop()}` };
}

// ---------------------------------------------------------------- the module

function checkIds(provinces: Province[], strictRanges: boolean): void {
  const seen = { city: new Set<number>(), district: new Set<number>() };
  const note = (level: 'city' | 'district', id: number, max: number) => {
    if (seen[level].has(id)) throw new Error(`${level} id ${id} used twice`);
    if (strictRanges && id > max) throw new Error(`${level} id ${id} is past ${max}`);
    seen[level].add(id);
  };
  for (const p of provinces) {
    for (const c of p.cities) {
      note('city', c.id, MAX_CITY_ID);
      for (const d of c.districts ?? []) note('district', d.id, MAX_DISTRICT_ID);
    }
  }
}

function write(provinces: Province[], source: string): void {
  const entry = (code: number, name: string) => `${JSON.stringify(String(code))}: { name: ${JSON.stringify(name)} }`;
  const byId = <T extends { id: number }>(xs: T[]) => [...xs].sort((a, b) => a.id - b.id);
  const lines: string[] = [];
  for (const p of byId(provinces)) {
    if (p.cities.length === 0) continue;
    lines.push(`  "${p.id * 10}": { ${byId(p.cities).map((c) => entry(c.id * 1000, c.name)).join(', ')} },`);
  }
  for (const p of byId(provinces)) {
    for (const c of byId(p.cities)) {
      if (c.districts === null) continue;
      lines.push(`  "${c.id * 1000}": { ${byId(c.districts).map((d) => entry(d.id * 10000, d.name)).join(', ')} },`);
    }
  }
  const names = byId(provinces).map((p) => `  "${p.id * 10}": ${JSON.stringify(p.name)},`);
  writeFileSync(
    OUT,
    [
      `// Generated by scripts/gen_address_regions.ts from ${source}. Do not edit:`,
      '// regenerate it (see the README, "The region table").',
      "import type { ProvinceNames, SubRegions } from './address_map';",
      '',
      'export const provinceNames: ProvinceNames = {',
      ...names,
      '};',
      '',
      'export const subRegions: SubRegions = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
}

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? (args[args.indexOf(name) + 1] ?? '') : null);
const OUT = option('--out') ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'config', 'address_regions.ts');
const exported = option('--export');
const { provinces, source } = exported !== null ? fromExport(exported) : fromPackages();
checkIds(provinces, exported === null);
write(provinces, source);

let cityCount = 0;
let districtCount = 0;
for (const p of provinces) {
  const d = p.cities.reduce((n, c) => n + (c.districts?.length ?? 0), 0);
  cityCount += p.cities.length;
  districtCount += d;
  console.log(`${p.id * 10}\t${p.name}\t${p.cities.length} cities\t${d} districts`);
}
console.log(`${provinces.length} provinces, ${cityCount} cities, ${districtCount} districts -> ${OUT}`);
