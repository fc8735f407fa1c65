// A category of 5,000 goods: the shopper opens it from the 分类 tab, the list
// is paged in to its end, then scrolled with the finger on the phone profile's
// CPU. Frame times come from the page's own frames; DOM size and heap from the
// browser.
//
// Frame time here is the main thread's share of a frame: from the frame's
// start (the time its animation-frame callbacks are given) to the end of its
// rendering work (a task posted from those callbacks runs after the frame's
// style, layout and paint). Frame intervals, which headless Chromium ties to
// a 60 Hz clock, tell dropped frames apart.
import type { Browser, Page, Response } from 'playwright-core';
import type { LocalShop } from '../e2e/local_shop.ts';
import { loggedInShopper } from '../e2e/steps.ts';
import type { State } from '../backend/store/state.ts';
import { newPhone, throttle, type Phone } from './phone.ts';
import { percentile } from './stats.ts';

export const LONG_LIST_GOODS = 5000;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/** 新鲜水果: the first child category on the 分类 tab's first page. */
const CATEGORY_ID = 101;
const CATEGORY_NAME = '新鲜水果';

/** Finger scrolls: how far each one moves the list, how fast, and how many. */
export const GESTURE = { distance: 3000, speed: 1500, count: 6 } as const;

export interface LongListFigures {
  goods: number;
  /** DOM elements with only the first page (20 goods) loaded, and with every goods loaded. */
  elementsFirstPage: number;
  elementsAllLoaded: number;
  frames: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
  intervalP50: number;
  intervalP95: number;
  /** Frames that came a vsync or more late (interval over 1.5 × 16.7 ms), as a share of all. */
  droppedShare: number;
  /** Long animation frames (over 50 ms), the time scripts blocked in them, and the scripts. */
  longFrames: number;
  longFrameBlockingMs: number;
  longFrameScripts: string[];
  /** After a garbage collection, with every goods loaded and scrolled. */
  heapUsedBytes: number;
  pagesToLoad: number;
  loadSeconds: number;
}

/**
 * Puts 5,000 more goods into 新鲜水果, in the running back end only (`npm
 * start` seeds the shop as it always did).
 */
export function stockLongList(state: State): number {
  const template = state.goods.find((g) => g.categoryId === CATEGORY_ID);
  if (!template) throw new Error(`no goods in category ${CATEGORY_ID}`);
  let id = Math.max(...state.goods.map((g) => g.id));
  for (let n = 1; n <= LONG_LIST_GOODS; n++) {
    id += 1;
    const goodsId = id;
    state.goods.push({
      ...template,
      id: goodsId,
      name: `${template.name} 第${n}批`,
      sales: template.sales + n,
      art: { ...template.art, hue: (template.art.hue + n * 7) % 360 },
      skus: template.skus.map((sku, k) => ({ ...sku, id: goodsId * 100 + k + 1, goodsId })),
    });
  }
  return state.goods.filter((g) => g.categoryId === CATEGORY_ID).length;
}

const countElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Set on the goods list's scrolling box once it is found. */
const SCROLLER = '[data-bench-scroller]';

/**
 * Marks the box that scrolls the goods on show: the nearest scrolling
 * ancestor of a goods cell (one with a sold count) that nothing hides.
 */
async function markScroller(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const cells = Array.from(document.querySelectorAll('button')).filter(
      (b) => b.textContent?.includes('已售') && !b.closest('[aria-hidden="true"], [inert]') && b.checkVisibility(),
    );
    for (let box = cells[0]?.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
        box.setAttribute('data-bench-scroller', '');
        return true;
      }
    }
    return false;
  }, null, { timeout: 20_000, polling: 100 });
}

/** Waits this long for a page of goods before counting the jump as a stall. */
const PAGE_WAIT_MS = 15_000;
const MAX_STALLS = 3;

/**
 * Jumps to the end until the back end hands out an empty page (the list marks
 * no last page: past it, each jump asks for the next number again); returns
 * how many pages came after the first.
 */
async function loadToEnd(page: Page): Promise<number> {
  let ended = false;
  const onReply = (reply: Response) => {
    if (!reply.url().includes('/api/goods/goodsList')) return;
    void reply.json().then(
      async (body: { data?: { data?: unknown[] } }) => {
        if ((body.data?.data?.length ?? 0) > 0) return;
        ended = true;
        await page.evaluate(() => (window.__benchListEnded = true));
      },
      () => undefined,
    );
  };
  page.on('response', onReply);
  try {
    let pages = 0;
    let stalls = 0;
    for (;;) {
      const height = await page.evaluate((selector) => {
        const scroller = document.querySelector(selector);
        if (!scroller) return 0;
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.scrollHeight;
      }, SCROLLER);
      if (ended) return pages;
      // Reaching the end asks for the next page; wait for it to be drawn, or for the empty one.
      const grew = await page
        .waitForFunction(
          ({ selector, height: before }) => {
            const scroller = document.querySelector(selector);
            return window.__benchListEnded === true || (!!scroller && scroller.scrollHeight > before);
          },
          { selector: SCROLLER, height },
          { timeout: PAGE_WAIT_MS, polling: 50 },
        )
        .then(
          () => true,
          () => false,
        );
      if (ended) return pages;
      if (grew) {
        pages += 1;
        stalls = 0;
      } else if (++stalls >= MAX_STALLS) {
        throw new Error(`the goods list stopped growing after ${pages} pages`);
      }
    }
  } finally {
    page.off('response', onReply);
  }
}

