// How a view hears of records that other pages change, in its tab or in
// another tab of the browser: the change events of src/events/change_events.ts,
// told from the calls that make the changes (src/bloc/announcement.ts), those
// of the other tabs carried to this tab's bus (src/model/changes_across_tabs.ts).
// A view that shows such records reads itself
// again once a change has settled (or on a login, for a member's own view),
// also while it is covered or its tab is hidden; one whose records may be
// going while a change is out can also ask whether one is, and wait for
// them to settle.
import { useCallback, useEffect, useRef } from 'react';
import { Constants } from '../config/constants';
import { ChangeEvent } from '../events/change_events';
import type { EventType } from '../events/event_bus';

/**
 * Runs `reload` on every event of `type` (of a change: once it has settled)
 * for as long as the page lives, or only on those that `heard` lets through
 * (a view leaves out the changes its own rows made: their `origin` is that view).
 */
export function useReloadOn<T extends object>(type: EventType<T>, reload: () => unknown, heard?: (event: T) => boolean): void {
  const filter = useRef(heard);
  useEffect(() => {
    filter.current = heard;
  });
  useEffect(
    () =>
      Constants.eventBus.on(type, (event) => {
        // A change still out has changed nothing yet: it is read once it has settled.
        if (event instanceof ChangeEvent && !event.settled) return;
        if (filter.current?.(event) ?? true) void reload();
      }),
    [type, reload],
  );
}

/** The changes of one kind that are under way, as a view heard them go out. */
export interface ChangesOut {
  /** Whether one is out at the moment of asking, for a handler. */
  anyOut(): boolean;
  /** Resolves once none is out. */
  allSettled(): Promise<true>;
}

/** Keeps count of the changes of `type` that went out and have not yet settled. */
export function useChangesOut<T extends ChangeEvent>(type: EventType<T>): ChangesOut {
  const out = useRef(new Set<object>());
  const waiting = useRef<Array<() => void>>([]);
  useEffect(
    () =>
      Constants.eventBus.on(type, ({ settled, key }) => {
        const keys = out.current;
        // Only a change heard going out is waited for.
        if (settled !== keys.has(key)) return;
        if (settled) keys.delete(key);
        else keys.add(key);
        if (keys.size === 0) for (const resume of waiting.current.splice(0)) resume();
      }),
    [type],
  );
  const anyOut = useCallback(() => out.current.size > 0, []);
  const allSettled = useCallback(
    () =>
      new Promise<true>((resolve) => {
        if (out.current.size === 0) resolve(true);
        else waiting.current.push(() => resolve(true));
      }),
    [],
  );
  return { anyOut, allSettled };
}
