// What the phone itself records during a cold start: the moments the splash,
// the tab bar and the mall home's first goods row are on the screen. It runs
// in the page before the app's own code (an init script), so it must not
// reach anything outside its own body.

/** Milliseconds since navigation start, as `performance.now()` in the page. */
export interface StartMarks {
  /** The first frame painted with the splash's countdown in it. */
  splash?: number;
  /** The first frame painted with the splash's launch picture decoded and shown. */
  splashPicture?: number;
  /** The tab bar is in the page; the 商城 tab is tapped in the same moment. */
  tabs?: number;
  /** The first frame painted with the mall home's first goods row (names, prices) on screen: its texts' paint time. */
  mallFirstRow?: number;
  /** The first frame painted with every picture of that row decoded and shown. */
  mallFirstRowPictures?: number;
}

declare global {
  interface Window {
    __benchMarks?: StartMarks;
  }
}

/** Installed with `context.addInitScript(recordStartMarks)`. */
export function recordStartMarks(): void {
  const marks: StartMarks = {};
  window.__benchMarks = marks;

  // Runs after the frame that follows: by then that frame has been painted.
  // Ahead of the page's own tasks where the browser can, lest one queued
  // before it make the frame seem later than it was.
  const afterNextPaint = (note: (at: number) => void) =>
    requestAnimationFrame(() => {
      const scheduler = (window as { scheduler?: { postTask(task: () => void, options: { priority: string }): unknown } }).scheduler;
      if (scheduler) {
        scheduler.postTask(() => note(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });

  // The first goods row's own paint, as the browser times it (Element
  // Timing): its texts are marked for it before their first frame.
  const ROW_TIMING = 'mall-first-row';
  const elementTiming = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('element');
  if (elementTiming) {
    const rowPaints = new PerformanceObserver((list) => {
      const painted = list.getEntries().filter((e) => (e as PerformanceEntry & { identifier: string }).identifier === ROW_TIMING);
      if (painted.length === 0 || marks.mallFirstRow !== undefined) return;
      marks.mallFirstRow = Math.min(...painted.map((e) => (e as PerformanceEntry & { renderTime: number }).renderTime));
      rowPaints.disconnect();
    });
    rowPaints.observe({ type: 'element', buffered: true });
  }

  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };

  let splashSeen = false;
  let splashPictureSeen = false;
  let tabsSeen = false;
  let rowSeen = false;
  let picturesSeen = false;
  let firstRow: Element | null = null;

  const look = () => {
    if (!splashSeen) {
      const app = document.querySelector('main[aria-label="Zavelo"]');
      if (app && /\d 秒/.test(app.textContent ?? '')) {
        splashSeen = true;
        afterNextPaint((at) => (marks.splash = at));
      }
    }
    if (!splashPictureSeen) {
      const launch = document.querySelector<HTMLImageElement>('main[aria-label="Zavelo"] img[alt="Zavelo"]');
      if (launch?.complete && launch.naturalWidth > 0) {
        splashPictureSeen = true;
        afterNextPaint((at) => (marks.splashPicture = at));
      }
    }
    if (!tabsSeen) {
      const bar = document.querySelector('nav[aria-label="底部导航"]');
      const mall = bar && Array.from(bar.querySelectorAll('button')).find((b) => b.textContent?.trim() === '商城');
      if (mall) {
        tabsSeen = true;
        marks.tabs = performance.now();
        // A shopper's tap, as early as the tab can take one.
        mall.click();
      }
    }
    // A row redrawn in place is a new element: follow it.
    if (tabsSeen && (!rowSeen || !firstRow?.isConnected)) {
      // A goods cell is the one with a sold count; adverts and banners have none.
      const mallTab = document.querySelector('section[aria-label="商城"]:not([inert])');
      const cell = mallTab && Array.from(mallTab.querySelectorAll('button')).find((b) => b.textContent?.includes('已售'));
      if (cell && onScreen(cell)) {
        firstRow = cell.parentElement;
        if (!rowSeen) {
          if (elementTiming) for (const text of Array.from(firstRow?.querySelectorAll('span') ?? [])) text.setAttribute('elementtiming', ROW_TIMING);
          else afterNextPaint((at) => (marks.mallFirstRow = at));
        }
        rowSeen = true;
      }
    }
    if (firstRow && !picturesSeen) {
      const pictures = Array.from(firstRow.querySelectorAll('img'));
      const cells = firstRow.querySelectorAll('button').length;
      if (pictures.length === cells && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
        picturesSeen = true;
        afterNextPaint((at) => (marks.mallFirstRowPictures = at));
      }
    }
    if (splashSeen && splashPictureSeen && picturesSeen) {
      observer.disconnect();
      document.removeEventListener('load', look, true);
    }
  };

  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // A picture finishing its load changes no element.
  document.addEventListener('load', look, true);
}
