// Starting the app on a page's address (a reload, or an address pasted into
// a new tab), on every named route in turn, logged in and logged out: a page
// opens again only with all it shows, any other start leads to the tabs; under
// it lie the tabs alone, the login gate asks on the tabs and never over the
// page, the login page is never there twice, and the back key leads somewhere
// sensible. Then the pages the faults were found on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { routeReopening, type RouteName } from '../src/route_addresses.ts';
import { browserWorld, PHONE } from './harness.ts';
import { demoToken, keepToasts, loggedInShopper, openTab, screenshot, toastsShown } from './steps.ts';

const world = browserWorld();

/**
 * What a start on a route's address shows: its page, by its title (to anyone,
 * or to a logged-in member only; `query` is what its address carries), or
 * the tabs. Typed over every route, so that a new route needs its line here.
 */
type Shows = { title: string; member: boolean; query?: string } | 'tabs';
const titled = (title: string, member: boolean, query?: string): Shows => ({ title, member, query });

const shows: Record<RouteName, Shows> = {
  '/home': 'tabs',
  RuserDetail: titled('个人详情', true),
  Rfeedback: titled('反馈与意见', true),
  Rsettings: titled('设置', true),
  Rlogin: titled('登录', false),
  Rregister: titled('注册', false),
  RpasswordChange: titled('修改密码', true),
  RpasswordReset: titled('找回密码', false),
  RphoneBind: titled('手机绑定', true),
  RphoneBindResult: titled('手机绑定', true),
  RserviceReply: titled('客服回复', true),
  Rabout: titled('关于平台', false),
  RcartHome: titled('购物车', true),
  RorderHome: titled('订单管理', true),
  RbuyHome: 'tabs',
  Rpay: 'tabs',
  Rcomment: 'tabs',
  RtransView: 'tabs',
  RfansHome: titled('我的粉丝', true),
  RInviteFriendPage: titled('邀请好友', true),
  RaddressHome: titled('我的地址', true),
  RaddressAdd: titled('新增地址', true),
  RcategoryDetailPage: 'tabs',
  ProductDetailPage: titled('商品详情', false, 'goods_id=8'),
  RproductComment: 'tabs',
  RhelpHome: titled('帮助中心', false),
  Rjifen: titled('我的积分', true),
  RsignHistory: titled('我的签到', true),
  Rwallet: titled('我的钱包', true),
  Rwithdraw: titled('提现', true),
  RbankList: titled('银行卡', true),
  RbankAdd: titled('新增银行卡', true),
  RthemeChange: titled('切换主题', false),
  RPostMinePage: titled('我的论坛', true),
  RPostPubPage: 'tabs',
};

interface Shown {
  url: string;
  /** The route names of the stack's pages, bottom first. */
  routes: string[];
  /** The title of the page on top. */
  title: string;
  gates: number;
  developing: number;
}

function shown(p: Page): Promise<Shown> {
  return p.evaluate(() => {
    const routes = Array.from(document.querySelectorAll('[data-route]'));
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    return {
      url: location.pathname + location.search,
      routes: routes.map((r) => r.getAttribute('data-route') ?? ''),
      title: routes.at(-1)?.querySelector('h1')?.textContent ?? '',
      gates: dialogs.filter((d) => d.textContent?.includes('请先登录')).length,
      developing: document.body.innerText.includes('开发进行中') ? 1 : 0,
    };
  });
}

/**
 * Moves the page's clock on (the launch countdown, the login gate's delay,
 * the slides) until `ready` holds, then a second more, so that whatever else
 * a start would open has opened.
 */
async function settle(p: Page, ready: (s: Shown) => boolean): Promise<Shown> {
  for (let tries = 0; !ready(await shown(p)); tries++) {
    if (tries > 100) assert.fail(`never settled: ${JSON.stringify(await shown(p))}`);
    await p.clock.fastForward(500);
    await p.waitForTimeout(30);
  }
  for (let step = 0; step < 2; step++) {
    await p.clock.fastForward(500);
    await p.waitForTimeout(30);
  }
  return shown(p);
}

const TABS_TITLE = '论坛';

