// The member's wallet, points and sign-ins on a phone against the local back
// end: the balance with two decimals, the balance records page by page, the
// way to the withdrawal, the points and their records, and the sign-ins.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { backendCall, demoToken, loggedInShopper, pullDown, resetBackend, screenshotAtRest, scrollOneScreen } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

interface Summary {
  balance: string;
  point: number;
}

/** The rows' texts of a list, top first, scrolling through it (only rows near the screen are drawn). */
async function rowsOf(list: Locator): Promise<string[]> {
  const seen = new Map<number, string>();
  for (let screens = 0; screens < 20; screens++) {
    const shown = await list
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((r) => [Number(r.getAttribute('data-row-index')), r.textContent ?? ''] as const));
    for (const [index, text] of shown) seen.set(index, text);
    if ((await scrollOneScreen(list)).atEnd) break;
  }
  return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * Scrolls the list to its end until the back end hands out an empty page: the
 * list marks no last page, and past it each scroll to the end asks again.
 */
async function pageThrough(page: Page, list: Locator): Promise<void> {
  const rows = await list.elementHandle();
  for (;;) {
    const next = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/member/accountRecordsList');
    const height = await list.evaluate((shown) => {
      const scroller = shown.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    });
    const reply = (await (await next).json()) as { data: { data: unknown[] } };
    if (reply.data.data.length === 0) return;
    // The page's rows are drawn before the next scroll to the end.
    await page.waitForFunction(([shown, before]) => shown!.parentElement!.scrollHeight > before, [rows, height] as const);
  }
}

world.phoneTest('the member sees the balance and pages through the balance records to the withdrawal', async (page, context) => {
  const token = await demoToken(world);
  // More records than one page: a few small withdrawals to the demo member's card.
  const [card] = await backendCall<Array<{ id: number }>>(world, 'POST', '/api/member/accountQuery', token);
  for (let i = 0; i < 16; i++) {
    await backendCall(world, 'POST', '/api/distribution/applyWithdraw', token, { bank_account_id: card!.id, cash: '1.00' });
  }
  const summary = await backendCall<Summary>(world, 'GET', '/api/member/memberAccount', token);
  assert.match(summary.balance, /^\d+\.\d{2}$/);

  await loggedInShopper(world, context);
  await page.goto(`${world.appUrl}/Rwallet`);
  await page.getByRole('heading', { name: '我的钱包' }).waitFor();
  await page.getByText(summary.balance, { exact: true }).waitFor();
  await page.getByText('佣金提现-1.00').first().waitFor();
  await screenshotAtRest(page, 'wallet-first-page');

  const list = page.getByRole('list');
  await pageThrough(page, list);
  await screenshotAtRest(page, 'wallet-last-page');
  const rows = await rowsOf(list);
  // The header and the caption lead the list; then the 22 records, newest first.
  const records = rows.slice(2);
  assert.equal(records.length, 22);
  assert.deepEqual(records.slice(0, 16), Array(16).fill('佣金提现-1.00'));
  assert.deepEqual(records.slice(16), ['佣金提现-50.00', '推广佣金+320.00', '佣金提现-100.00', '推广佣金+230.00', '推广佣金+320.50', '推广佣金+568.00']);

  await page.getByRole('button', { name: '提现' }).click();
  await page.getByRole('heading', { name: '提现', exact: true }).waitFor();
  // The amount the back end wrote, to the letter, as on the wallet.
  await page.getByText(`可提现金额：${summary.balance}（元)`, { exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '我的钱包' }).waitFor();
  await page.getByText(summary.balance, { exact: true }).waitFor();
});

world.phoneTest('a withdrawal made from the wallet leaves its balance and records as they were shown, until a pull-down', async (page, context) => {
  const token = await demoToken(world);
  const before = await backendCall<Summary>(world, 'GET', '/api/member/memberAccount', token);
  await loggedInShopper(world, context);
  await page.goto(`${world.appUrl}/Rwallet`);
  await page.getByRole('heading', { name: '我的钱包' }).waitFor();
  await page.getByText(before.balance, { exact: true }).waitFor();
  const records = page.getByRole('list').getByRole('listitem');
  await records.filter({ hasText: '推广佣金' }).first().waitFor();
  const shown = await records.allTextContents();
  const recordReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/member/accountRecordsList') recordReads.push(request.url());
  });

  await page.getByRole('button', { name: '提现' }).click();
  await page.getByRole('heading', { name: '提现', exact: true }).waitFor();
  await page.getByRole('button', { name: '绑定银行卡' }).click();
  await page.getByRole('group', { name: '招商银行' }).getByRole('button', { name: /招商银行/ }).click();
  await page.getByRole('heading', { name: '提现', exact: true }).waitFor();
  await page.getByRole('textbox', { name: '提现金额' }).fill('10');
  const withdrawn = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/distribution/applyWithdraw');
  await page.getByRole('button', { name: '确定' }).click();
  await withdrawn;
  // The withdrawal page reads its own amounts again.
  const after = await backendCall<Summary>(world, 'GET', '/api/member/memberAccount', token);
  assert.notEqual(after.balance, before.balance);
  await page.getByText(`可提现金额：${after.balance}（元)`).waitFor();

  await page.goBack();
  await page.getByRole('heading', { name: '我的钱包' }).waitFor();
  await page.getByText(before.balance, { exact: true }).waitFor();
  assert.deepEqual(await records.allTextContents(), shown);

  // A pull-down reads the records again; the balance is read only when the wallet opens.
  await pullDown(page, page.getByRole('list'));
  await records.filter({ hasText: '佣金提现-10.00' }).first().waitFor();
  assert.equal(recordReads.length, 1, 'only the pull-down read the records again');
  await page.getByText(before.balance, { exact: true }).waitFor();
});

world.phoneTest('the member sees the points with their records, and the sign-ins', async (page, context) => {
  const token = await demoToken(world);
  const summary = await backendCall<Summary>(world, 'GET', '/api/member/memberAccount', token);
  await loggedInShopper(world, context);

  const all = await backendCall<{ data: Array<{ text: string; number: string; sign: number }> }>(
    world,
    'GET',
    '/api/member/accountRecordsList',
    token,
    { page_index: 1, page_size: 50, account_type: 1 },
  );
  assert.ok(all.data.length > 20);
  const firstTwenty = all.data.slice(0, 20).map((r) => `${r.text}${r.sign === 1 ? '+' : '-'}${r.number}`);

  await page.goto(`${world.appUrl}/Rjifen`);
  await page.getByRole('heading', { name: '我的积分' }).waitFor();
  await page.getByText(String(summary.point), { exact: true }).waitFor();
  const points = page.getByRole('list', { name: '积分明细' }).getByRole('listitem');
  await points.first().waitFor();
  // Only the latest twenty, and no pull brings more.
  assert.deepEqual(await points.allTextContents(), firstTwenty);
  await screenshotAtRest(page, 'points');

  await page.goto(`${world.appUrl}/RsignHistory`);
  await page.getByRole('heading', { name: '我的签到' }).waitFor();
  const signIns = page.getByRole('list');
  await signIns.getByRole('listitem').first().waitFor();
  const rows = await rowsOf(signIns);
  assert.equal(rows.length, 12);
  for (const row of rows) assert.match(row, /^已签到\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await screenshotAtRest(page, 'sign-history');
});
