// Steps the page specs share: a phone past the first-launch agreement, with
// a logged-in member, so the login gate stays away.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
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

/** Opens the app and waits for the tabs (after the launch countdown). */
export async function openHome(world: World, page: Page): Promise<void> {
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 10000 });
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

/** Saves what the phone shows as e2e/artifacts/<name>.png, to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(import.meta.dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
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
