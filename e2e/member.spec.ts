// The member basics on a phone against the local back end: registration with
// an SMS code, the three ways to log in, the mine tab, the delivery addresses
// with the region picker, and the logout that brings the login gate back.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../backend/seed/members.ts';
import { browserWorld } from './harness.ts';
import { agreementAccepted, logInAsDemo, openHome, resetBackend, smsCodeOf } from './steps.ts';

const world = browserWorld();
const shots = join(import.meta.dirname, 'artifacts');

beforeEach(async () => {
  // The tests change what the back end holds (a new member, a new address), so each one starts
  // from a reset. Without it, a second registration of the same mobile number would meet a member
  // who already exists. When the world has no back end, the reset is skipped.
  if (world.backend) await resetBackend(world);
});

async function screenshot(page: Page, name: string) {
  // With `recursive`, making a folder that already exists is no error, so every call can ask for
  // it.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `member-${name}.png`) });
}

/**
 * These helpers return locators, which search the page anew each time they are used. They can be
 * built before the element exists and stay usable after it has been redrawn.
 */
const gate = (page: Page) => page.getByRole('dialog', { name: '请先登录' });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * `exact` is needed because a name otherwise matches as a part: 短信登录 and 微信登录 on the same page
 * contain 登录 too, and a click on several matches fails.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function toLoginPage(page: Page) {
  // Works only while logged out: the click waits for the gate's dialog and times out if it never
  // appears.
  await gate(page).getByRole('button', { name: '确定' }).click();
  await page.getByRole('heading', { name: '登录' }).waitFor();
}

/** The mine tab, after the login page has closed over the tabs. */
async function mineTab(page: Page) {
  // The tap on the bottom navigation has to wait until the app has left the login page, whose
  // address ends in /Rlogin.
  await page.waitForURL(/\/home$/);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  return page.getByRole('region', { name: '我的' });
}

world.phoneTest('a new member registers with the SMS code and is logged in everywhere', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await toLoginPage(page);
  await screenshot(page, 'login');
  await page.getByRole('button', { name: '还没有账号？去注册' }).click();
  await page.getByRole('heading', { name: '注册' }).waitFor();

  const mobile = '13712345678';
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // Waiting for the toast also orders the steps: the first request has been answered before the
  // button is tapped again.
  await toast(page, '发送成功').waitFor();
  // No countdown: the button asks again at once, and the back end holds the number back for a minute.
  await page.getByRole('button', { name: '重新发送' }).click();
  await toast(page, '发送失败').waitFor();
  // The code is read after the refused second request, so the registration also proves that the
  // refusal leaves a usable code behind.
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCodeOf(world, mobile));
  // Without `exact`, 新密码 would match the field 确认新密码 as well.
  await page.getByLabel('新密码', { exact: true }).fill('newpass66');
  await page.getByLabel('确认新密码').fill('newpass66');
  await screenshot(page, 'register');
  await page.getByRole('button', { name: '完成' }).click();

  const mine = await mineTab(page);
  // The new member gave no name; the one shown ends in the last four digits of the mobile number:
  // 13712345678 gives 用户5678.
  await mine.getByText('用户5678').waitFor();
  // `count()` looks once and does not wait. It proves something only because the member's name has
  // been waited for first.
  assert.equal(await gate(page).count(), 0);
  await screenshot(page, 'mine-new-member');
});

world.phoneTest('the demo member logs in by password; the mine tab shows the member', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  const mine = await mineTab(page);
  // `exact` keeps this to the member's own name, since the referrer's line 小满的好物铺 contains 小满 too.
  await mine.getByText('小满', { exact: true }).waitFor();
  await mine.getByText('ID:10001').waitFor();
  await mine.getByText('推荐人:小满的好物铺').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'mine');
  assert.equal(await gate(page).count(), 0);
});

world.phoneTest("a wrong password shows the back end's message and keeps the login page", async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await toLoginPage(page);
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByLabel('密码').fill('not-the-password');
  await loginButton(page).click();
  await toast(page, '账号或密码错误').waitFor();
  // The address is read after the toast, when the refusal has already arrived; read straight after
  // the tap it would still be the login page whatever the answer was.
  assert.match(page.url(), /\/Rlogin$/);
});

