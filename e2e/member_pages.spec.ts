// A member's pages in two tabs of one browser on a phone against the local
// back end: a page opened for the member's own records (the profile, the
// card editor, the addresses, the withdrawal and its card choice, the
// checkout) closes back to the tabs as that member leaves in the other tab
// (a logout, or another member's login), and nothing of it goes to the back
// end under the session that follows, not even a save already under way; a
// login closes its own page whatever the other tab did before; and a checkout
// whose create was under way across a logout and a new login orders once.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { avatarScene } from '../backend/pictures/art.ts';
import { encodePng, rasterise } from '../backend/pictures/png.ts';
import { DEMO_MEMBER } from '../backend/seed/members.ts';
import { browserWorld } from './harness.ts';
import {
  agreementAccepted,
  backendCall,
  chooseCheckoutAddress,
  demoToken,
  holdRequests,
  logInAsDemo,
  openHome,
  openTab,
  ordersOf,
  resetBackend,
  smsCodeOf,
  tabBar,
  twoTabsOfTheDemo,
} from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const gate = (page: Page) => page.getByRole('dialog', { name: '请先登录' });
const mine = (page: Page) => page.locator('section[aria-label="我的"]');
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** A second member, registered through the back end's API. */
const SECOND = { mobile: '13712345678', password: 'second66', nickname: '用户5678' } as const;

interface Member {
  token: string;
  uid: number;
}

async function registerSecond(): Promise<Member> {
  await backendCall(world, 'GET', '/api/login/sendRegisterMobileCode', null, { mobile: SECOND.mobile });
  const code = await smsCodeOf(world, SECOND.mobile);
  const reply = await backendCall<{ token: string; user_info: { uid: number } }>(world, 'GET', '/api/login/mobileRegister', null, {
    mobile: SECOND.mobile,
    mobile_code: code,
    password: SECOND.password,
  });
  return { token: reply.token, uid: reply.user_info.uid };
}

/** The nickname and picture the back end holds for the member of `mobile`, as a new login reads them. */
async function profileOf(mobile: string, password: string): Promise<{ nick_name: string; user_headimg: string | null }> {
  const login = await backendCall<{ user_info: { nick_name: string; user_headimg: string | null } }>(world, 'GET', '/api/login/login', null, {
    username: mobile,
    password,
  });
  return login.user_info;
}

/**
 * Each page of `context` keeps the paths of its fetches, written as the app
 * sends them, and counts the uploads that have ended: read with `sentBy`.
 */
async function watchSending(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { fetched: [] as string[], uploadsEnded: 0 };
    Object.assign(window, { seen });
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      seen.fetched.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname);
      return fetchOriginal(input, init);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      this.addEventListener('loadend', () => (seen.uploadsEnded += 1));
      send.call(this, body);
    };
  });
}

/** What `page` has fetched since it opened (`watchSending`). */
function sentBy(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seen: { fetched: string[] } }).seen.fetched);
}

/** Logs out from 设置 of the mine tab. */
async function logOut(page: Page): Promise<void> {
  await openTab(page, '我的');
  await mine(page).getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await toast(page, '您已经退出登录').waitFor();
}

/** From the gate, logs in through the login page by password. */
async function logInWith(page: Page, mobile: string, password: string): Promise<void> {
  await gate(page).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await heading(page, '登录').waitFor({ state: 'detached' });
}

/** Every request `page` sends to one of `paths` from now on. */
function requestsTo(page: Page, paths: readonly string[]): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (paths.includes(path)) sent.push(path);
  });
  return sent;
}

