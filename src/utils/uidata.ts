// Formatting helpers shared by records and pages.
import { realFromText, type JsonValue } from '../entity/json';

const pad = (n: number) => String(n).padStart(2, '0');

export const UIData = {
  /** Seconds since 1970 (UTC) as "yyyy-MM-dd HH:mm:ss" in the device's time zone. */
  timeStam2Str(seconds: bigint | number): string {
    const d = new Date(Number(seconds) * 1000);
    if (Number.isNaN(d.getTime())) throw new RangeError(`no such time: ${seconds}`);
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },

  /**
   * A real from a value of any kind: numbers as they are, a decimal text
   * parsed (a text that does not parse throws), anything else 0.
   */
  doubleGet(v: JsonValue | undefined): number {
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number') return v;
    if (typeof v === 'string') {
      const x = realFromText(v);
      if (x === null) throw new RangeError(`not a number: "${v}"`);
      return x;
    }
    return 0;
  },
};
