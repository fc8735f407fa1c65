// The member's bank cards and the commission withdrawal on a phone against
// the local back end: a card added and edited on the card list, chosen for a
// withdrawal, and the withdrawal in the records; the amount goes out as typed
// and the back end refuses what it cannot pay; a card saved after its editor
// closed still reaches the list.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { backendCall, demoToken, holdRequests, loggedInShopper, resetBackend, screenshotAtRest } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  // The first and last tests add the same card, so each test has to start without it. A card left
  // over from an earlier test would give the '中国工商银行' group locator two matches, which
  // Playwright's strict mode rejects.
  if (world.backend) await resetBackend(world);
});

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * Playwright matches a string name as a substring, so '银行卡' would also accept '银行卡选择' or '新增银行卡'.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title }).waitFor();

/** Fills the card editor's rows given, in their order. */
async function fillCard(page: Page, rows: Record<string, string>) {
  // `fill` replaces what a field holds, so an edit can pass just the rows it changes. `exact`
  // keeps a label from matching a longer one that contains it.
  for (const [label, text] of Object.entries(rows)) await page.getByRole('textbox', { name: label, exact: true }).fill(text);
}

world.phoneTest('the demo member adds and edits a card, withdraws to it and sees the withdrawal', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const { balance } = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  const withdrawals: string[] = [];
  // Listening starts before the page opens, and a request counts when it is issued, whatever its
  // answer, so a doubled submission would show up in the count below.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/distribution/applyWithdraw') withdrawals.push(request.postData() ?? '');
  });

  await page.goto(new URL('Rwithdraw', world.appUrl).href);
  await heading(page, '提现');
  // The opening bracket is full-width and the closing one ASCII. Text matching does not fold the
  // two, so evening them out here would break the match.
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
  // A locator is looked up afresh at each use, so this one also serves after the edit has redrawn
  // the list. The card number ends in 3445, the only digits the list leaves readable.
  const added = page.getByRole('group', { name: '中国工商银行' });
  await added.getByText('**** **** **** 3445').waitFor();

  await added.getByRole('button', { name: '编辑' }).click();
  await heading(page, '编辑银行卡');
  await fillCard(page, { 开户支行: '北京复兴门支行' });
  await screenshotAtRest(page, 'bank-edit');
  await page.getByRole('button', { name: '保存' }).click();
  await heading(page, '银行卡选择');
  await added.getByText('北京复兴门支行').waitFor();
  // The card's id comes from the back end, to be compared below with the one the withdrawal sends.
  const cards = await backendCall<Array<{ id: number; account_type_name: string; branch_bank_name: string }>>(world, 'POST', '/api/member/accountQuery', token);
  const card = cards.find((c) => c.account_type_name === '中国工商银行');
  assert.ok(card, 'the added card is the member’s');
  assert.equal(card.branch_bank_name, '北京复兴门支行');

  await added.getByRole('button', { name: /中国工商银行/ }).click();
  await heading(page, '提现');
  await page.getByRole('button', { name: '中国工商银行(**** **** **** 3445)' }).waitFor();

  const amount = page.getByRole('textbox', { name: '提现金额' });
  await amount.fill('12.3');
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '操作成功').waitFor();
  const records = page.getByRole('list', { name: '提现记录' });
  // The amount is typed as 12.3 but listed with two decimals, 12.30. `first()` allows for more
  // than one record containing that text.
  await records.getByRole('listitem').filter({ hasText: '12.30' }).first().waitFor();
  assert.equal(withdrawals.length, 1);
  // The token is copied from the request itself, so it must be present but its value is not
  // compared. The other fields must match exactly, with no extra ones: the id as a string, the
  // cash as typed.
  assert.deepEqual(JSON.parse(withdrawals[0]!), { bank_account_id: String(card.id), cash: '12.3', token: JSON.parse(withdrawals[0]!).token });
  const after = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  await page.getByText(`可提现金额：${after.balance}（元)`).waitFor();
  assert.notEqual(after.balance, balance);
  await screenshotAtRest(page, 'bank-withdrawn');
});

