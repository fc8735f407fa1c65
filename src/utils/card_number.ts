// A bank card's number is a secret: screens show only its last four digits,
// the way banks print it on statements.

const SHOWN_DIGITS = 4;

/** "6225881234567890" -> "**** **** **** 7890"; a number of four characters or fewer is all masked. */
export function maskCardNumber(number: string | null): string {
  const compact = (number ?? '').replace(/\s+/g, '');
  if (compact === '') return '';
  const tail = compact.length > SHOWN_DIGITS ? compact.slice(-SHOWN_DIGITS) : '';
  return `**** **** **** ${tail}`.trimEnd();
}
