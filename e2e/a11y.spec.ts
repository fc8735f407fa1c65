// The accessibility audit (axe-core) of every page and open sheet that the
// other browser tests walk through, reached the same way: first launch and
// the agreement, the five tabs of a guest and of a member, the product page
// and its SKU sheet, the cart, the checkout, the order centre, the logins and
// the registration, the member centre's pages and the forum's.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ScreenAudit } from './axe.ts';
import { browserWorld } from './harness.ts';
import { agreementAccepted, loggedInShopper, openHome, openTab, resetBackend } from './steps.ts';

/**
 * Every test below shares this one world. `appUrl` and `backend` are read inside the hooks and
 * tests, not while the module loads.
 */
const world = browserWorld();

// The reset runs before each test, so a screen is audited against the same data whichever test ran
// earlier. It is skipped while the world has no back end.
beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

/**
 * The good's name serves twice: as the start of its button's name in the mall and as the exact
 * heading of its product page. It goes into a `RegExp` unescaped, so a name with characters such
 * as `(` or `+` would need escaping first.
 */
const TOFU = '五香豆干 250g';

const gate = (page: Page) => page.getByRole('dialog', { name: '请先登录' });
/**
 * Role names match by substring unless `exact` is set, so `设置` alone would also accept a longer
 * title such as `系统设置`.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

/** What shows that a tab has drawn what it reads, as a guest and as the member. */
const TAB_READY: ReadonlyArray<[title: string, ready: (tab: Locator) => Locator]> = [
  ['论坛', (tab) => tab.getByText('自家做的五香卤豆干')],
  ['分类', (tab) => tab.getByRole('tab', { name: '休闲零食' })],
  ['商城', (tab) => tab.getByRole('heading', { name: '品牌专区' })],
  ['购物车', (tab) => tab.getByRole('heading', { name: '猜你喜欢' })],
  ['我的', (tab) => tab.getByRole('button', { name: '系统设置' })],
];

const tabRegion = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

world.phoneTest('the first launch, its agreement and the five tabs of a guest pass the audit', async (page) => {
  const audit = new ScreenAudit(page);
  await page.goto(world.appUrl);
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
  await audit.check('agreement');
  await page.getByRole('button', { name: '确定' }).click();
  await gate(page).waitFor();
  await audit.check('login gate');
  for (const [title, ready] of TAB_READY) {
    // The gate raised by the launch already stands over the first tab, so that one is not opened
    // again. Each of the other four is tapped, and the tap brings the gate up anew.
    if (title !== '论坛') {
      await openTab(page, title);
      await gate(page).waitFor();
    }
    // The back key closes the gate and leaves the guest on the tab.
    await page.goBack();
    // The audit takes the page as it stands, so the gate must have left the DOM or its faults
    // would be reported under the tab's name.
    await gate(page).waitFor({ state: 'detached' });
    // `first()` matters because waiting on a locator that matches several elements throws in
    // Playwright.
    await ready(tabRegion(page, title)).first().waitFor();
    await audit.check(`${title} (guest)`);
  }
  // The report is judged once at the end, so one run names the faults of every screen reached. An
  // empty string means none were found.
  assert.equal(audit.report(), '');
});