world.phoneTest('the withdrawal amount goes out as typed, and the back end refuses what it cannot pay', async (page, context) => {
  await loggedInShopper(world, context);
  const token = await demoToken(world);
  const { balance } = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  const sent: unknown[] = [];
  page.on('request', (request) => {
    // A request without a body would still add an entry, `undefined`, and so upset the list
    // compared below.
    if (new URL(request.url()).pathname === '/api/distribution/applyWithdraw') sent.push(JSON.parse(request.postData() ?? '{}').cash);
  });
  await page.goto(new URL('Rwithdraw', world.appUrl).href);
  await heading(page, '提现');
  await page.getByText(`可提现金额：${balance}（元)`).waitFor();
  const confirm = page.getByRole('button', { name: '确定' });
  const amount = page.getByRole('textbox', { name: '提现金额' });

  // No card is chosen yet, so this tap must send nothing. The comparison after the loop proves it,
  // as `sent` has to begin with the '0.0' of the second tap.
  await confirm.click();
  await toast(page, '请选择银行卡账户').waitFor();
  await page.getByRole('button', { name: '绑定银行卡' }).click();
  await heading(page, '银行卡选择');
  await page.getByRole('group', { name: '招商银行' }).getByRole('button', { name: /招商银行/ }).click();
  await heading(page, '提现');

  // The field never touched asks for "0.0"; then what the member types, to the letter.
  const refused: Array<[string | null, string]> = [
    [null, '提现金额必须大于0'],
    ['二十', '提现金额须为数字'],
    ['1.005', '提现金额最多两位小数'],
    ['99999.99', '单笔提现金额不能超过50000元'],
    ['2000', `可提现金额不足，当前可提现${balance}元`],
  ];
  // The untouched case has to come first, since a filled field cannot become untouched again.
  // Waiting for each refusal before the next tap keeps the requests in the order of the table.
  for (const [typed, refusal] of refused) {
    if (typed !== null) await amount.fill(typed);
    await confirm.click();
    await toast(page, refusal).waitFor();
  }
  assert.deepEqual(sent, ['0.0', '二十', '1.005', '99999.99', '2000']);
  await screenshotAtRest(page, 'bank-withdraw-refused');

  // A field emptied by the member is the one amount the page itself stops.
  await amount.fill('');
  await confirm.click();
  await toast(page, '请输入提现金额').waitFor();
  // Still the five requests of the loop: the tap on the emptied field added none.
  assert.equal(sent.length, 5);

  await amount.fill('10.5');
  await confirm.click();
  await toast(page, '操作成功').waitFor();
  assert.deepEqual(sent.at(-1), '10.5');
  const after = await backendCall<{ balance: string }>(world, 'GET', '/api/member/memberAccount', token);
  // Both balances are rounded to whole cents before subtracting, because 19.99 * 100 comes out
  // just under 1999 in floating point. A withdrawal of 10.5 must take exactly 1050 cents.
  assert.equal(Math.round(Number(balance) * 100) - Math.round(Number(after.balance) * 100), 1050);
  await page.getByText(`可提现金额：${after.balance}（元)`).waitFor();
  await page.getByRole('list', { name: '提现记录' }).getByRole('listitem').filter({ hasText: '10.50' }).first().waitFor();
});

world.phoneTest('a card saved after the member went back from its editor shows on the card list, so it is not added twice', async (page, context) => {
  await loggedInShopper(world, context);
  await page.goto(new URL('RbankList', world.appUrl).href);
  await heading(page, '银行卡');
  await page.getByRole('group', { name: '招商银行' }).waitFor();

  // The save is held before the back end until the member has gone back from the editor.
  const save = await holdRequests(page, '/api/member/addAccount');
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await heading(page, '新增银行卡');
  await fillCard(page, { 卡号: '6222020200112233445', 开户银行: '中国工商银行', 开户支行: '北京西单支行', 持卡人: '周小满', 预留号码: '13800138000' });
  await page.getByRole('button', { name: '保存' }).click();
  // Going back before the request is out would test an abandoned form instead of a save under way.
  await save.sent;
  await page.goBack();
  // Found by tag rather than by role, because role queries skip hidden elements and a page sliding
  // away may already be hidden while still in the document.
  await page.locator('h1', { hasText: '新增银行卡' }).waitFor({ state: 'detached' });

  // Released only once the editor has left the document, so the reply finds no editor to handle
  // it.
  save.release();
  await save.replied;
  // Nothing here reloads or reopens the list, so it has to pick up the card by itself within 3
  // seconds.
  await page.getByRole('group', { name: '中国工商银行' }).getByText('**** **** **** 3445').waitFor({ timeout: 3000 });
});
