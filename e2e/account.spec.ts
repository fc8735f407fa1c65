// The member's own account on a phone against the local back end: the
// profile (nickname, gender, avatar) as the mine tab shows it, the password
// changed and reset and then used to log in, a new phone number bound with
// its SMS code, and a logout that reaches the app's other browser tabs.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { avatarScene } from '../backend/pictures/art.ts';
import { encodePng, rasterise } from '../backend/pictures/png.ts';
import { DEMO_MEMBER } from '../backend/seed/members.ts';
import { browserWorld } from './harness.ts';
import { agreementAccepted, backendCall, logInAsDemo, openHome, openTab, resetBackend, screenshotAtRest, smsCodeOf } from './steps.ts';

/**
 * The tests share this one world and its back end, so a nickname, password or phone number changed
 * by one of them would carry into the next without the reset below.
 */
const world = browserWorld();

beforeEach(async () => {
  // The helpers log in with DEMO_MEMBER's seeded number and password and expect the seeded
  // nickname 小满, so the reset has to come before every test. It is skipped when the world has no
  // back end.
  if (world.backend) await resetBackend(world);
});

// A picture of the member's own, in another colour than the default avatars.
const AVATAR_PNG = encodePng(rasterise(avatarScene(220)));

/**
 * A plain string matches part of the text, so a toast may say more than `text`. Looking only
 * inside the status role keeps the same words elsewhere on the page from counting.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title });
const mine = (page: Page) => page.getByRole('region', { name: '我的' });

/**
 * Waiting for `name` is a check as well as a pause: the exact match fails if the tab shows another
 * nickname. Pass the new name once a test has changed it, since the default is the seeded one.
 */
async function loggedInOnMineTab(page: Page, name = '小满') {
  await openHome(world, page);
  await logInAsDemo(page);
  await openTab(page, '我的');
  await mine(page).getByText(name, { exact: true }).waitFor();
}

/** On a phone of its own, logs in through the login page with `password`. */
async function logsInWith(password: string) {
  // The login has to happen on another phone, because the caller's page already holds a session
  // and would prove nothing about the password.
  const { context, page } = await world.newPhone();
  await agreementAccepted(context);
  await openHome(world, page);
  await page.getByRole('dialog', { name: '请先登录' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByLabel('密码').fill(password);
  // Without `exact` the name would match any button that merely contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // This is where a refused password shows: the address never reaches /home and the wait times
  // out.
  await page.waitForURL(/\/home$/);
  await openTab(page, '我的');
  await mine(page).getByText('小满', { exact: true }).waitFor();
}

world.phoneTest('the member changes nickname, gender and avatar and sees them on the mine tab', async (page, context) => {
  await agreementAccepted(context);
  await loggedInOnMineTab(page);
  await mine(page).getByRole('button', { name: '个人资料' }).click();
  await heading(page, '个人详情').waitFor();
  await screenshotAtRest(page, 'account-profile');

  await page.getByRole('textbox', { name: '昵称' }).fill('满满');
  await page.getByRole('button', { name: '性别' }).click();
  await page.getByRole('menu', { name: '选择性别' }).getByRole('menuitem', { name: '男' }).click();
  await page.getByRole('button', { name: '头像' }).click();
  await screenshotAtRest(page, 'account-profile-avatar-sheet');
  // Start listening before the tap and await only after it. Awaiting here would hang, as the tap
  // that opens the chooser comes next; listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  // A blob: address means the picture is shown from the phone's own memory, before any upload.
  // Waiting for it makes sure the choice has been taken in before saving.
  await page.getByRole('button', { name: '头像' }).locator('img[src^="blob:"]').waitFor();
  await screenshotAtRest(page, 'account-profile-changed');
  await page.getByRole('button', { name: '保存' }).click();

  await toast(page, '操作成功').waitFor();
  await mine(page).getByText('满满', { exact: true }).waitFor();
  await mine(page).getByRole('button', { name: '个人资料' }).getByRole('img', { name: '头像' }).waitFor();
  await screenshotAtRest(page, 'account-mine-after-profile');

  // The shop holds the new nickname and picture: the next login brings them back.
  const member = await backendCall<{ user_info: { nick_name: string; user_headimg: string } }>(world, 'GET', '/api/login/login', null, {
    username: DEMO_MEMBER.mobile,
    password: DEMO_MEMBER.password,
  });
  assert.equal(member.user_info.nick_name, '满满');
  // The path is stored without a leading slash, and only the part after the member's id may vary:
  // upload/avatar/10001-a1b2.png passes, /upload/avatar/10001-a1b2.png does not.
  assert.match(member.user_info.user_headimg, /^upload\/avatar\/10001-\w+\.png$/);
  // A second phone has none of the first one's storage, so 满满 can only reach its mine tab from the
  // back end.
  const other = await world.newPhone();
  await agreementAccepted(other.context);
  await loggedInOnMineTab(other.page, '满满');
});

world.phoneTest('a picture the shop refuses as avatar says why, and the page stays to choose another', async (page, context) => {
  await agreementAccepted(context);
  await loggedInOnMineTab(page);
  await mine(page).getByRole('button', { name: '个人资料' }).click();
  await heading(page, '个人详情').waitFor();
  await page.getByRole('button', { name: '头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  // Only the first 12 bytes of a HEIC file: a four-byte box size, then "ftyp" and "heic". Every
  // character is below 0x80, so each becomes one byte.
  await (await chooser).setFiles({ name: 'IMG_0004.heic', mimeType: 'image/heic', buffer: Buffer.from('\0\0\0\x18ftypheic') });
  await page.getByRole('button', { name: '保存' }).click();

  await toast(page, '只能上传 JPG、PNG、GIF 或 WEBP 图片').waitFor();
  await heading(page, '个人详情').waitFor();
});

// The password goes from the seeded one to zavelo456 and then zavelo789. Each step relies on the
// one before, and each new password is tried on another phone before the test goes on.
world.phoneTest('the member changes the password, then resets it with an SMS code, and logs in with it', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);

  // Going by address loads the app anew, so the login must survive a reload. The name is resolved
  // against `appUrl`, replacing whatever follows its last slash.
  await page.goto(new URL('RpasswordChange', world.appUrl).href);
  await heading(page, '修改密码').waitFor();
  await page.getByLabel('旧密码').fill(DEMO_MEMBER.password);
  await page.getByLabel('新密码').fill('zavelo456');
  await screenshotAtRest(page, 'account-password-change');
  await page.getByRole('button', { name: '完成' }).click();
  await toast(page, '操作成功').waitFor();
  await heading(page, '修改密码').waitFor({ state: 'detached' });
  await logsInWith('zavelo456');

  await page.goto(new URL('RpasswordChange', world.appUrl).href);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await heading(page, '找回密码').waitFor();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '发送成功').waitFor();
  // The button stays as it was and asks again at once; the back end says why it sends no second code.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码已发送，请60秒后再获取').waitFor();
  // The refused second request sent nothing, so the code from the first one is still the one to
  // enter.
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCodeOf(world, DEMO_MEMBER.mobile));
  // 新密码 is also contained in 确认新密码, so without `exact` the label would match both fields and
  // Playwright would refuse to fill either.
  await page.getByLabel('新密码', { exact: true }).fill('zavelo789');
  await page.getByLabel('确认新密码').fill('zavelo789');
  await screenshotAtRest(page, 'account-password-reset');
  await page.getByRole('button', { name: '完成' }).click();
  await toast(page, '操作成功').waitFor();
  await heading(page, '找回密码').waitFor({ state: 'detached' });
  await logsInWith('zavelo789');
});

