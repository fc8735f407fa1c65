/*
 * Checks how the outcome of a change is classified, and that its announcement reaches the app's
 * event bus whether or not the page that made the call is still open. One helper starts a call,
 * disposes the bloc, settles the call and counts what the bus and the page each heard. The bus is
 * shared by the whole app, so each test that subscribes also unsubscribes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { ChangeEvent } from '../events/change_events';
import { parseJson } from '../json/json';
import { OpRes } from '../entity/resp_model';
import type { IOTPService } from '../services/abstract/i_otp_service';
import { NetworkError } from '../services/service_error';
import { always, changeOutcome, unlessRefused, type Announcement } from './announcement';
import { CommonBloc } from './common_bloc';

class TestChange extends ChangeEvent {
  constructor(readonly label = '') {
    super();
  }
}

const reply = (json: string) => OpRes.fromJson(parseJson(json));
/**
 * A timer callback runs only after the promise reactions already queued, so awaiting this lets a
 * settled call pass through its chain of `then` handlers before anything is counted.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A bloc whose one call settles when the test says, and whose page has closed before that. */
async function settledAfterClose(outcome: OpRes | Error, announcement: Announcement<OpRes>) {
  let settle!: () => void;
  const pending = new Promise<OpRes>((resolve, reject) => {
    settle = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
  });
  // The empty object only has to be non-null: without a service `run` rejects before making the
  // call, and the calls here ignore the argument.
  const bloc = new CommonBloc({} as IOTPService);
  const heard = vi.fn();
  const off = Constants.eventBus.on(TestChange, heard);
  const seenByPage = vi.fn();
  // One spy takes both outcomes, so a count of 0 means the promise neither resolved nor rejected.
  bloc.run(() => pending, announcement).then(seenByPage, seenByPage);
  // Disposing must follow `run`, since a bloc already disposed would neither make the call nor
  // announce it.
  bloc.dispose();
  settle();
  await delivered();
  off();
  return { heard: heard.mock.calls.length, seenByPage: seenByPage.mock.calls.length };
}

describe('changeOutcome', () => {
  it.each([
    ['{"code":1}', 'made'],
    ['{"code":0,"message":"库存不足"}', 'refused'],
    ['{"code":502,"message":"server_status:502"}', 'unsure'],
    ['{"code":500,"message":"server_status:500"}', 'unsure'],
    // A status below 500 is a no before anything was done; a code of 500 in the shop's own reply is its no.
    ['{"code":404,"message":"server_status:404"}', 'refused'],
    ['{"code":500,"message":"系统繁忙"}', 'refused'],
  ])('should take the reply %s to a change as %s', (json, outcome) => {
    expect(changeOutcome(reply(json))).toBe(outcome);
  });
});

describe('Bloc.run with an announcement', () => {
  it.each([
    ['always', 'a done change', reply('{"code":1}'), 1],
    ['always', 'a refusal', reply('{"code":0,"message":"库存不足"}'), 1],
    ['always', 'a lost reply', new NetworkError('reset'), 1],
    ['unlessRefused', 'a done change', reply('{"code":1}'), 1],
    ['unlessRefused', 'a refusal', reply('{"code":0,"message":"库存不足"}'), 0],
    ['unlessRefused', 'a gateway’s error page', reply('{"code":502,"message":"server_status:502"}'), 1],
    ['unlessRefused', 'a lost reply', new NetworkError('reset'), 1],
  ] as const)('should tell (%s) of %s after the page has closed, while the page hears nothing', async (kind, _case, outcome, told) => {
    // Only a refusal makes `unlessRefused` return null, hence its single 0; a NetworkError carries
    // no reply to classify, so the event is still fired.
    const announcement = kind === 'always' ? always<OpRes>(() => new TestChange()) : unlessRefused<OpRes>(() => new TestChange());
    expect(await settledAfterClose(outcome, announcement)).toEqual({ heard: told, seenByPage: 0 });
  });

  it('should tell a change as it goes out and again once it settled, and nothing of a call a closed page never sent', async () => {
    const seen: string[] = [];
    const off = Constants.eventBus.on(TestChange, (e) => seen.push(e.label));
    const told = { sent: () => new TestChange('out'), settled: () => new TestChange('settled') };
    let settle!: (value: OpRes) => void;
    const open = new CommonBloc({} as IOTPService);
    const sent = open.run(() => new Promise<OpRes>((resolve) => (settle = resolve)), told);
    await delivered();
    expect(seen).toEqual(['out']);
    settle(reply('{"code":1}'));
    await sent;
    await delivered();
    expect(seen).toEqual(['out', 'settled']);

    const closed = new CommonBloc({} as IOTPService);
    closed.dispose();
    // Not awaited, because a disposed bloc returns a promise that never settles and the test would
    // hang.
    void closed.run(() => Promise.resolve(reply('{"code":1}')), told);
    await delivered();
    expect(seen).toEqual(['out', 'settled']);
    off();
  });
});
