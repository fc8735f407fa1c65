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

/** JSON that `writeJson` wrote already, to go into a larger reply as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export type Json = null | boolean | string | number | Real | JsonText | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/**
 * Writes compact JSON; a plain number must be a safe integer (a real is a `Real`).
 *
 * The engine's own JSON.stringify does the writing: a goods page is some
 * 80 KB, and written value by value in script it cost the back end most of
 * its time under load. Each real and each written piece stands in as a text
 * holding a mark drawn afresh for every reply, and is spelt in its place
 * afterwards.
 */
export function writeJson(value: Json): string {
  const mark = `json-${randomBytes(12).toString('hex')}-`;
  const pieces: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number') {
      if (!Number.isSafeInteger(v)) throw new TypeError(`not an integer: ${v}; wrap reals in Real`);
    } else if (v instanceof Real || v instanceof JsonText) {
      pieces.push(v instanceof Real ? realText(v.value) : v.text);
      return `${mark}${pieces.length - 1}`;
    }
    return v;
  });
  if (pieces.length === 0) return text;
  let spelt = 0;
  const out = text.replace(new RegExp(`"${mark}(\\d+)"`, 'g'), (_, i: string) => {
    spelt += 1;
    return pieces[Number(i)]!;
  });
  // Only a text of the reply that held the mark could add to the count; it never leaves this function.
  if (spelt !== pieces.length) throw new Error('a mark was found in a text of the reply');
  return out;
}

function realText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`not a finite real: ${v}`);
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
