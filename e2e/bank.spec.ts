// The member's bank cards and the commission withdrawal on a phone against
// the local back end: a card added and edited on the card list, chosen for a
// withdrawal, and the withdrawal in the records; too much is refused at once.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { backendCall, demoToken, loggedInShopper, resetBackend, screenshotAtRest } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title }).waitFor();

/** Fills the card editor's rows given, in their order. */
async function fillCard(page: Page, rows: Record<string, string>) {
  for (const [label, text] of Object.entries(rows)) await page.getByRole('textbox', { name: label, exact: true }).fill(text);
}

world.phoneTest('the demo member adds and edits a card, withdraws to it and sees the withdrawal', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const { balance } = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  const withdrawals: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/distribution/applyWithdraw') withdrawals.push(request.postData() ?? '');
  });

  await page.goto(new URL('Rwithdraw', world.appUrl).href);
  await heading(page, '提现');
  await page.getByText(`可提现金额：${balance}（元)`).waitFor();
  await screenshotAtRest(page, 'bank-withdraw');

  await page.getByRole('button', { name: '绑定银行卡' }).click();
  await heading(page, '银行卡选择');
  await page.getByRole('group', { name: '招商银行' }).waitFor();
  await screenshotAtRest(page, 'bank-list');

  await page.getByRole('button', { name: '新增', exact: true }).click();
  await heading(page, '新增银行卡');
  await fillCard(page, { 卡号: '6222020200112233445', 开户银行: '中国工商银行', 开户支行: '北京西单支行', 持卡人: '周小满', 预留号码: '13800138000' });
  await screenshotAtRest(page, 'bank-add');
  await page.getByRole('button', { name: '保存' }).click();
  await heading(page, '银行卡选择');
  const added = page.getByRole('group', { name: '中国工商银行' });
  await added.getByText('**** **** **** 3445').waitFor();

  await added.getByRole('button', { name: '编辑' }).click();
  await heading(page, '编辑银行卡');
  await fillCard(page, { 开户支行: '北京复兴门支行' });
  await screenshotAtRest(page, 'bank-edit');
  await page.getByRole('button', { name: '保存' }).click();
  await heading(page, '银行卡选择');
  await added.getByText('北京复兴门支行').waitFor();
  const cards = await backendCall<Array<{ id: number; account_type_name: string; branch_bank_name: string }>>(world, 'POST', '/api/member/accountQuery', token);
  const card = cards.find((c) => c.account_type_name === '中国工商银行');
  assert.ok(card, 'the added card is the member’s');
  assert.equal(card.branch_bank_name, '北京复兴门支行');

  await added.getByRole('button', { name: /中国工商银行/ }).click();
  await heading(page, '提现');
  await page.getByRole('button', { name: '中国工商银行(**** **** **** 3445)' }).waitFor();

  const amount = page.getByRole('textbox', { name: '提现金额' });
  await amount.fill('99999.99');
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, `可提现金额不足，当前可提现${balance}元`).waitFor();
  assert.deepEqual(withdrawals, []);

  await amount.fill('12.3');
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '操作成功').waitFor();
  const records = page.getByRole('list', { name: '提现记录' });
  await records.getByRole('listitem').filter({ hasText: '12.30' }).first().waitFor();
  assert.equal(withdrawals.length, 1);
  assert.deepEqual(JSON.parse(withdrawals[0]!), { bank_account_id: String(card.id), cash: '12.30', token: JSON.parse(withdrawals[0]!).token });
  const after = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  await page.getByText(`可提现金额：${after.balance}（元)`).waitFor();
  assert.notEqual(after.balance, balance);
  await screenshotAtRest(page, 'bank-withdrawn');
});