interface Frames {
  work: number[];
  intervals: number[];
  /** Long animation frames (over 50 ms): how long, how much of it scripts blocked, and which. */
  long: Array<{ duration: number; blocking: number; scripts: string[] }>;
}

declare global {
  interface Window {
    __benchFrames?: Frames & { stop(): void };
    /** The goods list's back end has handed out an empty page. */
    __benchListEnded?: boolean;
  }
}

/** Frame times and intervals while the finger scrolls the list up from its end. */
async function scrollFrames(phone: Phone): Promise<Frames> {
  const { page, cdp } = phone;
  const box = await page.locator(SCROLLER).boundingBox();
  if (!box) throw new Error('the goods list is not on screen');
  await page.evaluate(() => {
    const work: number[] = [];
    const intervals: number[] = [];
    const long: Frames['long'] = [];
    type LongFrame = PerformanceEntry & {
      blockingDuration: number;
      scripts: Array<{ invoker: string; sourceURL: string; sourceFunctionName: string; duration: number }>;
    };
    const longFrames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LongFrame[]) {
        const scripts = entry.scripts.map(
          (s) => `${s.invoker} ${s.sourceFunctionName || '?'} (${s.sourceURL.split('/').pop()}) ${Math.round(s.duration)} ms`,
        );
        long.push({ duration: entry.duration, blocking: entry.blockingDuration, scripts });
      }
    });
    longFrames.observe({ type: 'long-animation-frame' });
    const starts: number[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work.push(performance.now() - starts.shift()!);
    let last = 0;
    let running = true;
    const tick = (at: number) => {
      if (!running) return;
      if (last > 0) intervals.push(at - last);
      last = at;
      starts.push(at);
      channel.port2.postMessage(null);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const stop = () => {
      running = false;
      longFrames.disconnect();
    };
    window.__benchFrames = { work, intervals, long, stop };
  });
  for (let i = 0; i < GESTURE.count; i++) {
    // Up from the end, so every frame draws rows near the 5,000th.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: GESTURE.distance,
      speed: GESTURE.speed,
      gestureSourceType: 'touch',
    });
  }
  return page.evaluate(() => {
    const frames = window.__benchFrames!;
    frames.stop();
    return { work: frames.work.slice(), intervals: frames.intervals.slice(), long: frames.long.slice() };
  });
}

const GOODS_PICTURE = /\/upload\/goods\/\d+\/\d+\.png$/;

/**
 * The back end draws each goods picture on first request, which holds up the
 * list's pages behind thousands of drawings: this phone gets one drawn
 * picture (a real PNG to decode) for every goods.
 */
async function oneGoodsPicture(phone: Phone, shop: LocalShop): Promise<void> {
  const sample = await fetch(`${shop.backend.url}/upload/goods/1/1.png`);
  if (!sample.ok) throw new Error(`sample picture: HTTP ${sample.status}`);
  const body = Buffer.from(await sample.arrayBuffer());
  await phone.context.route(GOODS_PICTURE, (route) => route.fulfill({ status: 200, contentType: 'image/png', body }));
}

export async function longListRun(browser: Browser, shop: LocalShop, goods: number): Promise<LongListFigures> {
  const phone = await newPhone(browser);
  const { context, page, cdp } = phone;
  try {
    await loggedInShopper(shop, context);
    await oneGoodsPicture(phone, shop);
    await page.goto(shop.appUrl);
    const bar = page.getByRole('navigation', { name: '底部导航' });
    await bar.getByRole('button', { name: '分类' }).click({ timeout: 20_000 });
    await page.getByRole('region', { name: '分类' }).getByRole('button', { name: CATEGORY_NAME }).click();
    await markScroller(page);
    await page.waitForTimeout(500);
    const elementsFirstPage = await countElements(page);

    const started = Date.now();
    const pagesToLoad = await loadToEnd(page);
    const loadSeconds = (Date.now() - started) / 1000;
    const elementsAllLoaded = await countElements(page);

    await throttle(cdp, { network: false });
    const frames = await scrollFrames(phone);
    await throttle(cdp, { network: false, cpu: false });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    return {
      goods,
      elementsFirstPage,
      elementsAllLoaded,
      frames: frames.work.length,
      frameP50: percentile(frames.work, 50),
      frameP95: percentile(frames.work, 95),
      frameMax: Math.max(...frames.work),
      intervalP50: percentile(frames.intervals, 50),
      intervalP95: percentile(frames.intervals, 95),
      droppedShare: frames.intervals.filter((f) => f > 1.5 * FRAME_MS).length / Math.max(1, frames.intervals.length),
      longFrames: frames.long.length,
      longFrameBlockingMs: frames.long.reduce((sum, f) => sum + f.blocking, 0),
      longFrameScripts: [...new Set(frames.long.flatMap((f) => f.scripts))].slice(0, 10),
      heapUsedBytes: heap.usedSize,
      pagesToLoad,
      loadSeconds,
    };
  } finally {
    await context.close();
  }
}
