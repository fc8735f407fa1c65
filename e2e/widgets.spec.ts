// The shared views in a real browser: the on-disk image cache across starts,
// the web view's isolation, and a long list that draws only what is near.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { browserWorld } from './harness.ts';
import { indexOpened, markIndexOpened } from './steps.ts';

const world = browserWorld();
const configFile = new URL('./fixtures/vite.config.ts', import.meta.url).pathname;
const jpeg = readFileSync(new URL('../public/assets/images/qv.jpg', import.meta.url));
let server: PreviewServer;
let fixtureUrl = '';

// The build has to finish before the preview starts, since the preview serves what the build
// wrote. Both read the same config, so they agree on where that is.
before(async () => {
  // browserWorld's own before hook has run: ZAVELO_BACKEND names its back end.
  await build({ configFile, logLevel: 'warn' });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens,
  // and is read back from it below.
  server = await preview({ configFile, preview: { port: 0, strictPort: false, host: 'localhost' } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the fixture server did not report its address');
  // The reported address may end in a slash; taking it off keeps the joined path from starting
  // with two.
  fixtureUrl = `${address.replace(/\/$/, '')}/widgets.html`;
});

after(async () => {
  // With a server, close() returns an object, so the right side of ?? is skipped and the promise
  // resolves from the callback once the server has closed. If the setup failed before there was a
  // server, the left side is undefined and resolve() runs at once, so the teardown does not hang.
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
});

/** Answers every picture request itself and counts those that reached the network. (Routing also turns the browser's HTTP cache off.) */
async function countPictures(context: BrowserContext): Promise<string[]> {
  // The caller gets this very array, and it goes on growing after the return: a later look at its
  // length counts the requests of all the context's tabs so far.
  const asked: string[] = [];
  await context.route('**/upload/**', async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: jpeg });
  });
  return asked;
}

/**
 * Waits for the pictures one after another. A blob: source shows that the app handed over the
 * bytes itself, and the width is checked because a picture that failed to load is also complete.
 */
async function drawnPictures(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    await page.waitForFunction(
      (alt) => {
        const img = document.querySelector<HTMLImageElement>(`img[alt="${alt}"]`);
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
      },
      name,
    );
  }
}

/**
 * How many times the stored SQLite index names a picture of `set`: read from
 * the origin-private files, on a page that shows no pictures (so no worker holds them).
 */
async function indexMentions(page: Page, set: string): Promise<number> {
  await page.goto(`${fixtureUrl}?view=list`);
  // Written as text: the test's own compiler would add helpers the page does not have.
  const count = `(async () => {
    const pattern = /upload\\/e2e\\/${set}-\\d/g;
    let mentions = 0;
    const walk = async (dir) => {
      for await (const handle of dir.values()) {
        if (handle.kind === 'directory') await walk(handle);
        else mentions += (new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer()).match(pattern) || []).length;
      }
    };
    // The page before may still be ending, its index worker holding the files
    // open: the worker keeps the pool's lock for its whole life.
    await navigator.locks.request('zavelo-image-index', async () => walk(await navigator.storage.getDirectory()));
    return mentions;
  })()`;
  // The string is an expression whose value is a promise, which evaluate waits for. The sum counts
  // occurrences, not distinct pictures, so a name stored twice adds two and callers can only ask
  // for a minimum. The pattern wants a digit after the dash: a-0 counts, a-below does not.
  return page.evaluate(count) as Promise<number>;
}

const firstScreen = (set: string) => Array.from({ length: 6 }, (_, i) => `${set}-${i}`);

world.phoneTest('should show the pictures of a second start from the device, asking the network nothing', async (page, context) => {
  const asked = await countPictures(context);
  await markIndexOpened(context);
  // The index worker's code is held until the six pictures are stored, so that it finds them all as it opens.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before anything can call it.
  const stored = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/image_cache\.worker-[^/]*\.js$/, async (route) => {
    await stored;
    await route.continue();
  });
  await page.goto(`${fixtureUrl}?view=images&set=a`);
  await drawnPictures(page, firstScreen('a'));
  // Requests may arrive in any order, so both sides are sorted, and asked is copied first because
  // sort would reorder the shared array.
  assert.deepEqual([...asked].sort(), firstScreen('a').map((n) => `/upload/e2e/${n}.jpg`).sort());
  // The picture far below the first screen waits until the member gets there.
  assert.equal(asked.includes('/upload/e2e/a-below.jpg'), false);
  // Only when the cache holds six entries may the worker's code go through; released sooner, the
  // worker could open on fewer.
  await page.waitForFunction(async () => (await (await caches.open('zavelo-images-v1')).keys()).length >= 6);
  release();
  await indexOpened(page, 'ready');
  assert.ok((await indexMentions(page, 'a')) >= 6, 'the SQLite index on the device lists the six pictures');

  // indexMentions has taken the page to the list view, so this is a fresh load of the pictures and
  // not a return to ones still drawn.
  await page.goto(`${fixtureUrl}?view=images&set=a`);
  await drawnPictures(page, firstScreen('a'));
  assert.equal(asked.length, 6, `second start asked the network again: ${asked.slice(6).join(', ')}`);

  // Scrolling to the bottom brings the seventh picture near, and it alone adds a request: 6 + 1 =
  // 7.
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await drawnPictures(page, ['a-below']);
  assert.equal(asked.length, 7);
});

