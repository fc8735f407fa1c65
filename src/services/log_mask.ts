// The console shows URLs, bodies and replies for diagnosis, but never a
// secret: the session token, passwords, SMS and WeChat codes, bank card
// numbers. Their values are replaced by MASK wherever they would appear.

export const MASK = '***';

/** Keys whose values are secret in what the app sends (query, JSON body, form). */
const REQUEST_SECRETS = ['token', 'password', 'old_password', 'new_password', 'mobile_code', 'code', 'account_number'];

/** Keys whose values are secret in a reply; there "code" is the result code, kept. */
const REPLY_SECRETS = ['token', 'password', 'old_password', 'new_password', 'mobile_code', 'account_number'];

const alternatives = (keys: readonly string[]) => keys.join('|');

// A value runs to the next parameter, or to the end of the URL where a URL
// stands inside a longer line (a space, a quote, a control character).
const QUERY = new RegExp(`([?&](?:${alternatives(REQUEST_SECRETS)})=)[^&#\\s"'<>\\p{Cc}]*`, 'gu');

// A key of the list, its colon, then a JSON string (escapes included) or any
// other scalar up to the next separator.
const jsonEntry = (keys: readonly string[]) =>
  new RegExp(`("(?:${alternatives(keys)})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
const REQUEST_JSON = jsonEntry(REQUEST_SECRETS);
const REPLY_JSON = jsonEntry(REPLY_SECRETS);

/** A URL with the values of its secret query parameters masked. */
export function maskUrl(url: string): string {
  return url.replace(QUERY, `$1${MASK}`);
}

/** A request's JSON text with the values of its secret keys masked, at any depth. */
export function maskRequestJson(text: string): string {
  return text.replace(REQUEST_JSON, `$1"${MASK}"`);
}

/** A reply's text (JSON or not) with the values of its secret keys masked. */
export function maskReplyText(text: string): string {
  return text.replace(REPLY_JSON, `$1"${MASK}"`);
}

/**
 * A line a server prints (a proxy error naming the request's URL, a failure
 * quoting a body), with the secrets of any URL or JSON in it masked.
 */
export function maskLogLine(line: string): string {
  return maskRequestJson(maskUrl(line));
}

/** A form field's value as the console may show it. */
export function maskField(key: string, value: string): string {
  return REQUEST_SECRETS.includes(key) ? MASK : value;
}

/** The request headers as the console may show them. */
export function maskHeaders(headers: Readonly<Record<string, string>>): string {
  const shown = Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === 'token' ? MASK : v]);
  return JSON.stringify(Object.fromEntries(shown));
}
