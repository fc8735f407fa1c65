// Test helpers for a page over the navigator: the page opened on top of a
// plain first page (so that it can close with a value), a scripted call
// layer in place of the back end, and the toasts it shows.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { Injector } from '../di/injector';
import { memberPageOwner } from '../member_pages';
import { parseJson, type JsonValue } from '../json/json';
import { buildMRoute, NavigatorStore, NavigatorView } from '../navigator';
import type { IOTPService } from '../services/abstract/i_otp_service';
import { CommonUtils } from '../utils/common_utils';

export interface OpenedPage {
  store: NavigatorStore;
  /** What the page closed with; pending while it is open. */
  result: Promise<unknown>;
  /** Route names of the stack, bottom first ("/" is the first page). */
  names(): Array<string | null>;
}

/**
 * Opens `page` over a first page, pushed under `name` (a member's page
 * under a member's page name, as the app has it); a route name the page
 * pushes shows "开发中 <name>".
 */
export function openPage(page: () => ReactNode, name = 'Rtest'): OpenedPage {
  const store = new NavigatorStore({
    home: () => <main aria-label="首页" />,
    resolve: (route) => () => <p>{`开发中 ${route}`}</p>,
    ownerOf: memberPageOwner,
  });
  render(<NavigatorView store={store} />);
  let result!: Promise<unknown>;
  act(() => {
    result = store.push(store.getSnapshot()[0]!.id, buildMRoute(name, { wBuilder: page }));
  });
  return { store, result, names: () => store.getSnapshot().map((entry) => entry.name) };
}

/**
 * Every bloc made from now on gets this call layer; an operation the test
 * does not give fails the test when a page calls it.
 */
export function scriptService(operations: Partial<IOTPService>): void {
  const service = new Proxy(operations, {
    get(target, name: string) {
      if (name in target) return target[name as keyof IOTPService];
      if (name === 'then') return undefined;
      throw new Error(`unexpected call of ${name}`);
    },
  }) as IOTPService;
  vi.spyOn(Injector.prototype, 'otpService', 'get').mockReturnValue(service);
}

/** A reply record read from JSON text, as the call layer would give it. */
export function replyOf<R>(reader: { fromJson(json: JsonValue | undefined): R }, text: string): R {
  return reader.fromJson(parseJson(text));
}

/** The texts of the toasts shown from now on, until the test ends. */
export function collectToasts(): string[] {
  const shown: string[] = [];
  onTestFinished(CommonUtils.onToast((toast) => shown.push(toast.text)));
  return shown;
}

/** A promise and the functions that settle it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every frame asked for so far be painted, and what waits on its paint run. */
export const paints = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));
