// The product page on a phone against the local back end: the SKU sheet puts
// the chosen SKU and count into the member's cart, and the reviews page shows
// who wrote each review (name masked) and when; a goods cell of the mall opens
// its product even while its picture is still on its way.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { agreementAccepted, demoToken, loggedInShopper, logInAsDemo, openHome, openTab, resetBackend } from './steps.ts';

const world = browserWorld();
const shots = join(import.meta.dirname, 'artifacts');

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

/** What the back end answers a GET of `path` (with the query `params`). */
async function api<T>(path: string, params: Record<string, string>): Promise<T> {
  const url = new URL(path, world.backend.url);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return (await (await fetch(url)).json()) as T;
}

/** Opens the app as a share link of the product does: the app starts and shows the product. */
async function openProduct(page: Page, goodsId: number, name: string) {
  await page.goto(`${world.appUrl}/?goods_id=${goodsId}`);
  await page.getByRole('heading', { name }).waitFor({ timeout: 10000 });
}

async function screenshot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `product-${name}.png`) });
}

interface CartLine {
  goods_id: number;
  sku_id: number;
  sku_name: string;
  num: number;
}

world.phoneTest('the SKU sheet adds the chosen SKU and count to the member’s cart', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const cartLines = async () => {
    const cart = await api<{ code: number; data: CartLine[] }>('/api/goods/cart', { token });
    assert.equal(cart.code, 1);
    return cart.data.filter((line) => line.goods_id === 62).map((line) => [line.sku_id, line.sku_name, line.num]);
  };
  assert.deepEqual(await cartLines(), []);

  await openProduct(page, 62, '无线手持吸尘器');
  await page.getByText('￥699.00', { exact: true }).waitFor();
  await page.getByRole('button', { name: '规格 标准版' }).waitFor();
  await screenshot(page, 'detail');

  await page.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByText('￥699.00', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '豪华版' }).click();
  await sheet.getByText('￥899.00', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  assert.equal(await sheet.getByRole('status').innerText(), '3');
  await screenshot(page, 'sku-sheet');

  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByText('已添加到购物车').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // The page shows the SKU chosen on the sheet.
  await page.getByRole('button', { name: '规格 豪华版' }).waitFor();

  assert.deepEqual(await cartLines(), [[6202, '豪华版', 3]]);
});

world.phoneTest('the description shows its pictures one under the other, as wide as the screen', async (page, context) => {
  await loggedInShopper(world, context);
  const detail = await api<{ data: { goods_detail: { description: string } } }>('/api/goods/goodsDetail', { goods_id: '8', sku_id: '' });
  const named = detail.data.goods_detail.description.match(/upload\/desc\/[\w-]+\.png/g) ?? [];
  assert.equal(named.length, 4);

  await openProduct(page, 8, '五香豆干 250g');
  const pictures = page.getByRole('img', { name: /^商品详情图 \d+$/ });
  // Scrolled down as a shopper does, one picture after the other: a picture
  // is drawn once its box comes near the screen, and each one that loads
  // pushes the next further down.
  const boxesOfPictures = page.locator('.zv-pd-pictures > div');
  assert.equal(await boxesOfPictures.count(), named.length);
  for (let i = 0; i < named.length; i++) {
    await boxesOfPictures.nth(i).scrollIntoViewIfNeeded();
    await boxesOfPictures
      .nth(i)
      .getByRole('img')
      .evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 ? undefined : new Promise((loaded) => img.addEventListener('load', loaded, { once: true })),
      );
  }
  assert.equal(await pictures.count(), named.length);
  const boxes = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect()).map((r) => [r.left, r.width, r.top]));
  for (const [i, [left, width, top]] of boxes.entries()) {
    assert.deepEqual([left, width], [0, 390]);
    if (i > 0) assert.ok(top! > boxes[i - 1]![2]!, 'each picture under the one before');
  }
  // No document in a frame: the description is pictures only.
  assert.equal(await page.locator('iframe').count(), 0);
  await screenshot(page, 'description');
});

interface Review {
  member_name: string;
  content: string;
  addtime: number;
}

/** The time as the phone shows it: the same time zone as this machine. */
function localTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

world.phoneTest('the reviews page shows each review with the reviewer’s masked name and its time', async (page, context) => {
  await loggedInShopper(world, context);
  const reply = await api<{ code: number; data: { data: Review[] } }>('/api/goods/goodsComments', { goods_id: '58', token: '' });
  const reviews = reply.data.data;
  assert.ok(reviews.length >= 2, 'the sample goods has reviews');

  await openProduct(page, 58, '65W氮化镓快充充电器');
  await page.getByRole('button', { name: '所有评论 >' }).click();
  await page.getByRole('heading', { name: '商品评论' }).waitFor();
  await page.getByText(`评论(${reviews.length})`).waitFor();
  const rows = page.getByRole('list', { name: '评论列表' }).getByRole('article');
  assert.equal(await rows.count(), reviews.length);
  for (const [i, review] of reviews.entries()) {
    const row = rows.nth(i);
    const name = [...review.member_name];
    // Shorter than seven characters: the first one and the mask.
    const masked = name.length < 7 ? `${name[0]}****` : `${name.slice(0, 3).join('')}****${name.slice(7).join('')}`;
    assert.equal(await row.getAttribute('aria-label'), `${masked}的评论`);
    const text = await row.innerText();
    assert.ok(text.includes(masked) && !text.includes(review.member_name), `row ${i} masks ${review.member_name}`);
    assert.ok(text.includes(review.content));
    assert.ok(text.includes(localTime(review.addtime)), `row ${i} shows ${localTime(review.addtime)}`);
  }
  await screenshot(page, 'reviews');
});

world.phoneTest('a goods cell tapped right after the login, its picture still loading, opens its product', async (page, context) => {
  const apples = '烟台红富士苹果 单果75-80mm';
  await agreementAccepted(context);
  // The goods pictures come only once the product page is open, so the tap
  // lands on cells still showing their spinner, as on a busy phone.
  let sendPictures = () => {};
  const picturesHeld = new Promise<void>((resolve) => (sendPictures = resolve));
  await page.route('**/upload/**', async (route) => {
    await picturesHeld;
    await route.continue().catch(() => undefined);
  });
  const cdp = await context.newCDPSession(page);
  try {
    await openHome(world, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await logInAsDemo(page);
    await openTab(page, '商城');
    const cell = page.getByRole('region', { name: '商城' }).getByRole('button', { name: apples });
    await cell.getByRole('progressbar', { name: '加载中' }).waitFor();
    await cell.click();
    await page.getByRole('heading', { name: apples }).waitFor({ timeout: 10000 });
  } finally {
    sendPictures();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
});