world.phoneTest('should still show pictures in a second tab that cannot open the index', async (page, context) => {
  const asked = await countPictures(context);
  await markIndexOpened(context);
  await page.goto(`${fixtureUrl}?view=images&set=b`);
  await drawnPictures(page, firstScreen('b'));
  // The first tab must have the index open before the second starts, or the second might get it
  // instead. The first then stays open throughout.
  await indexOpened(page, 'ready');
  const second = await context.newPage();
  try {
    await second.goto(`${fixtureUrl}?view=images&set=b`);
    await drawnPictures(second, firstScreen('b'));
    await indexOpened(second, 'unavailable');
    assert.equal(asked.length, 6, 'stored pictures come from the device in the second tab too');
    // Set c is new to the device, so its six pictures must come from the network even without an
    // index: 6 + 6 = 12.
    await second.goto(`${fixtureUrl}?view=images&set=c`);
    await drawnPictures(second, firstScreen('c'));
    assert.equal(asked.length, 12);
  } finally {
    await second.close();
  }
});

world.phoneTest('should keep a script in the web view away from the app, and take only its own height', async (page) => {
  await page.goto(`${fixtureUrl}?view=webview`);
  await page.evaluate(() => {
    localStorage.setItem('UserInfo:token', 'secret-token');
    document.cookie = 'session=secret-cookie';
  });
  // The token and the cookie outlast the reload, so the framed script runs again with both there
  // to be found.
  await page.reload();
  const frame = page.frameLocator('iframe[title="帮助内容"]');
  const verdict = await frame.locator('#verdict').textContent();
  assert.match(verdict ?? '', /storage:blocked/);
  assert.match(verdict ?? '', /parentStorage:blocked/);
  assert.match(verdict ?? '', /title:blocked/);
  assert.doesNotMatch(verdict ?? '', /secret/);
  assert.equal(await page.title(), 'Zavelo');
  assert.equal(await page.evaluate(() => localStorage.getItem('UserInfo:token')), 'secret-token');

  const box = page.locator('iframe[title="帮助内容"]').locator('..');
  await page.waitForFunction(() => document.querySelector('iframe')?.parentElement?.style.height === '640px');
  // Another window's message must not move the view.
  await page.evaluate(() => window.postMessage('div-height:9999', '*'));
  // A message that is ignored leaves nothing to wait for, so a short pause gives a wrong resize
  // the time to show.
  await page.waitForTimeout(200);
  assert.equal(await box.evaluate((el) => (el as HTMLElement).style.height), '640px');
});

world.phoneTest('should measure again the page a link in the web view leads to', async (page) => {
  await page.goto(`${fixtureUrl}?view=weblink`);
  const height = () => page.locator('iframe[title="帮助内容"]').evaluate((el) => (el.parentElement as HTMLElement).style.height);
  await page.waitForFunction(() => document.querySelector('iframe')?.parentElement?.style.height === '300px');
  await page.frameLocator('iframe[title="帮助内容"]').getByRole('link', { name: '下一页' }).click();
  await page.frameLocator('iframe[title="帮助内容"]').getByText('第二页的帮助内容').waitFor();
  // The first page measured 300px, so 900px can only come from a new measurement after the link.
  await page.waitForFunction(() => document.querySelector('iframe')?.parentElement?.style.height === '900px');
  assert.equal(await height(), '900px');
  assert.equal(new URL(page.url()).pathname, '/widgets.html', 'the app itself stays where it was');
});

world.phoneTest('should keep a list of 5,000 rows to a few dozen drawn rows wherever it is scrolled', async (page) => {
  await page.goto(`${fixtureUrl}?view=list`);
  await page.getByText('第1行 商品').waitFor();
  const drawn = () => page.getByRole('listitem').count();
  const atStart = await drawn();
  assert.ok(atStart > 5 && atStart < 80, `drawn at the start: ${atStart}`);

  const scroller = page.getByRole('list').locator('..');
  // Share 0.5 is the middle of the scrollable distance and 1 its very end: with 10,000px of
  // content in an 800px view, scrollTop becomes 4,600 and then 9,200. The loop ends at the bottom,
  // which the wait for row 5000 below relies on.
  for (const share of [0.5, 1]) {
    await scroller.evaluate((el, s) => {
      el.scrollTop = s * (el.scrollHeight - el.clientHeight);
    }, share);
    await page.waitForTimeout(300);
    const count = await drawn();
    assert.ok(count < 80, `drawn at ${share * 100}%: ${count}`);
  }
  await page.getByText('第5000行 商品').waitFor();
  // Counts elements of any kind, so placeholders standing in for the rows not drawn would exceed
  // the limit too.
  assert.ok((await page.locator('body *').count()) < 1500, 'the page holds a bounded number of elements');
});
