// Money: the one money type of the app is a whole number of cents (fen) held
// in a `number`. Prices travel as decimal texts ("99.00") and sometimes as
// reals (12.5); both are turned into cents by reading their decimal digits,
// never by float arithmetic, so 0.1 + 0.2 yuan is 30 cents and shows "0.30".
import { realToText } from '../json/json';

/** An amount of money in cents (fen); always a safe integer. */
export type Cents = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Beyond this many whole-cent digits an amount cannot be a safe integer.
const MAX_CENT_DIGITS = 16;

/**
 * The cents of an amount in yuan: a decimal text ("99.00", "0.1", "12",
 * " -3.5 ", "1.2e3"), a real (12.5) or an integer (12n). Null, a text that
 * holds no decimal number, a real that is not finite and an amount too large
 * for a safe integer give null.
 *
 * Digits past the second decimal are rounded half up on the amount's
 * magnitude (so "0.125" is 13 cents and "-0.125" is -13): the back end writes
 * two decimals, and a longer text is rounded the way a shop rounds.
 */
export function parseCents(amount: string | number | bigint | null): Cents | null {
  if (amount === null) return null;
  if (typeof amount === 'bigint') {
    // Past 2^53 the conversion rounds to an unsafe value, which is refused.
    const cents = Number(amount * 100n);
    return Number.isSafeInteger(cents) ? cents : null;
  }
  if (typeof amount === 'number') {
    // The shortest text that reads back as this real is the decimal the
    // back end wrote; its digits are taken, not the binary value's.
    return Number.isFinite(amount) ? parseCents(realToText(amount)) : null;
  }
  const m = DECIMAL.exec(amount.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;

  // All digits in a row, and where the decimal point stands among them.
  const all = whole + fraction;
  const lead = all.length - all.replace(/^0+/, '').length;
  const digits = all.slice(lead);
  if (digits === '') return 0;
  const point = whole.length - lead + Number(exponent);

  // The digits of whole cents end two places after the point; the next one rounds.
  const centEnd = point + 2;
  if (centEnd > MAX_CENT_DIGITS) return null;
  const centDigits = centEnd <= 0 ? '0' : digits.slice(0, centEnd).padEnd(centEnd, '0');
  const roundDigit = centEnd < 0 ? '0' : (digits[centEnd] ?? '0');
  const magnitude = Number(centDigits) + (roundDigit >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** The text of an amount with two decimals: 1230 -> "12.30", -5 -> "-0.05". */
export function formatCents(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const magnitude = Math.abs(cents);
  const yuan = Math.floor(magnitude / 100);
  const fen = String(magnitude % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${yuan}.${fen}`;
}

/**
 * The text of an amount as a real is written: at least one decimal, no
 * trailing zero after it (9900 -> "99.0", 1230 -> "12.3", 1234 -> "12.34").
 * For the back end's fields that take a real's text.
 */
export function formatCentsAsReal(cents: Cents): string {
  const text = formatCents(cents);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** The total of several amounts. */
export function sumCents(amounts: Iterable<Cents>): Cents {
  let total = 0;
  for (const cents of amounts) total += cents;
  return total;
}

/** The amount of `count` items at `unit` each. */
export function timesCount(unit: Cents, count: number | bigint): Cents {
  return unit * Number(count);
}

/**
 * A record's price text as the shopper sees it: with two decimals ("39.9" ->
 * "39.90", "12" -> "12.00"). A text that holds no amount is shown as the back
 * end wrote it; no text shows nothing.
 */
export function formatPriceText(text: string | null): string {
  if (text === null) return '';
  const cents = parseCents(text);
  return cents === null ? text : formatCents(cents);
}
