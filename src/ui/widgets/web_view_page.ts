// The pages a web view shows: its own content first, then each page reached
// by a followed link.
import { linkedDocument } from './web_view_height';

/** What the frame shows: a document of ours (with the height channel), or, failing that, an address it loads itself. */
export type WebViewPage = { srcDoc: string } | { src: string };

const FETCH_LIMIT_MS = 8_000;

/**
 * The page at `url` with the channel in it. It is read without the member's
 * cookies, as a sandboxed frame would have read it; a page that cannot be
 * read from here (another site without CORS, not HTML, no network) is
 * loaded by the frame itself, where it shows but cannot be measured.
 */
export async function linkedPage(url: string): Promise<WebViewPage> {
  try {
    const reply = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(FETCH_LIMIT_MS) });
    const type = reply.headers.get('content-type') ?? '';
    if (reply.ok && /^text\/html\b/i.test(type)) return { srcDoc: linkedDocument(await reply.text(), reply.url || url) };
  } catch {
    // Loaded by the frame below.
  }
  return { src: url };
}
