import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/page_world';
import { useFirstLoad } from './use_first_load';

/** A page's first load over replies the test hands out; `arrived` as the page would hold it. */
function setup() {
  const replies: Array<ReturnType<typeof deferred<boolean>>> = [];
  let arrived = false;
  const load = async () => {
    const reply = deferred<boolean>();
    replies.push(reply);
    // A reply with the page's data: the page then holds it.
    if (await reply.promise) arrived = true;
  };
  const hook = renderHook(() => useFirstLoad(load, arrived));
  const run = () => {
    let done: Promise<unknown> = Promise.resolve();
    act(() => void (done = hook.result.current.load().catch((error: unknown) => error)));
    return done;
  };
  const end = async (index: number, withData: boolean | Error) => {
    await act(async () => (withData instanceof Error ? replies[index]!.reject(withData) : replies[index]!.resolve(withData)));
    hook.rerender();
  };
  return { hook, run, end, failed: () => hook.result.current.failed };
}

describe('useFirstLoad', () => {
  it('should not say the first data never came before a load has ended, whatever the spinner shows', () => {
    const { hook, run, failed } = setup();
    // A page whose spinner starts off draws itself before its load starts.
    expect(failed()).toBe(false);
    void run();
    expect(failed()).toBe(false);
    hook.unmount();
  });

  it.each([
    ['came without data', false as const],
    ['failed', new Error('offline')],
  ])('should say the first data never came once the load %s', async (_, outcome) => {
    const { run, end, failed } = setup();
    const done = run();
    await end(0, outcome);
    expect(failed()).toBe(true);
    // The load's own outcome is handed on as it was.
    expect(await done).toBe(outcome instanceof Error ? outcome : undefined);
  });

  it('should wait for the last of overlapping loads, and stop saying so while a retry runs', async () => {
    const { run, end, failed } = setup();
    void run();
    void run(); // a pull, or a reload on an event, while the first still runs
    await end(0, false);
    expect(failed()).toBe(false);
    await end(1, false);
    expect(failed()).toBe(true);

    void run(); // 重新加载
    expect(failed()).toBe(false);
    await end(2, true);
    expect(failed()).toBe(false);
  });

  it('should never say so once the first data came, whatever later loads bring', async () => {
    const { run, end, failed } = setup();
    void run();
    await end(0, true);
    void run();
    await end(1, new Error('offline'));
    expect(failed()).toBe(false);
  });
});
