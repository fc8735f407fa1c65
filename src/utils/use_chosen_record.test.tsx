/*
 * Pins how a chosen record follows its list: a case chooses a card, fires an AddressChangeEvent on
 * the bus, then looks at `chosen`, `unsure` and the `onRead` calls. The mocked `read` decides what
 * the list answers: rows, null, or a reply held back until the case lets it go.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { AddressChangeEvent } from '../events/change_events';
import { deferred } from '../test/page_world';
import { useChosenRecord } from './use_chosen_record';

interface Card {
  id: string;
  bank: string;
}

function setup(list: () => Promise<readonly Card[] | null>, follows = true) {
  const read = vi.fn(list);
  const onRead = vi.fn();
  // `same` compares ids alone, so a card whose bank text was edited still counts as the chosen
  // one. `follows` is a prop so that a rerender can change it.
  const hook = renderHook((props: { follows: boolean }) =>
    useChosenRecord<Card>({ changes: AddressChangeEvent, read, same: (a, b) => a.id === b.id, onRead, follows: props.follows }),
  { initialProps: { follows } });
  return { hook, read, onRead, changed: () => act(async () => Constants.eventBus.fire(new AddressChangeEvent())) };
}

describe('useChosenRecord', () => {
  // The edited card stands second in its list: it must be found by id, not by position.
  it.each([
    ['edited', [{ id: '2', bank: '招商银行' }, { id: '1', bank: '工商银行（改）' }], { id: '1', bank: '工商银行（改）' }],
    ['deleted', [{ id: '2', bank: '招商银行' }], null],
  ])('should show the chosen record as %s once the list has changed, and say so', async (_case, list, now) => {
    const { hook, onRead, changed } = setup(async () => list);
    act(() => hook.result.current.choose({ id: '1', bank: '工商银行' }));
    await changed();
    expect(hook.result.current.chosen).toEqual(now);
    expect(hook.result.current.unsure).toBe(false);
    expect(onRead).toHaveBeenCalledExactlyOnceWith(now);
  });

  it('should stay unsure while the list cannot be read, and settle on the next confirm', async () => {
    const { hook, read, changed } = setup(async () => null);
    act(() => hook.result.current.choose({ id: '1', bank: '工商银行' }));
    await changed();
    expect(hook.result.current.unsure).toBe(true);
    // The null list left card 1 chosen, so `confirm` has something to look up without another
    // event.
    read.mockResolvedValue([{ id: '1', bank: '工商银行' }]);
    await act(async () => {
      await expect(hook.result.current.confirm()).resolves.toBe(true);
    });
    expect(hook.result.current.unsure).toBe(false);
  });

  it('should keep a record chosen while the list was being read, and read nothing without one or while held', async () => {
    const reply = deferred<readonly Card[] | null>();
    const { hook, read, onRead, changed } = setup(() => reply.promise);
    await changed();
    expect(read).not.toHaveBeenCalled();
    act(() => hook.result.current.choose({ id: '1', bank: '工商银行' }));
    await changed();
    act(() => hook.result.current.choose({ id: '2', bank: '招商银行' }));
    // An empty list would drop card 1, but card 2 is current by now, so `confirm` returns before
    // looking anything up.
    await act(async () => reply.resolve([]));
    expect(hook.result.current.chosen).toEqual({ id: '2', bank: '招商银行' });
    expect(onRead).not.toHaveBeenCalled();

    // Card 2 is still chosen, so only `follows` can hold back the second read.
    hook.rerender({ follows: false });
    await changed();
    expect(read).toHaveBeenCalledTimes(1);
    expect(hook.result.current.unsure).toBe(false);
  });
});
