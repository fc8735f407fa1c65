/*
 * Plays several browser tabs inside one page and checks which change events told on one tab's bus
 * reach another's, in what form and how often. Delivery between tabs is asynchronous, so an
 * expected arrival is polled for with `vi.waitFor`. An expected absence is asserted only after a
 * marker event, sent later on the same path, has come through. The markers are counted apart from
 * the other events, so they never show up in the lists that the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AddressChangeEvent,
  BankChangeEvent,
  CartChangeEvent,
  ChangeEvent,
  FeedbackChangeEvent,
  OrderChangeEvent,
  PostChangeEvent,
  ProfileChangeEvent,
} from '../events/change_events';
import { EventBus } from '../events/event_bus';
import { MemoryCredentialStore } from './credential_store';
import { LocalPreferencesStore } from './preferences_store';
import { followSessionAcrossTabs } from './session_tabs';
import { UserInfo } from './user_info';

// Tabs of one browser: each its own session in memory and its own bus, over
// the one device's stores; what one tells, the other hears over the channel.
const credentials = new MemoryCredentialStore();
const ends: Array<() => void> = [];
// `splice(0)` empties the list as it hands the ends over, so none of them runs again after a later
// test. Tabs left joined would go on hearing the changes of the tests that follow.
afterEach(() => ends.splice(0).forEach((end) => end()));

/** The kind of post a test tells last, to know that what was told before it has come (or never will). */
const LAST = '最后';
const isLast = (event: ChangeEvent) => event instanceof PostChangeEvent && event.kind === LAST;

type Tab = ReturnType<typeof openTab>;

/**
 * The token is assigned directly, so two tabs can hold different sessions at once over the same
 * stores. The returned `heard` holds what the tab told itself as well as what came from others, in
 * the order the bus gave it.
 */
function openTab(token: string) {
  const session = new UserInfo({ preferences: async () => new LocalPreferencesStore(localStorage), credentials });
  session.token = token;
  const bus = new EventBus();
  const heard: ChangeEvent[] = [];
  const lastHeard = { count: 0 };
  ends.push(
    followSessionAcrossTabs(session, bus),
    bus.on(ChangeEvent, (event) => (isLast(event) ? lastHeard.count++ : heard.push(event))),
  );
  return { session, bus, heard, lastHeard };
}

/**
 * Resolves once `to` has heard everything `from` carried so far: a tab's
 * messages arrive in the order they were sent, so once one told after them
 * has come, any that was to come has.
 */
async function allCarried(from: Tab, to: Tab) {
  // Read before firing, so that a marker from an earlier call cannot satisfy the wait: with one
  // already heard, it waits for two. Both tabs must hold the same session token by now; otherwise
  // the marker is dropped like any other foreign change and the wait times out.
  const before = to.lastHeard.count;
  from.bus.fire(new PostChangeEvent('published', LAST));
  await vi.waitFor(() => expect(to.lastHeard.count).toBe(before + 1));
}

/** A third tab that sends and reads the channel's messages as they are. */
function rawTab() {
  const channel = new BroadcastChannel('zavelo-session');
  const got: unknown[] = [];
  channel.onmessage = ({ data }: MessageEvent<unknown>) => void got.push(data);
  ends.push(() => channel.close());
  return { post: (data: unknown) => channel.postMessage(data), got };
}

/**
 * Leaves out the key and the origin, which are objects of one tab and cannot be equal by identity
 * in another.
 */
const told = (event: ChangeEvent) => ({ kind: event.constructor.name, settled: event.settled });

