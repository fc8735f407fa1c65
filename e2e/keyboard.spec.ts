// The product page and its SKU sheet by keyboard alone, Tab and Enter (and
// Escape): the sheet takes the focus, keeps it, closes as by its close button,
// and gives the focus back to the button that opened it.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { isFocused, loggedInShopper, resetBackend, tabTo } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const TOFU = { goodsId: 8, name: '五香豆干 250g', sku: '6袋装', price: '36.90' };



/** The accessible names of what Tab reaches in `presses` presses. */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null;
      const inSheet = at?.closest('[role="dialog"]') ? 'sheet' : 'page';
      return `${inSheet}:${at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? ''}`;
    }));
  }
  return names;
}

world.phoneTest('a shopper adds goods to the cart from the product page by Tab and Enter alone', async (page, context) => {
  await loggedInShopper(world, context);
  await page.goto(`${world.appUrl}/ProductDetailPage?goods_id=${TOFU.goodsId}`);
  await page.getByRole('heading', { name: TOFU.name }).waitFor({ timeout: 10000 });
  const opener = page.getByRole('button', { name: '加入购物车' });
  const sheet = page.getByRole('dialog', { name: '选择规格' });

  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // Round and round the sheet's own controls: never 立即购买 or 返回 under it.
  const walked = await tabWalk(page, 12);
  assert.deepEqual(walked.filter((name) => !name.startsWith('sheet:')), []);
  assert.ok(walked.includes('sheet:确定') && walked.includes('sheet:关闭'), walked.join(' '));

  // Escape closes it as 关闭 would, and the focus is back on its opener.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.ok(await isFocused(opener), 'the focus is back on 加入购物车');

  await page.keyboard.press('Enter');
  await sheet.waitFor();
  const chip = sheet.getByRole('button', { name: TOFU.sku });
  await tabTo(page, chip);
  await page.keyboard.press('Enter');
  await sheet.getByText(`￥${TOFU.price}`, { exact: true }).waitFor();
  assert.equal(await chip.getAttribute('aria-pressed'), 'true');
  await tabTo(page, sheet.getByRole('button', { name: '增加' }));
  await page.keyboard.press('Enter');
  assert.equal(await sheet.getByRole('status').innerText(), '2');
  await tabTo(page, sheet.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await page.getByText('已添加到购物车').waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.ok(await isFocused(opener), 'the focus is back on 加入购物车');
});
