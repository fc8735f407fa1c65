// The back end's JSON writer. The app's readers tell an integer ("1") from a
// real ("1.0") by how the number is written, and JSON.stringify writes 1.0 as
// "1". So replies hold integers as plain numbers and reals wrapped in `Real`,
// and this writer spells each as its kind demands.
import { randomBytes } from 'node:crypto';

/** A number that must be written as a real: always with a point or an exponent. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Json = null | boolean | string | number | Real | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/**
 * Writes compact JSON; a plain number must be a safe integer (a real is a `Real`).
 *
 * The engine's own JSON.stringify does the writing: a goods page is some
 * 80 KB, and written value by value in script it cost the back end most of
 * its time under load. Each real stands in as a text holding a mark drawn
 * afresh for every reply, and is spelt in its place afterwards.
 */
export function writeJson(value: Json): string {
  const mark = `real-${randomBytes(12).toString('hex')}-`;
  const reals: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number') {
      if (!Number.isSafeInteger(v)) throw new TypeError(`not an integer: ${v}; wrap reals in Real`);
    } else if (v instanceof Real) {
      reals.push(realText(v.value));
      return `${mark}${reals.length - 1}`;
    }
    return v;
  });
  if (reals.length === 0) return text;
  let spelt = 0;
  const out = text.replace(new RegExp(`"${mark}(\\d+)"`, 'g'), (_, i: string) => {
    spelt += 1;
    return reals[Number(i)]!;
  });
  // Only a text of the reply that held the mark could add to the count; it never leaves this function.
  if (spelt !== reals.length) throw new Error('a real’s mark was found in a text of the reply');
  return out;
}
function realText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`not a finite real: ${v}`);
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
