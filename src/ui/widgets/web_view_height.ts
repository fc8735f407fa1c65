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

/**
 * The script put into the shown page: the "divHeightChannel" the content may
 * post to, and the measurement the view asks for after each load. It talks
 * only to the view that holds the frame.
 */
export const CHANNEL_SCRIPT = `<script>
(function () {
  var channel = { postMessage: function (m) { parent.postMessage(String(m), '*'); } };
  window.divHeightChannel = channel;
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.data !== 'measure-height') return;
    var divH = document.getElementById('content-box').scrollHeight;divHeightChannel.postMessage('div-height:' + divH);
  });
})();
</script>`;

// A phone's reading defaults, which the content's own styles override.
const DEFAULT_STYLE =
  '<style>body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;overflow-wrap:anywhere}img,video{max-width:100%;height:auto}</style>';

/** The frame's document: the back end as the base of its links and pictures, the channel, then the content. */
export function frameDocument(content: string, host: string): string {
  const base = `<base href="${host.replace(/"/g, '&quot;')}/">`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${base}${DEFAULT_STYLE}${CHANNEL_SCRIPT}</head><body>${content}</body></html>`;
}
