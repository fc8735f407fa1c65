// The main road through a network that breaks: a proxy between the phone and
// the app's server breaks a share of the back end's replies (late past the
// client's time-out, a 500 page, bad JSON, a cut body, a reset, a bare
// {"code":1}), mostly after the back end acted. A shopper walks the road a few
// rounds, trying a step again when it fails as a shopper would; what must hold
// whatever the network does is checked after the rounds.
//
// The faults come from a seed: CHAOS_SEED=<n> replays a run; CHAOS_ROUNDS=<n> walks longer,
// CHAOS_SHARE=<0..1> breaks more or fewer replies.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startChaosProxy, type ChaosProxy } from './chaos_proxy.ts';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  checkoutAddress,
  demoToken,
  loggedInShopper,
  openTab,
  ordersOf,
  resetBackend,
  screenshot,
  simulateNativeHost,
  type ShopOrder,
} from './steps.ts';

const SEED = Number(process.env.CHAOS_SEED ?? 20261227);
const ROUNDS = Number(process.env.CHAOS_ROUNDS ?? 3);
const SHARE = Number(process.env.CHAOS_SHARE ?? 0.2);
// Past the client's 8 s time-out, so a late reply is one the app has given up on.
const LATE_MS = 9_000;
// Longer than a time-out and the toast after it: a spinner still up then is stuck.
const STUCK_SPINNER_MS = 15_000;
const WHITE_SCREEN_MS = 3_000;
const STEP_TRIES = 3;

const world = browserWorld();
let chaos: ChaosProxy;

after(() => chaos?.close());

/** What the rounds saw, for the checks after them. */
const seen = {
  stuckSpinners: [] as string[],
  whiteScreens: [] as string[],
  checkouts: [] as { round: number; made: ShopOrder[]; successShown: boolean }[],
  cartMismatches: [] as string[],
  failedSteps: [] as string[],
};

interface Screen {
  /** The longest time a spinner stayed up, and a white screen stayed white, in ms. */
  longestBusy: number;
  longestBlank: number;
  /** How often "支付成功" came on screen. */
  successes: number;
}

declare global {
  interface Window {
    chaosScreen?: Screen;
    chaosSpinnerOnShow?: () => boolean;
  }
}

/**
 * Watches the phone's screen from the start: spinners, white screens and
 * "支付成功". Plain JavaScript text: the test runner's compiler names functions
 * with a helper that the page does not have.
 */
const WATCH_SCREEN = `(() => {
  const screen = { longestBusy: 0, longestBlank: 0, successes: 0 };
  window.chaosScreen = screen;
  let busySince = 0, blankSince = 0, drawn = false, successOn = false;
  // A spinner on top, where the shopper sees it: pages under the top one keep theirs.
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  window.chaosSpinnerOnShow = () => Array.from(document.querySelectorAll('[role="progressbar"]')).some(onTop);
  setInterval(() => {
    const now = performance.now();
    const busy = window.chaosSpinnerOnShow();
    busySince = busy ? busySince || now : 0;
    screen.longestBusy = Math.max(screen.longestBusy, busy ? now - busySince : 0);
    const text = document.body ? document.body.innerText.trim() : '';
    drawn = drawn || text !== '';
    const blank = drawn && text === '' && document.querySelectorAll('img').length === 0;
    blankSince = blank ? blankSince || now : 0;
    screen.longestBlank = Math.max(screen.longestBlank, blank ? now - blankSince : 0);
    const success = text.includes('支付成功');
    if (success && !successOn) screen.successes += 1;
    successOn = success;
  }, 200);
})();`;

const screenOf = async (page: Page): Promise<Screen> =>
  (await page.evaluate(() => window.chaosScreen).catch(() => undefined)) ?? { longestBusy: 0, longestBlank: 0, successes: 0 };

/** Notes what the screen showed so far that must never be, and starts the watch again. */
async function noteScreen(page: Page, where: string): Promise<Screen> {
  const screen = await screenOf(page);
  if (screen.longestBusy > STUCK_SPINNER_MS) seen.stuckSpinners.push(`${where}: ${Math.round(screen.longestBusy)} ms`);
  if (screen.longestBlank > WHITE_SCREEN_MS) seen.whiteScreens.push(`${where}: ${Math.round(screen.longestBlank)} ms`);
  await page.evaluate(() => Object.assign(window.chaosScreen!, { longestBusy: 0, longestBlank: 0, successes: 0 })).catch(() => undefined);
  return screen;
}

