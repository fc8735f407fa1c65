// Money is counted in integer cents (fen) and travels as decimal texts ("99.00").
import { real, type Real } from './http/json.ts';

/** Cents of a decimal text with at most two decimals ("12", "12.5", "12.30"); null otherwise. */
export function parseCents(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** "12.30" for 1230. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The amount as a JSON real in yuan (12.3 for 1230). */
export function centsReal(cents: number): Real {
  return real(cents / 100);
}
