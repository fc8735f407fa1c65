// Steps the page specs share: a phone past the first-launch agreement, with
// a logged-in member, so the login gate stays away; the payment layer of the
// development host; the checkout's address; the order centre's tabs and cards;
// what the back end holds of the member's orders; what a tab hears of
// another; the keyboard's focus; and a finger's hold and pull-down.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_MEMBER } from '../backend/seed/members.ts';
import type { World } from './harness.ts';

/** Logs the demo member in through the back end's API and returns the token. */
export async function demoToken(world: Pick<World, 'backend'>): Promise<string> {
  const url = new URL('/api/login/login', world.backend.url);
  url.searchParams.set('username', DEMO_MEMBER.mobile);
  url.searchParams.set('password', DEMO_MEMBER.password);
  const reply = (await (await fetch(url)).json()) as { code: number; data?: { token?: string } };
  if (reply.code !== 1 || !reply.data?.token) throw new Error(`demo login failed: ${JSON.stringify(reply)}`);
  return reply.data.token;
}

/**
 * A returning shopper who is logged in: the agreement was accepted before,
 * and the token sits where earlier versions kept it, which the app moves
 * into its credential store on start.
 */
export async function loggedInShopper(world: Pick<World, 'backend'>, context: BrowserContext): Promise<void> {
  const token = await demoToken(world);
  await context.addInitScript((stored) => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    localStorage.setItem('UserInfo:token', stored);
  }, token);
}

/** Asks the back end to forget every change of earlier tests. */
export async function resetBackend(world: World): Promise<void> {
  const reply = await fetch(new URL('/dev/reset', world.backend.url), { method: 'POST' });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
}

/** A returning shopper who is not logged in: the agreement was accepted on an earlier launch. */
export async function agreementAccepted(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('UserInfo:firstRun', 'false'));
}

/**
 * The tab bar, also while the login gate covers it: for a shopper who is not
 * logged in, the gate hides the tabs from the accessibility tree 800 ms after
 * they come, and on a busy machine a test may look only after that.
 */
export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: '底部导航', includeHidden: true });

/** Opens the app and waits for the tabs (after the launch countdown). */
export async function openHome(world: World, page: Page): Promise<void> {
  await page.goto(world.appUrl);
  await tabBar(page).waitFor({ timeout: 10000 });
}

/** The first launch of a new phone: the agreement is accepted with "确定", and the tabs come. */
export async function firstLaunch(world: World, page: Page): Promise<void> {
  await page.goto(world.appUrl);
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '确定' }).click();
  await tabBar(page).waitFor();
}

/** Taps the tab `title` of the bottom bar. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: title }).click();
}

/** Logs the demo member in through the login gate and the login page, by password. */
export async function logInAsDemo(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '请先登录' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_MEMBER.mobile);
  await page.getByLabel('密码').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
  await page.waitForURL(/\/home$/);
}

/** Two tabs of one browser, the demo member logged in (in the first); the second on its 我的 tab, which shows the member. */
export async function twoTabsOfTheDemo(world: World, page: Page, context: BrowserContext): Promise<Page> {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  const other = await context.newPage();
  await openHome(world, other);
  await openTab(other, '我的');
  await other.getByRole('region', { name: '我的' }).getByText('ID:10001').waitFor();
  return other;
}

/**
 * Resolves once `page` has heard another tab tell a change of `kind` (its
 * name between tabs: "cart", "order") going out. The listener is opened after
 * the app's own on the tabs' channel, so the engine hands it each message
 * after the app has taken it.
 */
export async function hearsChangeGoingOut(page: Page, kind: string): Promise<{ heard: Promise<void> }> {
  // In a box: a promise handed back bare would be waited for here, before anything was told.
  const box = await page.evaluateHandle(
    (name) => ({
      heard: new Promise<void>((resolve) => {
        const channel = new BroadcastChannel('zavelo-session');
        channel.onmessage = ({ data }: MessageEvent<{ change?: { name?: string }; settled?: boolean }>) => {
          if (data.settled !== false || data.change?.name !== name) return;
          channel.close();
          resolve();
        };
      }),
    }),
    kind,
  );
  return { heard: box.evaluate(({ heard }) => heard).finally(() => void box.dispose()) };
}

