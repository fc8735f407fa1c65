// Percent-encoding of the values that go into a query string.
//
// encodeURIComponent is not enough: it leaves ! ' ( ) * alone, and throws on
// a lone surrogate. Here every UTF-8 byte but the unreserved characters of
// RFC 3986 is escaped, so a value can never add, end or fill a parameter of
// its own ("&", "=", "#", "+", "{2}" all arrive as that very text).

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

/** The value's UTF-8 bytes, unreserved characters kept, every other byte as "%XX". */
export function percentEncode(text: string): string {
  let out = '';
  // TextEncoder turns a lone surrogate into U+FFFD instead of failing.
  for (const byte of utf8.encode(text)) {
    const c = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(c) ? c : `%${HEX[byte >> 4]}${HEX[byte & 0xf]}`;
  }
  return out;
}
