// The region tree of the address picker. A delivery address names its
// province, city and district by the back end's region ids; the picker works
// with codes, the ids scaled per level (province × 10, city × 1000, district
// × 10000) so that the children of provinces and of cities share one table.

/** Province code → province name, in the back end's order. */
export type ProvinceNames = Readonly<Record<string, string>>;

/** Parent code (a province's or a city's) → its children's codes → { name }. */
export type SubRegions = Readonly<Record<string, Readonly<Record<string, { readonly name: string }>>>>;

export interface RegionTables {
  provinceNames: ProvinceNames;
  subRegions: SubRegions;
}

let tables: Promise<RegionTables> | null = null;

export const AddressMap = {
  /**
   * The two tables, `provinceNames` and `subRegions`. They are loaded on the
   * first call only: no page but the address editor needs them, so they stay
   * out of the app's first download.
   */
  load(): Promise<RegionTables> {
    tables ??= import('./address_regions').then(
      (m) => ({ provinceNames: m.provinceNames, subRegions: m.subRegions }),
      (error: unknown) => {
        tables = null; // a failed download may be tried again
        throw error;
      },
    );
    return tables;
  },

  /**
   * The back end's id of a region code: the value's text read as a decimal
   * integer, divided by `divisor` (10, 1000 or 10000) and truncated towards
   * zero. A value that is not a decimal integer (or none at all) throws.
   */
  dividerConvert(value: string | number | bigint | null | undefined, divisor: number): number {
    const text = typeof value === 'string' ? value : typeof value === 'bigint' || typeof value === 'number' ? String(value) : '';
    if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`not a region code: "${text}"`);
    return Number(BigInt(text) / BigInt(divisor));
  },
};