world.phoneTest('the member binds a new phone number with the SMS code and sees it bound', async (page, context) => {
  await agreementAccepted(context);
  await loggedInOnMineTab(page);
  await mine(page).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '手机绑定' }).click();
  await page.getByText(`当前绑定的手机号:${DEMO_MEMBER.mobile}`).waitFor();
  await screenshotAtRest(page, 'account-phone-bound');

  await page.getByRole('button', { name: '重新绑定' }).click();
  const mobile = '13655554444';
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '发送成功').waitFor();
  // The code is looked up under the new number, not the member's present one: the new number has
  // to prove itself.
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCodeOf(world, mobile));
  await screenshotAtRest(page, 'account-phone-bind');
  await page.getByRole('button', { name: '确定' }).click();

  await toast(page, '操作成功').waitFor();
  await page.getByText(`当前绑定的手机号:${mobile}`).waitFor();
  await screenshotAtRest(page, 'account-phone-rebound');
});

world.phoneTest('a logout in one tab of the browser ends the session in another, whose profile page closes and writes no member back', async (page, context) => {
  await agreementAccepted(context);
  await loggedInOnMineTab(page);
  // A page of the same context shares its localStorage, unlike a new phone, so this tab is logged
  // in without going through the login page.
  const other = await context.newPage();
  await openHome(world, other);
  await openTab(other, '我的');
  await mine(other).getByRole('button', { name: '个人资料' }).click();
  await heading(other, '个人详情').waitFor();
  // Left unsaved on purpose, so that the logout arrives while the profile page holds an edit.
  await other.getByRole('textbox', { name: '昵称' }).fill('满满');

  await mine(page).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await toast(page, '您已经退出登录').waitFor();

  // The other tab's profile page closed with its member: nothing of it can be saved. Back on its tabs, the gate asks,
  // and its mine tab shows no member.
  await heading(other, '个人详情').waitFor({ state: 'detached' });
  await other.getByRole('dialog', { name: '请先登录' }).waitFor();
  // `count()` does not wait, so it must follow the dialog's appearance; earlier it could count a
  // tab still being redrawn.
  assert.equal(await mine(other).getByText('ID:10001').count(), 0);
  // Both tabs share this storage, so a member written back by the other one would show up here
  // too. UserInfo:firstRun is left out because it may outlive a logout.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('UserInfo:') && key !== 'UserInfo:firstRun'));
  assert.deepEqual(stored, []);
  // A reload drops what the page held in memory, so the login dialog must now follow from what is
  // stored.
  await page.reload();
  await page.getByRole('dialog', { name: '请先登录' }).waitFor({ timeout: 10000 });
});
