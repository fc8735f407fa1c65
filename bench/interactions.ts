// How fast a tap is answered, on the phone profile (CPU and network
// throttled), for the logged-in demo member once every tab has started: from
// the finger coming down to the first frame painted with the tap's answer.
// Each tap is a real touch (touchstart, touchend) at the middle of its target.
import type { Browser, Locator, Page } from 'playwright-core';
import type { LocalShop } from '../e2e/local_shop.ts';
import { loggedInShopper } from '../e2e/steps.ts';
import { newPhone, throttle } from './phone.ts';
import { figuresOf, type InteractionFigures, type Tap } from './tap_figures.ts';
import { recordTaps, type Answer, type TapTimes } from './tap_marks.ts';

/** Taps of each kind; the figures are their median and p95. */
export const TAPS_EACH = 10;
/** Tab titles in the bottom bar's order. */
export const TAB_TITLES = ['论坛', '分类', '商城', '购物车', '我的'] as const;

export type InteractionName = 'tabSwitch' | 'productPage' | 'skuSheet' | 'cartPlus' | 'checkout';

export type Interactions = Record<InteractionName, InteractionFigures>;

/** What each interaction measures, as the report names it. */
export const INTERACTION_TEXT: Record<InteractionName, string> = {
  tabSwitch: `tab switch (each of the ${TAB_TITLES.length} tabs, all started)`,
  productPage: 'goods cell on the mall home → product page with name and price',
  skuSheet: '"规格" / "加入购物车" → SKU sheet open',
  cartPlus: 'stepper "+" in the cart → the new total',
  checkout: '"结算" → checkout page drawn',
};

const ANSWER_TIMEOUT_MS = 20_000;
/** Event Timing entries come to their observer a little after the frame. */
const ENTRIES_SETTLE_MS = 150;
/** Between taps, as a shopper looks at the answer. */
const LOOK_MS = 400;

