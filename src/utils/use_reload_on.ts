// A list that shows what other pages change reads itself again when it hears
// of a change, also while it is covered or its tab is hidden.
import { useEffect, useRef } from 'react';
import { Constants } from '../config/constants';
import type { EventType } from '../events/event_bus';

/**
 * Runs `reload` on every event of `type` for as long as the page lives, or
 * only on those that `heard` lets through.
 */
export function useReloadOn<T>(type: EventType<T>, reload: () => unknown, heard?: (event: T) => boolean): void {
  const filter = useRef(heard);
  useEffect(() => {
    filter.current = heard;
  });
  useEffect(
    () =>
      Constants.eventBus.on(type, (event) => {
        if (filter.current?.(event) ?? true) void reload();
      }),
    [type, reload],
  );
}