/** Saves what the phone shows as e2e/artifacts/<name>.png, to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(import.meta.dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A screenshot once a page that slid in or out (300 ms) has come to rest. */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * Calls the back end as the app would (the token in the query of a GET, in
 * the JSON body of a POST) and returns the reply's data; a refusal fails the test.
 */
export async function backendCall<T>(
  world: World,
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  params: Record<string, string | number> = {},
): Promise<T> {
  const url = new URL(path, world.backend.url);
  const init: RequestInit = { method };
  if (method === 'GET') {
    if (token !== null) url.searchParams.set('token', token);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  } else {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(token === null ? params : { ...params, token });
  }
  const reply = (await (await fetch(url, init)).json()) as { code: number; message: string; data: T };
  if (reply.code !== 1) throw new Error(`${path}: ${reply.message}`);
  return reply.data;
}

/**
 * The development switch of the web layer: the phone plays a host with
 * WeChat, whose payments (and logins) run through the local back end.
 */
export async function simulateNativeHost(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('zavelo:dev:simulateNative', '1'));
}

/** How often the app asked to create an order, to start a WeChat payment and (its payment layer) to confirm one. */
export interface PaymentCalls {
  orders: number;
  payments: number;
  confirmations: number;
}

/** Counts, from now on, the calls of `PaymentCalls` that the page sends. */
export function countPaymentCalls(page: Page): PaymentCalls {
  const sent = { orders: 0, payments: 0, confirmations: 0 };
  const counted: Record<string, keyof PaymentCalls> = {
    '/api/order/orderCreate': 'orders',
    '/api/pay/wchatPay': 'payments',
    '/dev/pay/confirm': 'confirmations',
  };
  page.on('request', (request) => {
    const key = counted[new URL(request.url()).pathname];
    if (key) sent[key] += 1;
  });
  return sent;
}

/** The payment layer's next `count` words are refusals, as when the shopper cancels in WeChat. */
export async function refuseNextPayments(page: Page, count: number): Promise<void> {
  let refusals = count;
  await page.route('**/dev/pay/confirm', async (route) => {
    if (refusals-- > 0) await route.fulfill({ json: { code: 0, message: '用户取消支付' } });
    else await route.continue();
  });
}

/**
 * The payment layer's host answers every payment at once as paid, while the
 * shop hears of it only on `tellShop`: WeChat may tell the shop some time
 * after its app has answered.
 */
export async function hostAnswersFirst(world: World, page: Page): Promise<{ tellShop: () => Promise<void> }> {
  const held: string[] = [];
  await page.route('**/dev/pay/confirm', async (route) => {
    held.push(route.request().postData() ?? '');
    await route.fulfill({ json: { code: 1, message: '支付成功' } });
  });
  return {
    tellShop: async () => {
      assert.ok(held.length > 0, 'the host was asked to pay');
      for (const body of held.splice(0)) {
        const url = new URL('/dev/pay/confirm', world.backend.url);
        const reply = (await (await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).json()) as { code: number };
        assert.equal(reply.code, 1, 'the shop took the payment');
      }
    },
  };
}

/** From now on the phone keeps every toast it shows, to be read with `toastsShown`. */
export async function keepToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          const element = node instanceof Element ? node : node.parentElement;
          const text = element?.textContent ?? '';
          if (element?.closest('[role="status"]') && text !== '') shown.push(text);
        });
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The toasts the page showed since it was opened (`keepToasts`). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

/** How the image cache's database opened, once it has: "ready", or "unavailable" (another tab holds it, or there is no OPFS). */
export type IndexOpening = 'ready' | 'unavailable';

/** Each page of `context` marks on its root when the image cache's database has opened, or could not. */
export async function markIndexOpened(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        this.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
          if (event.data.type === 'ready' || event.data.type === 'unavailable') document.documentElement.dataset.indexOpened = event.data.type;
        });
      }
    };
  });
}

/** Waits until the page's image cache database has opened as `opening` (`markIndexOpened`). */
export async function indexOpened(page: Page, opening: IndexOpening): Promise<void> {
  await page.waitForFunction((expected) => document.documentElement.dataset.indexOpened === expected, opening);
}

/** Two taps on `target` in one go, before the page can draw its loading layer. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The checkout's delivery address. */
export const checkoutAddress = (page: Page): Locator => page.getByRole('region', { name: '收货地址' });