world.phoneTest('a member’s splash, tabs, product page, SKU sheet, checkout and order centre pass the audit', async (page, context) => {
  await loggedInShopper(world, context);
  const audit = new ScreenAudit(page);
  await page.goto(world.appUrl);
  // The countdown, a single digit as in `3 秒`, shows that the splash is up. Nothing taps it away:
  // the next wait gives it up to ten seconds to make room for the tabs.
  await page.getByText(/^\d 秒$/).waitFor();
  await audit.check('splash');
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
  for (const [title, ready] of TAB_READY) {
    await openTab(page, title);
    await ready(tabRegion(page, title)).first().waitFor();
    await audit.check(title);
  }

  await openTab(page, '商城');
  // The pattern is anchored only at the start, so the button's name may go on after the good's
  // name.
  await tabRegion(page, '商城').getByRole('button', { name: new RegExp(`^${TOFU}`) }).click();
  await heading(page, TOFU).waitFor({ timeout: 10000 });
  await audit.check('product page');
  await page.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.waitFor();
  await audit.check('SKU sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await heading(page, '提交订单').waitFor();
  await audit.check('checkout');

  // This loads the app afresh at the order centre's own route, and the member's session has to
  // survive that load.
  await page.goto(`${world.appUrl}/RorderHome`);
  await heading(page, '订单管理').waitFor();
  // The region reports through `aria-busy` whether it is still loading. Waiting for `false` keeps
  // a half-filled list from being audited.
  await page.locator('[role="region"][aria-busy="false"]').first().waitFor();
  await audit.check('order centre');
  assert.equal(audit.report(), '');
});

world.phoneTest('the login pages and the registration pass the audit', async (page, context) => {
  // The agreement is accepted but nobody is logged in, so the gate comes up and its confirm button
  // leads to the login page.
  await agreementAccepted(context);
  const audit = new ScreenAudit(page);
  await openHome(world, page);
  await gate(page).getByRole('button', { name: '确定' }).click();
  await heading(page, '登录').waitFor();
  await audit.check('login by password');
  await page.getByRole('button', { name: '还没有账号？去注册' }).click();
  await heading(page, '注册').waitFor();
  await audit.check('register');
  await back(page);
  // The registration has to be gone before the next tap, which is meant for the login page beneath
  // it.
  await heading(page, '注册').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '短信登录' }).click();
  await page.getByRole('textbox', { name: '验证码' }).waitFor();
  await audit.check('login by SMS code');
  assert.equal(audit.report(), '');
});

world.phoneTest('the member centre’s pages, the region picker and the forum’s publishing pass the audit', async (page, context) => {
  await loggedInShopper(world, context);
  const audit = new ScreenAudit(page);
  await openHome(world, page);
  await openTab(page, '我的');
  const mine = tabRegion(page, '我的');

  await mine.getByRole('button', { name: '系统设置' }).click();
  await heading(page, '设置').waitFor();
  // Waits for a figure such as `3M` or `12.5M`, so the settings are audited with that value drawn.
  await page.getByText(/\d+(\.\d+)?M$/).waitFor();
  await audit.check('settings');
  await page.getByRole('button', { name: '帮助中心' }).click();
  await page.getByRole('button', { name: '售后服务' }).click();
  await page.getByRole('button', { name: '如何联系客服' }).click();
  // The help text lives in a document of its own, which page locators do not search, hence the
  // frame locator.
  await page.frameLocator('iframe[title="如何联系客服"]').getByText(/客服热线/).waitFor();
  await audit.check('help web view');
  // The pages close in the reverse of the order they were opened. Each heading must be gone before
  // the next tap on back, or that tap could land on the page that is leaving.
  for (const title of ['如何联系客服', '售后服务', '帮助中心', '设置']) {
    await back(page);
    await heading(page, title).waitFor({ state: 'detached' });
  }

  await mine.getByRole('button', { name: '收货地址' }).click();
  await heading(page, '我的地址').waitFor();
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
  await audit.check('address list');
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await heading(page, '新增地址').waitFor();
  await audit.check('address editor');
  await page.getByRole('button', { name: /^所在地区/ }).click();
  await page.getByRole('listbox', { name: '省份' }).waitFor();
  await audit.check('region picker');

  // A full load of the wallet's route drops the address editor and the region picker still open,
  // so they need no closing.
  await page.goto(`${world.appUrl}/Rwallet`);
  await heading(page, '我的钱包').waitFor();
  await page.getByRole('list').getByText(/^推广佣金/).first().waitFor();
  await audit.check('wallet');
  await page.getByRole('button', { name: '提现' }).click();
  await page.getByText(/^可提现金额：/).waitFor();
  await audit.check('withdrawal');

  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
  await openTab(page, '论坛');
  await page.getByRole('button', { name: '发布帖子' }).click();
  await page.getByRole('menuitem', { name: '其他行业' }).waitFor();
  await audit.check('forum menu');
  await page.getByRole('menuitem', { name: '其他行业' }).click();
  await heading(page, '发布论坛').waitFor();
  await audit.check('forum publish');
  assert.equal(audit.report(), '');
});