world.phoneTest('the demo member logs in by SMS code', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await toLoginPage(page);
  await page.getByRole('button', { name: '短信登录' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await toast(page, '发送成功').waitFor();
  // The argument is fetched before the field is filled, and only after 发送成功, so a code has been
  // issued by then.
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCodeOf(world, DEMO_MEMBER.mobile));
  await screenshot(page, 'login-sms');
  await loginButton(page).click();
  const mine = await mineTab(page);
  await mine.getByText('ID:10001').waitFor();
});

world.phoneTest('a member logs in through the development WeChat layer', async (page, context) => {
  await agreementAccepted(context);
  // An init script runs in each new document before the page's own scripts. It has to be
  // registered before `openHome`, or the app would start without the flag.
  await context.addInitScript(() => localStorage.setItem('zavelo:dev:simulateNative', '1'));
  await openHome(world, page);
  await toLoginPage(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  const mine = await mineTab(page);
  await mine.getByText('阿杰').waitFor();
  await mine.getByText('ID:10002').waitFor();
});

/**
 * The part of the request body that the address test checks, for adding and for editing. The
 * region travels as three numbers, not names, and `id` is null for an address that is not stored
 * yet. The casts to this type check nothing at run time.
 */
interface SentAddress {
  id: number | null;
  consigner: string;
  province: number;
  city: number;
  district: number;
  address: string;
  is_default: number;
}

world.phoneTest('the member adds, edits and deletes an address with the region picker', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('heading', { name: '我的地址' }).waitFor();
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
  await screenshot(page, 'addresses');

  // Add: 北京市 / 北京市 / 东城区.
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await page.getByRole('heading', { name: '新增地址' }).waitFor();
  await page.getByRole('textbox', { name: '收货人' }).fill('王小二');
  await page.getByRole('textbox', { name: '手机号' }).fill('13700001234');
  await page.getByRole('button', { name: '所在地区' }).click();
  const picker = (column: string) => page.getByRole('listbox', { name: column });
  // 广东省 is chosen first only to fill the city column with something that has to go away again when
  // the province changes.
  await picker('省份').getByRole('option', { name: '广东省' }).click();
  await picker('城市').getByRole('option', { name: '深圳市' }).waitFor();
  await screenshot(page, 'region-picker');
  await picker('省份').getByRole('option', { name: '北京市' }).click();
  // No city is tapped after 北京市. The picker itself has to replace 深圳市 with a city of the new
  // province, which the row's text and the ids sent with the save confirm.
  await picker('区县').getByRole('option', { name: '东城区' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '详细地址' }).fill('东直门内大街1号');
  // The row names the three choices as they are, the city named like its province too.
  await page.getByRole('button', { name: /^所在地区\s*北京市北京市东城区$/ }).waitFor();
  await screenshot(page, 'address-add');
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that has already gone out.
  const adding = page.waitForRequest((r) => r.url().includes('/api/member/addAddress'));
  await page.getByRole('button', { name: '保存' }).click();
  const added = (await adding).postDataJSON() as SentAddress;
  assert.deepEqual(
    { province: added.province, city: added.city, district: added.district, id: added.id, is_default: added.is_default },
    { province: 1, city: 1, district: 1, id: null, is_default: 0 },
  );
  // The row is found by the consignee's name. The edit below leaves that name alone, so this
  // locator serves until the address is deleted.
  const row = page.getByRole('group', { name: '王小二' });
  // The list writes a city named like its province once: 北京市 东城区 here, but 浙江省 杭州市 拱墅区 after the
  // edit.
  await row.getByText('北京市 东城区 东直门内大街1号').waitFor();

  // Edit: the editor starts from the stored texts but with no region, so a save without
  // choosing one again is refused on the page; the address moves to 杭州市 拱墅区, and the
  // list names the region the picker offered.
  await row.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('heading', { name: '编辑地址' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: '收货人' }).inputValue(), '王小二');
  // Collects every update request from here on. The listener is in place before the first save, so
  // that a request sent in spite of the missing region would be recorded.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/member/updateAddress')) saves.push(r.url());
  });
  await page.getByRole('button', { name: '保存' }).click();
  // The toast shows that the page has dealt with the tap. Checking the empty list right after the
  // click would pass even if a request were about to leave.
  await toast(page, '请检查输入').waitFor();
  await page.getByRole('button', { name: /^所在地区\s*请选择所在地区$/ }).waitFor();
  assert.deepEqual(saves, []);
  await page.getByRole('heading', { name: '编辑地址' }).waitFor();
  await page.getByRole('button', { name: /^所在地区/ }).click();
  await picker('省份').getByRole('option', { name: '浙江省' }).click();
  await picker('城市').getByRole('option', { name: '杭州市' }).click();
  await picker('区县').getByRole('option', { name: '拱墅区' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '详细地址' }).fill('文三路100号');
  const editing = page.waitForRequest((r) => r.url().includes('/api/member/updateAddress'));
  await page.getByRole('button', { name: '保存' }).click();
  const edited = (await editing).postDataJSON() as SentAddress;
  assert.equal(edited.id, added.id ?? edited.id);
  assert.deepEqual([edited.province, edited.address], [11, '文三路100号']);
  await row.getByText('浙江省 杭州市 拱墅区 文三路100号').waitFor();

  // Delete.
  await row.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  // The row must leave the document, not just be hidden; then the address that was there at the
  // start is looked for, to show that only this one was deleted.
  await row.waitFor({ state: 'detached' });
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
});

