// The app in two tabs of one browser on a phone against the local back end:
// the tabs share one session, so a login or a logout in one reaches the other,
// which neither asks a member to log in nor keeps a page of the member who
// left, nor tells of a failure for a reply it dropped because its member left.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { agreementAccepted, holdRequests, logInAsDemo, openHome, openTab, resetBackend, twoTabsOfTheDemo } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const gate = (page: Page) => page.getByRole('dialog', { name: '请先登录' });
const mine = (page: Page) => page.getByRole('region', { name: '我的' });

world.phoneTest('a login in one tab closes "请先登录" in the other, whose mine tab shows the member', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  const other = await context.newPage();
  await openHome(world, other);
  await gate(other).waitFor();

  await logInAsDemo(page);
  await gate(other).waitFor({ state: 'detached' });
  await openTab(other, '我的');
  await mine(other).getByText('小满', { exact: true }).waitFor();
  assert.equal(await gate(other).count(), 0, 'a tap on a tab asks a logged-in member nothing');
});

world.phoneTest('an address list whose reply lands after a logout in another tab closes, telling of no failure', async (page, context) => {
  const other = await twoTabsOfTheDemo(world, page, context);
  const held = await holdRequests(other, '/api/member/memberAddressList', { leg: 'reply' });
  await mine(other).getByRole('button', { name: '收货地址' }).click();
  await other.getByRole('heading', { name: '我的地址' }).waitFor();

  await openTab(page, '我的');
  await mine(page).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // The other tab has heard: the address list of the member who left closed, and back on its tabs the gate asks the guest to log in.
  await other.getByRole('heading', { name: '我的地址' }).waitFor({ state: 'detached' });
  await gate(other).waitFor();
  await other.locator('section[aria-label="我的"]').getByText('小满', { exact: true }).waitFor({ state: 'detached' });

  held.release();
  await held.replied;
  assert.equal(await other.getByText('地址加载失败').count(), 0);
  assert.equal(await other.getByRole('button', { name: '重新加载' }).count(), 0);
  await gate(other).waitFor();
});
