// A mid-range phone on a mobile network, as Lighthouse's mobile profile has
// it: 1.6 Mbit/s down and 750 kbit/s up (read as 209,715 and 96,000 bytes a
// second), 150 ms of latency, a CPU four times slower, and no HTTP cache.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/local_shop.ts';

export const NETWORK = { latency: 150, downloadThroughput: 209_715, uploadThroughput: 96_000 } as const;
export const CPU_SLOWDOWN = 4;

export const PROFILE_TEXT =
  `CDP throttling: ${NETWORK.downloadThroughput.toLocaleString('en')} B/s down, ` +
  `${NETWORK.uploadThroughput.toLocaleString('en')} B/s up, ${NETWORK.latency} ms latency, ` +
  `CPU ×${CPU_SLOWDOWN}, HTTP cache disabled; phone viewport 390×844 @2x, touch`;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  network?: boolean;
  cpu?: boolean;
}

// tsx keeps function names through a helper (`__name`) that functions handed
// to the page carry along; the page has no such helper.
const NAME_HELPER = 'globalThis.__name ??= (f) => f;';

/** A fresh phone (empty storage) with its DevTools session. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  return openPage(context);
}

/** Opens the app's window again on a phone: its storage is what earlier pages left. */
export async function openPage(context: BrowserContext): Promise<Phone> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Turns the network and CPU throttling of the profile on (or off). */
export async function throttle(cdp: CDPSession, { network = true, cpu = true }: PhoneOptions = {}): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    ...(network ? NETWORK : { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu ? CPU_SLOWDOWN : 1 });
}