const nav = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** The app opened anew, as a shopper whose screen went wrong would. */
async function reopen(page: Page): Promise<void> {
  await page.goto(chaos.url).catch(() => undefined);
  await nav(page).waitFor({ timeout: 15_000 }).catch(() => undefined);
}

/** Back from the pages on top to the tabs, as far as the shopper went. */
async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const back = page.getByRole('button', { name: '返回' }).last();
    if (!(await back.isVisible())) return;
    await back.click();
    // The page slides out in 300 ms.
    await page.waitForTimeout(400);
  }
}

/** One step of the road from the tabs, tried again from a fresh start when it fails. */
async function step(page: Page, where: string, body: () => Promise<void>): Promise<boolean> {
  for (let attempt = 1; attempt <= STEP_TRIES; attempt++) {
    try {
      await backToTabs(page);
      await body();
      await noteScreen(page, where);
      return true;
    } catch (error) {
      await screenshot(page, `chaos-${where}-${attempt}`.replace(/[^\w-]+/g, '_')).catch(() => undefined);
      await noteScreen(page, `${where} (try ${attempt})`);
      seen.failedSteps.push(`${where} (try ${attempt}): ${String((error as Error).message).split('\n')[0]}`);
      await reopen(page);
    }
  }
  return false;
}

/** Waits until the shown lines of the cart are the back end's, or the cart says it could not read them. */
async function cartAgrees(page: Page, token: string): Promise<string | null> {
  const cart = page.getByRole('region', { name: '购物车' });
  const held = async () =>
    (await backendCall<{ goods_name: string; num: number }[]>(world, 'GET', '/api/goods/cart', token))
      .map((l) => `${l.goods_name} × ${l.num}`)
      .sort();
  const shown = async () =>
    (
      await cart
        .getByRole('list', { name: '购物车商品' })
        .getByRole('listitem')
        .evaluateAll((rows) =>
          rows.map((r) => `${r.getAttribute('aria-label')} × ${r.querySelector('output')?.textContent?.trim()}`),
        )
    ).sort();
  let last = '';
  for (let i = 0; i < 40; i++) {
    if (await cart.getByRole('alert').isVisible()) return null;
    const [a, b] = [await shown(), await held()];
    if (JSON.stringify(a) === JSON.stringify(b)) return null;
    last = `shows ${JSON.stringify(a)}, the back end holds ${JSON.stringify(b)}`;
    await page.waitForTimeout(250);
  }
  return last;
}

/** On the checkout: pays, and once more if the first tap left the shopper there without success. */
async function payOnCheckout(page: Page, round: number, token: string): Promise<void> {
  const before = await ordersOf(world, token);
  if (await page.getByRole('button', { name: '请添加收货地址' }).isVisible()) {
    await page.getByRole('button', { name: '请添加收货地址' }).click();
    await page.getByRole('heading', { name: '地址选择' }).waitFor();
    await page.getByRole('button', { name: /^周小满 / }).first().click();
    await checkoutAddress(page).getByRole('group', { name: '周小满' }).waitFor();
  }
  const checkout = page.getByRole('heading', { name: '提交订单' });
  const pay = page.getByRole('button', { name: '确认付款' });
  let successShown = false;
  for (let tap = 0; tap < 2 && !successShown; tap++) {
    if (!(await checkout.isVisible())) break;
    await pay.click();
    // The outcome: the checkout leaves, or it stays with its button free again.
    await page.waitForTimeout(300);
    await page.waitForFunction(
      () => (window.chaosScreen?.successes ?? 0) > 0 || !window.chaosSpinnerOnShow?.(),
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1_500);
    successShown = (await screenOf(page)).successes > 0;
  }
  const known = new Set(before.map((o) => o.out_trade_no));
  const made = (await ordersOf(world, token)).filter((o) => !known.has(o.out_trade_no));
  seen.checkouts.push({ round, made, successShown });
}