world.phoneTest("a profile save under way as the member leaves in the other tab goes to no one's account, and its page closes", async (page, context) => {
  await watchSending(context);
  const other = await twoTabsOfTheDemo(world, page, context);
  const second = await registerSecond();
  await mine(other).getByRole('button', { name: '个人资料' }).click();
  await heading(other, '个人详情').waitFor();
  await other.getByRole('textbox', { name: '昵称' }).fill('小满改名');
  await other.getByRole('button', { name: '头像' }).click();
  const chooser = other.waitForEvent('filechooser');
  await other.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(rasterise(avatarScene(120))) });
  await other.getByRole('button', { name: '头像' }).locator('img[src^="blob:"]').waitFor();
  // The picture reaches the back end; the rest of the save waits for its reply.
  const upload = await holdRequests(other, '/api/upload/uploadImage', { leg: 'reply' });
  await other.getByRole('button', { name: '保存' }).click();
  await upload.sent;

  await logOut(page);
  await logInWith(page, SECOND.mobile, SECOND.password);
  // The profile page closed with the member who left; the other tab is on its tabs, with the second member.
  await heading(other, '个人详情').waitFor({ state: 'detached' });
  await mine(other).getByText(`ID:${second.uid}`).waitFor();

  upload.release();
  // The save goes on from the upload's reply at once: by the end of its task, what it sends next has been sent.
  await other.waitForFunction(() => (window as unknown as { seen: { uploadsEnded: number } }).seen.uploadsEnded > 0);
  await other.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  const sent = await sentBy(other);
  assert.ok(!sent.includes('/api/member/modifyFace') && !sent.includes('/api/member/modifyNickName'), `sent: ${sent.join(', ')}`);
  const profile = await profileOf(SECOND.mobile, SECOND.password);
  assert.equal(profile.nick_name, SECOND.nickname);
  assert.equal((await profileOf(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).nick_name, '小满');
  await mine(other).getByText(SECOND.nickname, { exact: true }).waitFor();
});

world.phoneTest('a card typed for one member closes with its editor as another logs in in the other tab, and is saved for no one', async (page, context) => {
  const other = await twoTabsOfTheDemo(world, page, context);
  const second = await registerSecond();
  await other.goto(new URL('RbankList', world.appUrl).href);
  await heading(other, '银行卡').waitFor();
  await other.getByRole('button', { name: '新增', exact: true }).click();
  await heading(other, '新增银行卡').waitFor();
  await other.getByRole('textbox', { name: '卡号', exact: true }).fill('6222020200112233445');

  await logOut(page);
  await logInWith(page, SECOND.mobile, SECOND.password);
  await heading(other, '新增银行卡').waitFor({ state: 'detached' });
  await heading(other, '银行卡').waitFor({ state: 'detached' });
  await tabBar(other).waitFor();
  const cards = await backendCall<unknown[] | null>(world, 'POST', '/api/member/accountQuery', second.token);
  assert.deepEqual(cards ?? [], []);
});

/** The pages whose records the member who leaves takes along, each opened in the second tab. */
const SHOWN: ReadonlyArray<{ page: string; leaving: 'a logout' | "another member's login"; open: (other: Page) => Promise<string[]> }> = [
  {
    page: '我的地址',
    leaving: 'a logout',
    open: async (other) => {
      await mine(other).getByRole('button', { name: '收货地址' }).click();
      await heading(other, '我的地址').waitFor();
      await other.getByText('李秀英').first().waitFor();
      return ['我的地址'];
    },
  },
  {
    page: '提现 and 银行卡选择',
    leaving: "another member's login",
    open: async (other) => {
      await other.goto(new URL('Rwithdraw', world.appUrl).href);
      await heading(other, '提现').waitFor();
      await other.getByRole('button', { name: '绑定银行卡' }).click();
      await heading(other, '银行卡选择').waitFor();
      await other.getByRole('group', { name: '招商银行' }).waitFor();
      return ['银行卡选择', '提现'];
    },
  },
  {
    page: 'the checkout',
    leaving: 'a logout',
    open: async (other) => {
      await checkOutBroccoli(other);
      return ['提交订单'];
    },
  },
];

