// The back end's JSON writer. The app's readers tell an integer ("1") from a
// real ("1.0") by how the number is written, and JSON.stringify writes 1.0 as
// "1". So replies hold integers as plain numbers and reals wrapped in `Real`,
// and this writer spells each as its kind demands.

/** A number that must be written as a real: always with a point or an exponent. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Json = null | boolean | string | number | Real | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Writes compact JSON; a plain number must be a safe integer (a real is a `Real`). */
export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}; wrap reals in Real`);
    return String(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) parts.push(`${JSON.stringify(key)}:${writeJson(v)}`);
  return `{${parts.join(',')}}`;
}

function realText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`not a finite real: ${v}`);
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