/**
 * The start on `name`'s address as it should look: its page over the tabs, or
 * the tabs alone; the gate for a logged-out shopper on the tabs, never over a page.
 */
function expected(name: RouteName, loggedIn: boolean) {
  const wanted = shows[name];
  const opens = wanted !== 'tabs' && (loggedIn || !wanted.member);
  const routes = opens ? ['/home', name] : ['/home'];
  const gates = loggedIn || opens ? 0 : 1;
  return { routes, title: opens ? wanted.title : TABS_TITLE, gates, opens };
}

/** A phone past the agreement, logged in with `token` (or out, for ""), whose clock the test moves on. */
async function phoneWith(browser: Browser, token: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((stored) => {
    localStorage.setItem('UserInfo:firstRun', 'false');
    if (stored !== '') localStorage.setItem('UserInfo:token', stored);
  }, token);
  const p = await context.newPage();
  await p.clock.install();
  return p;
}

async function restartOn(p: Page, loggedIn: boolean, name: RouteName): Promise<void> {
  try {
    const want = expected(name, loggedIn);
    const wanted = shows[name];
    const path = encodeURIComponent(name.replace(/^\//, '')) + (wanted !== 'tabs' && wanted.query ? `?${wanted.query}` : '');
    const isWanted = (s: Shown) =>
      s.routes.at(-1) === want.routes.at(-1) && s.title === want.title && s.gates >= want.gates && !s.routes.includes('/');

    for (const start of ['pasted', 'reloaded']) {
      if (start === 'pasted') await p.goto(`${world.appUrl}/${path}`);
      else await p.reload();
      const s = await settle(p, isWanted);
      const where = `${name}, ${start}, ${loggedIn ? 'logged in' : 'logged out'}`;
      assert.deepEqual(s.routes, want.routes, where);
      assert.equal(s.title, want.title, where);
      assert.equal(s.gates, want.gates, where);
      assert.equal(s.developing, 0, where);
      // The address bar names what is on show, to open it again.
      assert.equal(s.url, want.opens ? `/${path}` : '/home', where);
    }

    if (want.gates > 0) {
      // The back key closes the gate, and nothing else.
      await p.goBack();
      const s = await settle(p, (now) => now.gates === 0);
      assert.deepEqual(s.routes, want.routes);
    } else if (want.opens) {
      // The back key leads to the tabs, where a logged-out shopper meets the gate.
      await p.goBack();
      // The forum tab's code may still be on its way when its page is first uncovered.
      const s = await settle(p, (now) => now.routes.length === 1 && now.title === TABS_TITLE && now.gates === (loggedIn ? 0 : 1));
      assert.equal(s.title, TABS_TITLE);
      assert.equal(s.url, '/home');
    }
  } catch (error) {
    await screenshot(p, `reload-${loggedIn ? 'in' : 'out'}-${name.replace(/\W/g, '')}`).catch(() => undefined);
    throw error;
  }
}

/** Phones per login state; each takes its share of the routes one after the other, its browser cache kept warm. */
const PHONES = 3;

test('starting on the address of each route, logged in and logged out', { concurrency: true }, async (t) => {
  const member = await demoToken(world);
  const names = Object.keys(routeReopening) as RouteName[];
  const shares = [member, ''].flatMap((token) =>
    Array.from({ length: PHONES }, (_, i) => ({ token, names: names.filter((_name, n) => n % PHONES === i) })),
  );
  await Promise.all(
    shares.map(({ token, names: share }, i) =>
      t.test(`${token === '' ? 'logged out' : 'logged in'}, phone ${(i % PHONES) + 1}`, async (phoneTest) => {
        const p = await phoneWith(world.browser, token);
        try {
          for (const name of share) await phoneTest.test(name, () => restartOn(p, token !== '', name));
        } finally {
          await p.context().close();
        }
      }),
    ),
  );
});

// ---- the pages the faults were found on

/** Reloads and waits, on the real clock, until `ready` holds. */
async function reloadAtRest(p: Page, ready: (s: Shown) => boolean): Promise<Shown> {
  await p.reload();
  await p.getByRole('navigation', { name: '底部导航', includeHidden: true }).waitFor({ state: 'attached', timeout: 10000 });
  const atRest = (s: Shown) => ready(s) && !s.routes.includes('/');
  for (let tries = 0; !atRest(await shown(p)); tries++) {
    if (tries > 60) assert.fail(`never settled: ${JSON.stringify(await shown(p))}`);
    await p.waitForTimeout(100);
  }
  return shown(p);
}

world.phoneTest('the address being edited is never reopened as a new address', async (p, context) => {
  await loggedInShopper(world, context);
  await p.goto(`${world.appUrl}/RaddressHome`);
  await p.getByRole('heading', { name: '我的地址' }).waitFor({ timeout: 10000 });
  await p.getByRole('group', { name: '周建国' }).getByRole('button', { name: '编辑' }).click();
  await p.getByRole('heading', { name: '编辑地址' }).waitFor();
  // What the address bar holds opens the list the address was chosen on.
  assert.match(p.url(), /\/RaddressHome$/);

  const s = await reloadAtRest(p, (now) => now.title === '我的地址');
  assert.deepEqual(s.routes, ['/home', 'RaddressHome']);
  assert.equal(await p.getByRole('heading', { name: '新增地址' }).count(), 0);
  await p.getByRole('group', { name: '周建国' }).waitFor();
});

world.phoneTest('a post being written falls back to the forum on a reload, and its kind is asked again', async (p, context) => {
  await loggedInShopper(world, context);
  await p.goto(world.appUrl);
  await p.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
  await openTab(p, '论坛');
  await p.getByRole('button', { name: '发布帖子' }).click();
  await p.getByRole('menuitem', { name: '招工' }).click();
  await p.getByRole('heading', { name: '发布论坛' }).waitFor();
  assert.match(p.url(), /\/home$/);

  const s = await reloadAtRest(p, (now) => now.title === TABS_TITLE);
  assert.deepEqual(s.routes, ['/home']);
  assert.equal(await p.getByRole('heading', { name: '发布论坛' }).count(), 0);
});

world.phoneTest('a share link opens its product once, and a reload on the product keeps it once', async (p, context) => {
  await loggedInShopper(world, context);
  await p.goto(`${world.appUrl}/?goods_id=8`);
  await p.getByRole('heading', { name: '商品详情' }).waitFor({ timeout: 10000 });
  await p.waitForURL(/\/ProductDetailPage\?goods_id=8$/);

  const s = await reloadAtRest(p, (now) => now.title === '商品详情');
  await p.waitForTimeout(1000);
  assert.deepEqual((await shown(p)).routes, ['/home', 'ProductDetailPage']);
  assert.equal(s.url, '/ProductDetailPage?goods_id=8');
  await p.getByText('五香豆干 250g').filter({ visible: true }).first().waitFor();
  await p.goBack();
  await p.waitForURL(/\/home$/);
});

const tabLoadFailures: Array<[how: string, fail: (route: Route) => Promise<void>]> = [
  ['get no reply', (route) => route.abort('internetdisconnected')],
  ['get an error page', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })],
];

for (const [how, fail] of tabLoadFailures) {
  world.phoneTest(`the tabs under a reopened page whose loads ${how} show nothing over it, and their failure once shown`, async (p, context) => {
    await loggedInShopper(world, context);
    await keepToasts(context);
    const tabLoads = ['/api/home/index', '/pelmo/aspost', '/api/goods/goodsCategoryList2', '/api/goods/cart', '/api/goods/hotLikes'];
    let reachable = false;
    await p.route(
      (url) => tabLoads.includes(url.pathname),
      (route) => (reachable ? route.continue() : fail(route)),
    );
    await p.goto(`${world.appUrl}/Rsettings`);
    await p.getByRole('heading', { name: '设置' }).waitFor({ timeout: 10000 });
    // Long enough for the tabs to have started in the background, had they started.
    await p.waitForTimeout(3000);
    assert.deepEqual(await toastsShown(p), []);

    await p.goBack();
    const failed = p.getByRole('alert').filter({ hasText: '帖子加载失败' });
    await failed.waitFor();
    reachable = true;
    await failed.getByRole('button', { name: '重新加载' }).click();
    await failed.waitFor({ state: 'detached' });
  });
}