/** On the checkout without an address: opens the address choice and takes the first address of `consignee`. */
export async function chooseCheckoutAddress(page: Page, consignee: string): Promise<void> {
  await page.getByRole('button', { name: '请添加收货地址' }).click();
  await page.getByRole('heading', { name: '地址选择' }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^${consignee} `) }).first().click();
  await checkoutAddress(page).getByRole('group', { name: consignee }).waitFor();
}

/** An order as the back end's order list holds it. */
export interface ShopOrder {
  order_id: number;
  out_trade_no: string;
  order_status: number;
  shipping_money: string;
  pay_money: string;
  receiver_name: string;
  order_item_list: Array<{ goods_id: number; num: string }>;
}

/** The member's orders the back end holds, newest first; `status` keeps those of one state. */
export async function ordersOf(world: World, token: string, status: number | '' = ''): Promise<ShopOrder[]> {
  const page = await backendCall<{ data: ShopOrder[] }>(world, 'GET', '/api/order/order', token, { page: 1, page_size: 50, status });
  return page.data;
}

/** The member's order `no` as the back end holds it. */
export async function orderByNo(world: World, token: string, no: string): Promise<ShopOrder> {
  const order = (await ordersOf(world, token)).find((o) => o.out_trade_no === no);
  assert.ok(order, `order ${no} is the member's`);
  return order;
}

/** The one order the back end holds beyond those of `before`. */
export async function newOrder(world: World, token: string, before: readonly ShopOrder[]): Promise<ShopOrder> {
  const known = new Set(before.map((o) => o.out_trade_no));
  const fresh = (await ordersOf(world, token)).filter((o) => !known.has(o.out_trade_no));
  assert.equal(fresh.length, 1, 'exactly one order was made');
  return fresh[0]!;
}

/**
 * On a checkout that has its address: WeChat refuses the first payment, which
 * leaves the new order unpaid and its address fixed (shown as `shotName`);
 * "确认付款" once more pays it. The order as the back end held it after each tap.
 */
export async function payAfterRefusal(
  world: World,
  page: Page,
  watched: { token: string; before: readonly ShopOrder[] },
  consignee: string,
  shotName: string,
): Promise<{ unpaid: ShopOrder; paid: ShopOrder }> {
  const payButton = page.getByRole('button', { name: '确认付款' });
  await refuseNextPayments(page, 1);
  await payButton.click();
  await page.getByText('支付失败').waitFor();
  await page.getByRole('heading', { name: '提交订单' }).waitFor();
  const unpaid = await newOrder(world, watched.token, watched.before);
  assert.equal(unpaid.order_status, 0);
  // The order holds its address now: the address row opens nothing.
  await checkoutAddress(page).getByRole('group', { name: consignee }).waitFor();
  assert.equal(await checkoutAddress(page).getByRole('button').count(), 0);
  await screenshotAtRest(page, shotName);

  await payButton.click();
  await page.getByText('支付成功').waitFor();
  return { unpaid, paid: await newOrder(world, watched.token, watched.before) };
}

/** The list of the order centre's tab `title`. */
export const orderTab = (page: Page, title: string): Locator => page.getByRole('region', { name: `${title}订单` });

/** The card of order `no` in `list`. */
export const orderCard = (list: Locator, no: string): Locator => list.getByRole('article', { name: `订单号：${no}` });

/** Opens the order centre's tab `title` and waits for its list to be read. */
export async function showOrderTab(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: title }).click();
  const list = orderTab(page, title);
  // The pages slide; a tap lands where the shopper sees the card once the
  // slide has ended (the pager snaps again) with the list's page in place.
  await page.waitForFunction((el) => {
    const panel = el!.closest('[role="tabpanel"]')!;
    const pager = panel.parentElement!;
    return pager.style.scrollSnapType === '' && Math.abs(panel.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1;
  }, await list.elementHandle());
  await list.and(page.locator('[aria-busy="false"]')).waitFor();
  return list;
}

/** Taps `label` on the card of order `no`, which sends it at once, and waits for "操作成功". */
export async function tapOnCard(page: Page, list: Locator, no: string, label: string): Promise<void> {
  await orderCard(list, no).getByRole('button', { name: label }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0, 'no question is asked before the request');
}