/** One walk of the main road on a fresh phone. */
async function round(page: Page, n: number): Promise<void> {
  const token = await demoToken(world);
  const at = (what: string) => `round ${n}, ${what}`;

  await step(page, at('home'), async () => {
    await page.goto(chaos.url);
    await nav(page).waitFor({ timeout: 15_000 });
    await openTab(page, '商城');
    await page.getByRole('region', { name: '商城' }).waitFor();
  });

  await step(page, at('categories, goods list, product, add to cart'), async () => {
    await openTab(page, '分类');
    const categories = page.getByRole('region', { name: '分类' });
    await categories.getByRole('tab', { name: '休闲零食' }).click();
    await categories.getByRole('button', { name: '坚果炒货' }).click();
    await page.getByRole('heading', { name: '坚果炒货' }).waitFor();
    await page.getByRole('list').getByRole('listitem').first().click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  });

  await step(page, at('cart and checkout'), async () => {
    await openTab(page, '购物车');
    const cart = page.getByRole('region', { name: '购物车' });
    const mismatch = await cartAgrees(page, token);
    if (mismatch) seen.cartMismatches.push(`${at('cart')}: ${mismatch}`);
    await cart.getByRole('list', { name: '购物车商品' }).getByRole('checkbox').first().check();
    await cart.getByRole('button', { name: '结算' }).click();
    await page.getByRole('heading', { name: '提交订单' }).waitFor();
    await payOnCheckout(page, n, token);
  });

  await step(page, at('order centre'), async () => {
    await openTab(page, '我的');
    await page.getByRole('button', { name: /查看全部订单/ }).click();
    await page.getByRole('heading', { name: '订单管理' }).waitFor();
    await page.getByRole('region', { name: '全部订单' }).and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 20_000 });
  });

  await step(page, at('addresses'), async () => {
    await openTab(page, '我的');
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '收货地址' }).click();
    await page.getByRole('heading', { name: '我的地址' }).waitFor();
    // The list, or its failure view (pages under this one hold the same names).
    await page.getByText(/建国路88号|重新加载/).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  });

  await step(page, at('forum'), async () => {
    await openTab(page, '论坛');
    await page.getByRole('region', { name: '豆制品专区帖子' }).and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 20_000 });
  });
}

test(`${ROUNDS} rounds of the main road through a network that breaks a share ${SHARE} of replies (seed ${SEED})`, { timeout: 300_000 }, async () => {
  // In front of the app's server, which the world has started by now.
  chaos = await startChaosProxy({ target: world.appUrl, seed: SEED, share: SHARE, lateMs: LATE_MS });
  await resetBackend(world);
  chaos.breaking = true;
  try {
    for (let n = 1; n <= ROUNDS; n++) {
      const { context, page } = await world.newPhone();
      page.setDefaultTimeout(10_000);
      await loggedInShopper(world, context);
      await simulateNativeHost(context);
      await context.addInitScript({ content: WATCH_SCREEN });
      try {
        await round(page, n);
      } finally {
        await context.close();
      }
    }
  } finally {
    chaos.breaking = false;
  }
  const faults = chaos.broken.map((b) => `${b.fault}${b.forwarded ? ' after the back end acted' : ''}: ${b.method} ${b.path}`);
  console.log(`chaos seed ${SEED}: ${chaos.broken.length} replies broken\n  ${faults.join('\n  ')}`);
  const checkouts = seen.checkouts.map((c) => `round ${c.round}: ${c.made.length} order(s) made${c.successShown ? ', "支付成功" shown' : ''}`);
  console.log(`checkouts:\n  ${checkouts.join('\n  ') || '(none)'}`);
  console.log(`steps that failed and were tried again:\n  ${seen.failedSteps.join('\n  ') || '(none)'}`);
  assert.ok(chaos.broken.length > 0, 'the proxy broke replies');
});

test('no spinner stays up after its request has ended', () => {
  assert.deepEqual(seen.stuckSpinners, []);
});

test('no screen stays white', () => {
  assert.deepEqual(seen.whiteScreens, []);
});

test('a checkout makes at most one order, whatever reply was lost', () => {
  assert.deepEqual(
    seen.checkouts.filter((c) => c.made.length > 1).map((c) => `round ${c.round}: ${c.made.map((o) => o.out_trade_no).join(', ')}`),
    [],
  );
});

test('"支付成功" is shown only for an order the back end holds as paid', () => {
  const unpaid = seen.checkouts.filter((c) => c.successShown && !c.made.some((o) => o.order_status === 1));
  assert.deepEqual(
    unpaid.map((c) => `round ${c.round}: ${JSON.stringify(c.made.map((o) => [o.out_trade_no, o.order_status]))}`),
    [],
  );
});

test('the cart shows what the back end holds, or says it could not read it', () => {
  assert.deepEqual(seen.cartMismatches, []);
});
