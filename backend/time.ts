// The shop keeps its times as Unix seconds and writes dates in China time
// (UTC+8), whatever time zone the machine that runs it is set to.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-05-20 14:56:38" in China time. */
export function chinaDateTime(seconds: number): string {
  const d = new Date(seconds * 1000 + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** "20240520145638": the date part of order and withdrawal numbers. */
export function chinaStamp(seconds: number): string {
  return chinaDateTime(seconds).replace(/\D/g, '');
}

export const HOUR = 3600;
export const DAY = 24 * HOUR;