for (const { page: shown, leaving, open } of SHOWN) {
  world.phoneTest(`${shown} closes back to the tabs on ${leaving} in the other tab`, async (page, context) => {
    await addBroccoliToCart();
    const other = await twoTabsOfTheDemo(world, page, context);
    if (leaving === "another member's login") await registerSecond();
    const titles = await open(other);

    await logOut(page);
    if (leaving === 'a logout') {
      // Back on its tabs, the other tab asks the guest to log in, as after a logout from 设置.
      await gate(other).waitFor();
    } else {
      await logInWith(page, SECOND.mobile, SECOND.password);
    }
    for (const title of titles) await heading(other, title).waitFor({ state: 'detached' });
    // The tabs it is back on are the second member's.
    if (leaving === "another member's login") {
      await openTab(other, '我的');
      await mine(other).getByText(SECOND.nickname, { exact: true }).waitFor();
    }
  });
}

world.phoneTest('a login closes its own page although the other tab logged in first', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await gate(page).getByRole('button', { name: '确定' }).click();
  await heading(page, '登录').waitFor();
  const other = await context.newPage();
  await openHome(world, other);
  await logInAsDemo(other);

  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByLabel('密码').fill(DEMO_MEMBER.password);
  const logins = requestsTo(page, ['/api/login/login']);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await heading(page, '登录').waitFor({ state: 'detached' });
  await page.waitForURL(/\/home$/);
  assert.deepEqual(logins, ['/api/login/login']);
  await openTab(page, '我的');
  await mine(page).getByText('ID:10001').waitFor();
});

// A goods in the demo member's cart, checked out from there.
const BROCCOLI = { goodsId: 4, skuId: 401, name: '山东有机西兰花 500g' };

async function addBroccoliToCart(): Promise<void> {
  await backendCall(world, 'POST', '/api/goods/addCart', await demoToken(world), { goods_id: BROCCOLI.goodsId, sku_id: BROCCOLI.skuId, num: 1 });
}

/** From the cart tab, the broccoli ticked and checked out, to the checkout with the home address. */
async function checkOutBroccoli(page: Page): Promise<void> {
  await openTab(page, '购物车');
  const cart = page.getByRole('region', { name: '购物车' });
  await cart.getByRole('listitem', { name: BROCCOLI.name }).getByRole('checkbox').click();
  await cart.getByRole('button', { name: '结算' }).click();
  await heading(page, '提交订单').waitFor();
  await chooseCheckoutAddress(page, '周小满');
}

for (const released of ['before the new login', 'after the new login'] as const) {
  world.phoneTest(`a checkout whose create was under way across a logout and a new login orders once (its reply ${released})`, async (page, context) => {
    await addBroccoliToCart();
    const other = await twoTabsOfTheDemo(world, page, context);
    const token = await demoToken(world);
    const before = await ordersOf(world, token);
    await checkOutBroccoli(other);
    const creates = requestsTo(other, ['/api/order/orderCreate']);
    const create = await holdRequests(other, '/api/order/orderCreate', { leg: 'reply' });
    await other.getByRole('button', { name: '确认付款' }).click();
    await create.sent;

    await logOut(page);
    await heading(other, '提交订单').waitFor({ state: 'detached' });
    await gate(other).waitFor();
    if (released === 'before the new login') {
      create.release();
      await create.replied;
    }
    await logInWith(page, DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    // The other tab has heard the member come back.
    await gate(other).waitFor({ state: 'detached' });
    if (released === 'after the new login') {
      create.release();
      await create.replied;
    }

    // The checkout has closed: no tap can make the order again, and the cart holds the broccoli no more.
    assert.equal(await heading(other, '提交订单').count(), 0);
    const cart = await backendCall<{ goods_id: number }[] | null>(world, 'GET', '/api/goods/cart', await demoToken(world));
    assert.ok(!(cart ?? []).some((l) => l.goods_id === BROCCOLI.goodsId), 'the ordered broccoli left the cart');
    const made = (await ordersOf(world, token)).filter((o) => !before.some((b) => b.out_trade_no === o.out_trade_no));
    assert.equal(made.length, 1);
    assert.deepEqual(creates, ['/api/order/orderCreate']);
    await openTab(other, '我的');
    await mine(other).getByText('ID:10001').waitFor();
  });
}