/** The SMS code the back end last sent to `mobile`, read from its development endpoint. */
export async function smsCodeOf(world: World, mobile: string): Promise<string> {
  const url = new URL('/dev/sms', world.backend.url);
  url.searchParams.set('mobile', mobile);
  const reply = (await (await fetch(url)).json()) as { code: number; data?: { code: string } };
  if (reply.code !== 1 || !reply.data) throw new Error(`no SMS code for ${mobile}`);
  return reply.data.code;
}

/** How a reply is lost: the connection breaks, or a gateway answers its own error page. */
export type ReplyLoss = 'reset' | 'error page';

/**
 * The next `count` replies to `path` are lost on the way back. The request
 * reaches the back end, which acts on it, unless `reachesBackEnd` is false
 * (the connection breaks before the back end sees it).
 */
export async function loseReplies(
  page: Page,
  path: string,
  { count = 1, loss = 'reset', reachesBackEnd = true }: { count?: number; loss?: ReplyLoss; reachesBackEnd?: boolean } = {},
): Promise<void> {
  let left = count;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left <= 0) return route.continue();
      left -= 1;
      if (reachesBackEnd) await route.fetch();
      if (loss === 'reset') await route.abort('connectionreset');
      else await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    },
  );
}

/**
 * Every request to `path` reaches the back end `ms` late, as over a slow
 * network, or with `leg` "reply" reaches it at once and its reply comes back
 * `ms` late; `replied` settles once the first one's reply has come back.
 */
export async function reachLate(
  page: Page,
  path: string,
  ms: number,
  { leg = 'request' }: { leg?: 'request' | 'reply' } = {},
): Promise<{ replied: Promise<void> }> {
  let replied!: () => void;
  const firstReply = new Promise<void>((resolve) => (replied = resolve));
  const pause = () => new Promise((resolve) => setTimeout(resolve, ms));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (leg === 'request') await pause();
      const response = await route.fetch();
      if (leg === 'reply') await pause();
      await route.fulfill({ response });
      replied();
    },
  );
  // Wrapped: returned bare, it would become this async function's own result and be waited for.
  return { replied: firstReply };
}

/**
 * Every request to `path` waits before the back end until the test calls
 * `release`, as over a network that is slow just then, or with `leg` "reply"
 * reaches it at once and its reply waits: `sent` settles once the first one
 * is held, `replied` once its reply has come back.
 */
export async function holdRequests(
  page: Page,
  path: string,
  { leg = 'request' }: { leg?: 'request' | 'reply' } = {},
): Promise<{ sent: Promise<void>; replied: Promise<void>; release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const sent = new Promise<void>((resolve) => (held = resolve));
  let answered!: () => void;
  const replied = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      held();
      if (leg === 'request') await released;
      const response = await route.fetch();
      if (leg === 'reply') await released;
      await route.fulfill({ response });
      answered();
    },
  );
  // Wrapped: returned bare, a promise would become this async function's own result and be waited for.
  return { sent, replied, release };
}

/** The back key, `ms` after the tap before it: while that tap's request is still out. */
export async function backAfter(page: Page, ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await page.goBack();
}

/**
 * Scrolls the windowed list `rows` one screen on, or from its end back to its
 * top (and says it was at the end). A list draws only the rows near what is
 * on show, and only after the scroll: this waits until rows cover the screen.
 */
export async function scrollOneScreen(rows: Locator): Promise<{ atEnd: boolean }> {
  const atEnd = await rows.evaluate((list) => {
    const scroller = list.parentElement!;
    const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    scroller.scrollTop = end ? 0 : scroller.scrollTop + scroller.clientHeight;
    return end;
  });
  if (!atEnd) {
    await rows.page().waitForFunction((list) => {
      const screen = list!.parentElement!.getBoundingClientRect();
      const bottom = Math.min(screen.bottom, list!.getBoundingClientRect().bottom);
      const drawn = Array.from(list!.querySelectorAll('[data-row-index]'), (row) => row.getBoundingClientRect());
      return drawn.some((row) => row.top <= screen.top + 1) && drawn.some((row) => row.bottom >= bottom - 1);
    }, await rows.elementHandle());
  }
  return { atEnd };
}

/** Whether `target` has the focus. */
export const isFocused = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  assert.ok(await isFocused(target), `Tab never reached ${String(target)}`);
}

/** A finger held on `target` until `shown` is on show, then lifted. */
export async function holdFingerUntil(page: Page, target: Locator, shown: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await shown.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull-down with a finger, from the top of `target`. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