describe('changes heard across the tabs of a browser', () => {
  it.each([
    ['the cart', (key: object, settled: boolean) => new CartChangeEvent({ origin: {}, key, settled })],
    ['the orders', (key: object, settled: boolean) => new OrderChangeEvent({ key, settled })],
    ['the addresses', (key: object, settled: boolean) => new AddressChangeEvent({ key, settled })],
    ['the cards', (key: object, settled: boolean) => new BankChangeEvent({ key, settled })],
    ['the feedback', (key: object, settled: boolean) => new FeedbackChangeEvent({ key, settled })],
    ['the profile', (key: object, settled: boolean) => new ProfileChangeEvent({ key, settled })],
    ['the posts', (key: object, settled: boolean) => new PostChangeEvent('deleted', '晒单', { key, settled })],
  ])('should tell a change of %s going out and settling to the other tab as its own kind of event, and this tab once', async (_records, make) => {
    const here = openTab('token-of-a');
    const there = openTab('token-of-a');
    const key = {};
    // Both events carry the same key object, so they travel under one name and the other tab can
    // pair them.
    here.bus.fire(make(key, false));
    here.bus.fire(make(key, true));
    await vi.waitFor(() => expect(there.heard).toHaveLength(2));
    const [goingOut, settling] = there.heard as [ChangeEvent, ChangeEvent];
    expect(there.heard.map(told)).toEqual(here.heard.map(told));
    expect(goingOut).toBeInstanceOf(make(key, true).constructor);
    // One change there as here: the views pair its two events by their key. No view there made it.
    expect(settling.key).toBe(goingOut.key);
    // The cart case is made with an origin object, yet null is expected there: an origin does not
    // travel.
    expect([goingOut.origin, settling.origin]).toEqual([null, null]);
    if (settling instanceof PostChangeEvent) expect([settling.change, settling.kind]).toEqual(['deleted', '晒单']);
    // Nothing comes back: here hears its change once.
    await allCarried(there, here);
    // The marker from the other tab would arrive behind any echo, so a count of two at this point
    // shows that none was sent.
    expect(here.heard).toHaveLength(2);
  });

  it('should pair each change’s own events, two changes out at once', async () => {
    const here = openTab('token-of-a');
    const there = openTab('token-of-a');
    const [first, second] = [{}, {}];
    here.bus.fire(new CartChangeEvent({ key: first, settled: false }));
    here.bus.fire(new CartChangeEvent({ key: second, settled: false }));
    // The second change settles before the first, so the names travel in the order 1, 2, 2, 1;
    // pairing by order of arrival would match the wrong events.
    here.bus.fire(new CartChangeEvent({ key: second }));
    here.bus.fire(new CartChangeEvent({ key: first }));
    await vi.waitFor(() => expect(there.heard).toHaveLength(4));
    const [out1, out2, settled2, settled1] = there.heard.map((e) => e.key);
    expect(out1).not.toBe(out2);
    expect([settled1, settled2]).toEqual([out1, out2]);
  });

  it('should not tell back what the other tab heard: a profile read again there after a save here', async () => {
    const here = openTab('token-of-a');
    const there = openTab('token-of-a');
    here.session.name = '满满';
    await here.session.save();
    await vi.waitFor(() => expect(there.heard.map(told)).toEqual([{ kind: 'ProfileChangeEvent', settled: true }]));
    // The profile event was told on the other tab's bus, so carrying it on would have put it in
    // this tab's `heard` ahead of the marker.
    await allCarried(there, here);
    expect(here.heard).toEqual([]);
  });

  it('should not let a change made under another session reach this tab’s views', async () => {
    const here = openTab('token-of-b');
    const there = openTab('token-of-a');
    here.bus.fire(new CartChangeEvent({ key: {}, settled: false }));
    here.bus.fire(new OrderChangeEvent());
    await Promise.resolve();
    // The two changes were stamped with token-of-b as they were told, so switching now does not
    // let them in. The switch is needed for the marker, which the other tab accepts only under its
    // own token.
    here.session.token = 'token-of-a';
    await allCarried(here, there);
    expect(there.heard).toEqual([]);
  });

  it('should hear a change settle that it heard going out, whatever the session is by then', async () => {
    const here = openTab('token-of-a');
    const there = openTab('token-of-a');
    const key = {};
    here.bus.fire(new CartChangeEvent({ key, settled: false }));
    await vi.waitFor(() => expect(there.heard).toHaveLength(1));
    // The member logged out in the making tab, which this one has not read yet.
    here.session.token = '';
    // This message carries an empty session, which differs from the other tab's token. It is
    // accepted because its name was noted when the change was heard going out.
    here.bus.fire(new CartChangeEvent({ key }));
    await vi.waitFor(() => expect(there.heard.map(told)).toEqual([told(new CartChangeEvent({ settled: false })), told(new CartChangeEvent())]));
    expect(there.heard[1]!.key).toBe(there.heard[0]!.key);
  });

  it('should tell the changes it still has out as settled when the tab goes, so no other tab waits for them for good', async () => {
    const here = openTab('token-of-a');
    const there = openTab('token-of-a');
    here.bus.fire(new CartChangeEvent({ key: {}, settled: false }));
    // This order settles before the tab goes, which takes it off the changes still out; only the
    // cart change is left to be told.
    const done = {};
    here.bus.fire(new OrderChangeEvent({ key: done, settled: false }));
    here.bus.fire(new OrderChangeEvent({ key: done }));
    await vi.waitFor(() => expect(there.heard).toHaveLength(3));
    // Both tabs share this one window, so both run their leaving step. The other tab has nothing
    // to tell, since changes it merely heard are not counted as its own.
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(there.heard).toHaveLength(4));
    const [cartOut, , , last] = there.heard as ChangeEvent[];
    expect(last).toBeInstanceOf(CartChangeEvent);
    expect([last!.settled, last!.key]).toEqual([true, cartOut!.key]);
    // Three events before leaving and one for the cart make four; a fifth would mean the order had
    // been settled twice.
    await allCarried(here, there);
    expect(there.heard).toHaveLength(4);
  });

  it('should send plain data, and leave alone a message it does not know (a tab of another version of the app)', async () => {
    const here = openTab('token-of-a');
    const raw = rawTab();
    here.bus.fire(new PostChangeEvent('published', null, { origin: { page: 'post' } }));
    await vi.waitFor(() => expect(raw.got).toHaveLength(1));
    // The key can be matched only by type, as it starts with a random part for each tab. The
    // origin given above is absent from the message.
    expect(raw.got[0]).toEqual({ change: { name: 'post', detail: { change: 'published', kind: null } }, settled: true, key: expect.any(String), session: 'token-of-a' });

    const fromElsewhere = { settled: true, key: 'k', session: 'token-of-a' };
    // The first two have the right outer shape but name a change that cannot be read. The third
    // fails the shape check, as its `settled` is a string and it has no key or session. The last
    // is valid, and since messages arrive in order, hearing it shows that the three before it were
    // passed over.
    raw.post({ ...fromElsewhere, change: { name: 'wishlist' } });
    raw.post({ ...fromElsewhere, change: { name: 'post', detail: { change: 'edited', kind: null } } });
    raw.post({ change: { name: 'cart' }, settled: 'yes' });
    raw.post({ ...fromElsewhere, change: { name: 'order' } });
    await vi.waitFor(() => expect(here.heard.map(told)).toEqual([told(new PostChangeEvent('published', null)), told(new OrderChangeEvent())]));
  });
});
