// The member's settings pages on a phone against the local back end: the
// about page, the theme colour that holds over a reload, the help centre
// (also when its classes never came), and a feedback that the customer
// service answers.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { backendCall, demoToken, loggedInShopper, openHome, openTab, resetBackend, screenshotAtRest } from './steps.ts';

/**
 * The hooks that fill this object run after the file has loaded, so its fields can be read inside
 * tests and hooks but not at the top level.
 */
const world = browserWorld();

beforeEach(async () => {
  // The world gets its back end in a before hook; the check skips the reset while that field is
  // still unset.
  if (world.backend) await resetBackend(world);
});

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * Reads the computed colour, which the browser gives as `rgb(r, g, b)` however the style was
 * written. It is read once, with no retry on a wrong value, so a caller first waits until the
 * colour should have settled.
 */
const titleBarColour = (page: Page, title: string) =>
  page
    .locator('header', { has: page.getByRole('heading', { name: title }) })
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

async function openSettings(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
}

/**
 * Has to start on the settings page. The row's label and the heading it leads to are separate
 * arguments because they can differ: 留言反馈 opens the page headed 反馈与意见.
 */
async function fromSettings(page: Page, row: string, title: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

world.phoneTest('a member reads the about page and picks a theme colour that holds over a reload', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openSettings(page);
  await screenshotAtRest(page, 'help-settings');

  await fromSettings(page, '关于平台', '关于平台');
  await page.getByText('版本 1.0.0').waitFor();
  await screenshotAtRest(page, 'help-about');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await back(page);
  // The first step back leaves the privacy policy and the second the about page, so that the
  // settings rows are there for the next fromSettings.
  await back(page);

  await fromSettings(page, '切换主题', '切换主题');
  // Pins the colour before any choice, so the blue found later is known to come from the click.
  assert.equal(await titleBarColour(page, '切换主题'), 'rgb(230, 71, 70)');
  // Role names match by substring unless `exact` is set, so a longer name containing 蓝色 would
  // match as well.
  await page.getByRole('button', { name: '蓝色', exact: true }).click();
  // At once, on the page that stays open.
  await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--primary-color').trim() === '#2196f3');
  // The same blue as #2196f3, in computed form: 0x21 is 33, 0x96 is 150 and 0xf3 is 243.
  assert.equal(await titleBarColour(page, '切换主题'), 'rgb(33, 150, 243)');
  await screenshotAtRest(page, 'help-theme');

  // A new start applies the stored choice to the first title bars it draws:
  // the theme page, which its address opens again, and the tabs under it.
  await page.reload();
  await page.getByRole('heading', { name: '切换主题' }).waitFor({ timeout: 10000 });
  assert.equal(await titleBarColour(page, '切换主题'), 'rgb(33, 150, 243)');
  await page.goBack();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
  assert.equal(await titleBarColour(page, '论坛'), 'rgb(33, 150, 243)');
  await screenshotAtRest(page, 'help-theme-after-reload');
});

world.phoneTest('a member reads a help document, sends a feedback and reads the service reply', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openSettings(page);

  await fromSettings(page, '帮助中心', '帮助中心');
  await page.getByRole('button', { name: '售后服务' }).waitFor();
  await screenshotAtRest(page, 'help-home');
  await page.getByRole('button', { name: '售后服务' }).click();
  await page.getByRole('heading', { name: '售后服务' }).waitFor();
  await screenshotAtRest(page, 'help-content');
  await page.getByRole('button', { name: '如何联系客服' }).click();
  await page.getByRole('heading', { name: '如何联系客服' }).waitFor();
  // Page locators do not look inside frames, so the document's text has to be reached through its
  // iframe.
  await page.frameLocator('iframe[title="如何联系客服"]').getByText(/客服热线/).waitFor();
  // The view takes the height of the whole document, not its first lines.
  await page.waitForFunction(() => (document.querySelector('iframe[title="如何联系客服"]')?.clientHeight ?? 0) > 60);
  await screenshotAtRest(page, 'help-info');
  await back(page);
  await back(page);
  // Three pages are open above the settings: the document, its class and the help centre. Each
  // step closes one.
  await back(page);

  // Eleven characters, within the 20 that the field's label allows. The same text later finds the
  // entry on the back end and names its article on the replies page.
  const text = '希望增加支付宝付款方式';
  await fromSettings(page, '留言反馈', '反馈与意见');
  await page.getByRole('textbox', { name: '请输入您的意见与反馈（20字以内）' }).fill(text);
  await screenshotAtRest(page, 'help-feedback');
  await page.getByRole('button', { name: '发送' }).click();
  await toast(page, '已成功提交').waitFor();
  // The page returns to the settings by itself after sending, which is why no step back comes
  // before the next fromSettings.
  await page.getByRole('heading', { name: '设置' }).waitFor();

  const token = await demoToken(world);
  // The reply call needs the entry's consult_id, which the page never gave the test, so it is
  // looked up by its text in the member's own list.
  const mine = await backendCall<{ data: Array<{ consult_id: number; consult_content: string }> }>(world, 'GET', '/api/goods/goodsConsultList', token);
  const sent = mine.data.find((entry) => entry.consult_content === text);
  assert.ok(sent, 'the feedback reached the back end');
  // Plays the customer service's part, so it goes without the member's token.
  await backendCall(world, 'POST', '/dev/feedback/reply', null, { consult_id: sent.consult_id, reply: '感谢建议，我们正在接入支付宝。' });

  await fromSettings(page, '客服回复', '客服回复');
  const entry = page.getByRole('article', { name: text });
  await entry.getByText('感谢建议，我们正在接入支付宝。').waitFor();
  await page.getByRole('article', { name: '下单后一般多久发货？' }).getByText('暂无回复').waitFor();
  await screenshotAtRest(page, 'help-replies');
});

world.phoneTest('a help centre whose classes never came says why, and lists them on 重新加载 once they can come', async (page, context) => {
  await loggedInShopper(world, context);
  // Set before the page is opened, so that the very first request for the classes fails.
  await page.route('**/api/shop/helpClassList**', (route) => route.abort('internetdisconnected'));
  await page.goto(`${world.appUrl}/RhelpHome`);
  const failed = page.getByRole('alert').filter({ hasText: '帮助加载失败' });
  await failed.waitFor({ timeout: 10000 });
  // Lifted before the tap on 重新加载; otherwise the repeated request would be aborted too and the
  // alert would stay.
  await page.unroute('**/api/shop/helpClassList**');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await failed.waitFor({ state: 'detached' });
  await page.getByRole('main').getByRole('listitem').first().waitFor();
});