/** Touches the middle of `target` once `answer` is armed; returns the tap's times. */
async function tap(page: Page, target: Locator, answer: Answer): Promise<TapTimes> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${answer.name}`);
  await page.evaluate((want) => window.__benchTap!.arm(want), answer);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__benchTap!.taken() !== null, null, { timeout: ANSWER_TIMEOUT_MS, polling: 50 });
  await page.waitForTimeout(ENTRIES_SETTLE_MS);
  return (await page.evaluate(() => window.__benchTap!.taken()))!;
}

async function measure(page: Page, label: string, target: Locator, answer: Answer): Promise<Tap> {
  const times = await tap(page, target, answer);
  await page.waitForTimeout(LOOK_MS);
  return { target: label, ms: times.answer - times.input, eventDuration: times.eventDuration, processing: times.processing };
}

const tabButton = (page: Page, title: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: title, exact: true });
const tabShown = (title: string): Answer => ({ name: `tab ${title}`, selector: `section[aria-label="${title}"]:not([inert])` });
/** The page on top of the stack, by its route name. */
const topPage = (route: string) => `[data-route="${route}"]:not([inert])`;
const backButton = (page: Page, route: string) => page.locator(`${topPage(route)} button[aria-label="返回"]`);

async function goBack(page: Page, route: string): Promise<void> {
  await backButton(page, route).tap();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached', timeout: ANSWER_TIMEOUT_MS });
  await page.waitForTimeout(LOOK_MS);
}

async function tabSwitches(page: Page): Promise<Tap[]> {
  const taps: Tap[] = [];
  for (let round = 0; round < TAPS_EACH; round++) {
    for (const title of [...TAB_TITLES.slice(1), TAB_TITLES[0]]) {
      taps.push(await measure(page, title, tabButton(page, title), tabShown(title)));
    }
  }
  return taps;
}

/** The goods cells of the mall home that are on the screen: the ones with a sold count. */
async function mallCells(page: Page): Promise<Locator[]> {
  const cells = page.locator('section[aria-label="商城"] button').filter({ hasText: '已售' });
  const onScreen: Locator[] = [];
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 844 - 60) onScreen.push(cell);
  }
  return onScreen;
}

/** Product pages from the mall home, and on each the SKU sheet from "规格" and from "加入购物车". */
async function productTaps(page: Page): Promise<{ product: Tap[]; sheet: Tap[] }> {
  const product: Tap[] = [];
  const sheet: Tap[] = [];
  await tabButton(page, '商城').tap();
  const cells = await mallCells(page);
  if (cells.length === 0) throw new Error('no goods cell on the mall home');
  const route = 'ProductDetailPage';
  const sheetOpen: Answer = { name: 'sku sheet', selector: `${topPage(route)} [role="dialog"][aria-label="选择规格"]` };
  for (let i = 0; i < TAPS_EACH; i++) {
    const cell = cells[i % cells.length]!;
    const text = (await cell.innerText()).split('\n').map((t) => t.trim());
    const name = text[0]!;
    const price = text.find((t) => t.startsWith('￥'))!;
    product.push(await measure(page, name, cell, { name: 'product page', selector: topPage(route), text: name }));
    if (!(await page.locator(topPage(route)).innerText()).includes(price)) throw new Error(`the product page of ${name} lacks ${price}`);
    // The page's own bar, once the product (and with it the bar) has come.
    const top = page.locator(topPage(route));
    for (const [label, target] of [
      ['规格', top.getByRole('button', { name: /^规格/ })],
      ['加入购物车', top.getByRole('button', { name: '加入购物车' })],
    ] as const) {
      await target.waitFor({ timeout: ANSWER_TIMEOUT_MS });
      sheet.push(await measure(page, label, target, sheetOpen));
      await top.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '关闭' }).tap();
      await top.getByRole('dialog', { name: '选择规格' }).waitFor({ state: 'detached', timeout: ANSWER_TIMEOUT_MS });
    }
    await goBack(page, route);
  }
  return { product, sheet };
}

const CART_TOTAL = '.zv-cart-total';

async function cartTaps(page: Page): Promise<{ plus: Tap[]; checkout: Tap[] }> {
  const plus: Tap[] = [];
  const checkout: Tap[] = [];
  await tabButton(page, '购物车').tap();
  const cart = page.locator('section[aria-label="购物车"]');
  const line = cart.getByRole('list', { name: '购物车商品' }).getByRole('listitem').first();
  const tick = async () => {
    await line.waitFor({ timeout: ANSWER_TIMEOUT_MS });
    await cart.locator(CART_TOTAL).filter({ hasText: '总价: 0.00元' }).waitFor({ timeout: ANSWER_TIMEOUT_MS });
    await line.getByRole('checkbox').tap();
    await cart.locator(CART_TOTAL).filter({ hasNotText: '总价: 0.00元' }).waitFor({ timeout: ANSWER_TIMEOUT_MS });
  };
  await tick();
  for (let i = 0; i < TAPS_EACH; i++) {
    const total = await cart.locator(CART_TOTAL).innerText();
    const selector = `section[aria-label="购物车"] ${CART_TOTAL}`;
    plus.push(await measure(page, '+', line.getByRole('button', { name: '增加' }), { name: 'cart total', selector, notText: total }));
  }
  const route = 'RbuyHome';
  for (let i = 0; i < TAPS_EACH; i++) {
    // Back from the checkout the cart loads again, every line unticked.
    if (i > 0) await tick();
    const drawn: Answer = { name: 'checkout', selector: `${topPage(route)} [role="group"][aria-label="合计"]`, text: '￥' };
    checkout.push(await measure(page, '结算', cart.getByRole('button', { name: '结算' }), drawn));
    await goBack(page, route);
  }
  return { plus, checkout };
}

/** Waits until the app has nothing left to fetch for a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await page.waitForTimeout(1500);
}

export async function interactionsRun(browser: Browser, shop: LocalShop): Promise<Interactions> {
  const { context, page, cdp } = await newPhone(browser);
  try {
    await loggedInShopper(shop, context);
    await context.addInitScript(recordTaps);
    await throttle(cdp);
    await page.goto(shop.appUrl);
    // Every tab started (and its first data drawn) before the first measured tap.
    for (const title of TAB_TITLES) {
      await tabButton(page, title).tap({ timeout: 30_000 });
      await settle(page);
    }
    const tabSwitch = await tabSwitches(page);
    const { product, sheet } = await productTaps(page);
    const { plus, checkout } = await cartTaps(page);
    return {
      tabSwitch: figuresOf(tabSwitch),
      productPage: figuresOf(product),
      skuSheet: figuresOf(sheet),
      cartPlus: figuresOf(plus),
      checkout: figuresOf(checkout),
    };
  } finally {
    await context.close();
  }
}
