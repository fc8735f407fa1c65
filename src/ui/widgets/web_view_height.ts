// The web view's height channel: the frame reports "div-height:<number>".

/** The height a channel message asks for, or null when it asks for none (or cannot be read). */
export function readDivHeight(message: unknown): number | null {
  if (typeof message !== 'string' || !message.startsWith('div-height')) return null;
  const colon = message.indexOf(':');
  if (colon < 0) return null;
  const next = message.indexOf(':', colon + 1);
  const text = message.slice(colon + 1, next < 0 ? undefined : next).trim();
  if (text === '') return null;
  const height = Number(text);
  return Number.isFinite(height) ? height : null;
}

/** A reported height kept within what the page can show: not below 0, not above `maxHeight`. */
export function clampHeight(height: number, maxHeight: number): number {
  return Math.min(Math.max(height, 0), maxHeight);
}

const NAVIGATE = 'navigate:';

/** The page a channel message asks the view to open ("navigate:<address>"), or null: only http(s) addresses. */
export function readNavigation(message: unknown): string | null {
  if (typeof message !== 'string' || !message.startsWith(NAVIGATE)) return null;
  try {
    const url = new URL(message.slice(NAVIGATE.length));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The script put into every page the view shows: the "divHeightChannel" the
 * content may post to, and the measurement the view asks for after each
 * load. A followed link is handed to the view, which opens the page with
 * this script in it again (a document the frame navigated to itself would
 * have no channel, and could never be measured). Links the page handles
 * itself, in-page anchors and links to other windows are left alone. It
 * talks only to the view that holds the frame.
 */
export const CHANNEL_SCRIPT = `<script>
(function () {
  var channel = { postMessage: function (m) { parent.postMessage(String(m), '*'); } };
  window.divHeightChannel = channel;
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.data !== 'measure-height') return;
    var divH = document.getElementById('content-box').scrollHeight;divHeightChannel.postMessage('div-height:' + divH);
  });
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download') || (link.target && link.target !== '_self')) return;
    if (link.getAttribute('href').charAt(0) === '#' || !/^https?:/i.test(link.href)) return;
    event.preventDefault();
    parent.postMessage('${NAVIGATE}' + link.href, '*');
  });
})();
</script>`;

// A phone's reading defaults, which the content's own styles override.
const DEFAULT_STYLE =
  '<style>body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;overflow-wrap:anywhere}img,video{max-width:100%;height:auto}</style>';

const baseOf = (href: string) => `<base href="${href.replace(/"/g, '&quot;')}">`;

/** The frame's document: the back end as the base of its links and pictures, the channel, then the content. */
export function frameDocument(content: string, host: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${baseOf(`${host}/`)}${DEFAULT_STYLE}${CHANNEL_SCRIPT}</head><body>${content}</body></html>`;
}

/**
 * A whole page reached by a link, as the frame shows it: its own address as
 * the base of its links and pictures, and the channel first in its head, so
 * that it runs before the page's own scripts.
 */
export function linkedDocument(html: string, url: string): string {
  const injected = `${baseOf(url)}${CHANNEL_SCRIPT}`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + injected + html.slice(head.index + head[0].length);
  return `<!doctype html><html><head><meta charset="utf-8">${injected}</head><body>${html}</body></html>`;
}
