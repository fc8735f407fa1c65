// A list that shows what other pages change reads itself again when it hears
// of a change, also while it is covered or its tab is hidden.
import { useEffect } from 'react';
import { Constants } from '../config/constants';
import type { EventType } from '../events/event_bus';

/** Runs `reload` on every event of `type` for as long as the page lives. */
export function useReloadOn<T>(type: EventType<T>, reload: () => unknown): void {
  useEffect(() => Constants.eventBus.on(type, () => void reload()), [type, reload]);
}