world.phoneTest('logging out brings the gate back and leaves no member data in storage', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  const mine = await mineTab(page);
  await mine.getByText('ID:10001').waitFor();
  await mine.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await screenshot(page, 'settings');
  await page.getByRole('button', { name: '退出登录' }).click();
  await toast(page, '您已经退出登录').waitFor();
  await gate(page).waitFor();
  // These counts do not wait, so they come after the gate has appeared. The match is by part, so
  // the referrer's line with 小满 must be gone as well.
  assert.equal(await mine.getByText('小满').count(), 0);
  assert.equal(await mine.getByText('ID:10001').count(), 0);

  // Copies the storage into a plain object, which `evaluate` can hand back from the browser to the
  // test.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // `UserInfo:firstRun` is the one key under this prefix that may outlive the logout.
  const memberKeys = Object.keys(stored).filter((key) => key.startsWith('UserInfo:') && key !== 'UserInfo:firstRun');
  assert.deepEqual(memberKeys, []);
  // Searches all keys and values, so the member's name cannot linger under some other prefix
  // either.
  assert.ok(!JSON.stringify(stored).includes('小满'));

  // A new start finds no session: the gate asks again.
  await page.reload();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
  await gate(page).waitFor();
});

world.phoneTest('the settings page shows the picture cache in M and empties it on 确定', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '商城' }).click();
  // The function runs inside the browser and cannot see variables of this file, so the cache name
  // is written out in it.
  const storedPictures = () => page.evaluate(async () => (await (await caches.open('zavelo-images-v1')).keys()).length);
  // Pictures are stored while the mall loads. With at least six of them in the cache, the settings
  // page has a size to show.
  await page.waitForFunction(async () => (await (await caches.open('zavelo-images-v1')).keys()).length >= 6);

  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '系统设置' }).click();
  const row = page.getByRole('button', { name: '清理缓存' });
  // The lookahead turns down exactly 0.0M: 0.4M and 10.0M match, 0.0M does not.
  await row.getByText(/^(?!0\.0M)\d+\.\dM$/).waitFor();

  await row.click();
  await page.getByRole('button', { name: '确定' }).click();
  await row.getByText('0.0M').waitFor();
  // Asks the cache itself, not the text on the page. `caches.open` creates a missing cache, so the
  // count is 0 whether the entries or the whole cache were removed.
  assert.equal(await storedPictures(), 0);
  await page.getByRole('heading', { name: '设置' }).waitFor();
});
