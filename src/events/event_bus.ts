// The one app-wide bus on which pages that do not hold each other tell each
// other what happened (a login, a logout, a new theme colour, a chosen SKU),
// and on which the views hear of records changed elsewhere: the change events
// (change_events.ts), told from the calls that make the changes
// (src/bloc/announcement.ts) and heard through src/utils/use_reload_on.ts.

/** Any event class: listeners subscribe by the class of the events they want. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  readonly type: EventType<unknown>;
  readonly listener: (event: never) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  /**
   * Hands `event` to every listener of its class (or of a class it extends)
   * that is subscribed now. Returns at once: listeners run after the firing
   * code's current step, in the order the events were fired.
   */
  fire(event: object): void {
    // Taken now, so a listener added after the fire does not get this event;
    // checked again at delivery, so one removed in between does not either.
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.listener as (event: object) => void)(event);
        } catch (error) {
          // One failing page must not keep the event from the others.
          console.error('event listener failed', error);
        }
      }
    });
  }

  /**
   * Calls `listener` with every event of `type` fired from now on. Returns
   * the off function; once called, no further event reaches the listener,
   * not even one fired before but not yet delivered.
   */
  on<T>(type: EventType<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = { type, listener, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }
}
