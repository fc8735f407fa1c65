/*
 * Exercises the event bus with the app's own event classes: who gets an event, when, and in which
 * order. The bus queues delivery as a microtask, so a test awaits `delivered()` before it looks at
 * what was heard. That helper resolves from a zero timeout, which runs once the microtask queue
 * has drained, including deliveries queued by listeners themselves. Apart from the first test,
 * which looks at the shared bus, each test makes a bus of its own, so no subscription carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { ChangeThemeEvent } from './change_theme_event';
import { EventBus } from './event_bus';
import { LoginEvent } from './login_event';
import { PDSizeChangeEvent } from './pd_size_change_event';
import { ShowLoginEvent } from './show_login_event';

/** Lets every queued delivery run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('should be one bus for the whole app', () => {
    expect(Constants.eventBus).toBeInstanceOf(EventBus);
    // Two separate reads: a getter that made a new bus on each access would fail here, and pages
    // would no longer hear each other.
    expect(Constants.eventBus).toBe(Constants.eventBus);
  });

  it('should deliver after the firing code has finished, never during it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('login heard'));
    bus.fire(new LoginEvent());
    // Runs in the same step as the fire. If `fire` called its listeners directly, 'login heard'
    // would stand first in the list.
    seen.push('firer goes on');
    await delivered();
    expect(seen).toEqual(['firer goes on', 'login heard']);
  });

  it('should deliver events of all kinds in the order they were fired, each only to listeners of its kind', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ChangeThemeEvent, (e) => seen.push(`cart icons ${e.color.toString(16)}`));
    bus.on(PDSizeChangeEvent, (e) => seen.push(`product ${e.skuName}`));
    bus.on(ChangeThemeEvent, (e) => seen.push(`app ${e.color.toString(16)}`));
    bus.on(LoginEvent, () => seen.push('mine tab reloads'));

    bus.fire(new ChangeThemeEvent(0xffe64746));
    bus.fire(new PDSizeChangeEvent('红色 XL'));
    bus.fire(new ChangeThemeEvent(0xff2196f3));
    // Has no subscriber here, so it must add nothing to `seen`.
    bus.fire(new ShowLoginEvent());
    await delivered();

    // Events come in firing order, and within one event the listeners run in the order they
    // subscribed: 'cart icons' before 'app', with the product listener between them skipped
    // because its class does not match.
    expect(seen).toEqual([
      'cart icons ffe64746',
      'app ffe64746',
      'product 红色 XL',
      'cart icons ff2196f3',
      'app ff2196f3',
    ]);
  });

  it('should lose an event fired while nobody listens, and not hand it to a later listener', async () => {
    const bus = new EventBus();
    // `fire` finds no target and returns without queueing anything, so there is nothing a later
    // subscriber could be given.
    bus.fire(new ShowLoginEvent());
    const gate = vi.fn();
    bus.on(ShowLoginEvent, gate);
    await delivered();
    expect(gate).not.toHaveBeenCalled();
  });

  it('should take the listeners when the event is fired: one subscribing before delivery misses it', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.on(LoginEvent, early);
    bus.fire(new LoginEvent());
    // Subscribed after the fire but before its microtask runs. The targets were already chosen, so
    // `late` is not among them.
    bus.on(LoginEvent, late);
    await delivered();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('should stop delivery at once when a page unsubscribes, even for an event already fired', async () => {
    const bus = new EventBus();
    const closedPage = vi.fn();
    const openPage = vi.fn();
    const off = bus.on(PDSizeChangeEvent, closedPage);
    bus.on(PDSizeChangeEvent, openPage);
    bus.fire(new PDSizeChangeEvent('蓝色 M'));
    // The first event's target list still holds this subscription, so only the `active` check at
    // delivery keeps the closed page from being called. The second event does not find it at all.
    off();
    bus.fire(new PDSizeChangeEvent('蓝色 L'));
    await delivered();
    expect(closedPage).not.toHaveBeenCalled();
    expect(openPage.mock.calls.map(([e]) => (e as PDSizeChangeEvent).skuName)).toEqual(['蓝色 M', '蓝色 L']);
  });

  it('should keep a listener that another listener of the same event unsubscribes from getting it', async () => {
    const bus = new EventBus();
    const second = vi.fn();
    // A placeholder, because the first listener has to subscribe before `second` does. It looks
    // the variable up when it runs, and by then it holds the real off function.
    let offSecond = () => {};
    bus.on(LoginEvent, () => offSecond());
    offSecond = bus.on(LoginEvent, second);
    bus.fire(new LoginEvent());
    await delivered();
    expect(second).not.toHaveBeenCalled();
  });

  it('should let the off function be called twice without harm to other listeners', async () => {
    const bus = new EventBus();
    const other = vi.fn();
    const off = bus.on(LoginEvent, vi.fn());
    bus.on(LoginEvent, other);
    off();
    // The second call finds the subscription inactive and returns, leaving the list as it is.
    off();
    bus.fire(new LoginEvent());
    await delivered();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('should still deliver to the other listeners when one of them throws', async () => {
    const bus = new EventBus();
    // Keeps the expected report out of the test output, and lets the test check that the failure
    // was logged rather than swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cart = vi.fn();
    bus.on(LoginEvent, () => {
      throw new Error('broken page');
    });
    bus.on(LoginEvent, cart);
    bus.fire(new LoginEvent());
    await delivered();
    expect(cart).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('should deliver an event fired by a listener after the events fired before it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => {
      seen.push('login');
      // Theme 2 is already queued when this listener runs, so theme 1 goes behind it: the queue is
      // login, theme 2, then theme 1.
      bus.fire(new ChangeThemeEvent(1));
    });
    bus.on(ChangeThemeEvent, (e) => seen.push(`theme ${e.color}`));
    bus.fire(new LoginEvent());
    bus.fire(new ChangeThemeEvent(2));
    await delivered();
    expect(seen).toEqual(['login', 'theme 2', 'theme 1']);
  });
});
