// A record a page has chosen from a list that other pages edit: the
// checkout's delivery address, the withdrawal's bank card. After any change
// of that list the record is read again, so that what the page shows, and
// acts on, is what the back end holds: an edited record shows its new
// fields, a deleted one is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '../config/constants';
import type { EventType } from '../events/event_bus';

export interface ChosenRecordOptions<T> {
  /** The record chosen when the page opens. */
  initial?: T | null;
  /** The event told whenever the list has changed. */
  changes: EventType<object>;
  /** The list as the back end holds it now; null when it could not be read (the shopper has been told why). */
  read: () => Promise<readonly T[] | null>;
  /** Whether two records are the same one. */
  same: (a: T, b: T) => boolean;
  /** Told of the chosen record as read again: as it is now, or null once it is gone. */
  onRead?: (record: T | null) => void;
  /** False while the page holds its record whatever the list does (an order made with it). */
  follows?: boolean;
}

export interface ChosenRecord<T> {
  chosen: T | null;
  choose(record: T | null): void;
  /** From a change of the list until the chosen record has been read again: nothing is to be done with it meanwhile. */
  unsure: boolean;
  /** Reads the chosen record again; false when the list could not be read. */
  confirm(): Promise<boolean>;
}

export function useChosenRecord<T>(options: ChosenRecordOptions<T>): ChosenRecord<T> {
  const [chosen, setChosen] = useState<T | null>(options.initial ?? null);
  const [unsure, setUnsure] = useState(false);
  // Read by the event and by replies that settle after a later choice.
  const current = useRef<T | null>(chosen);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const choose = useCallback((record: T | null) => {
    current.current = record;
    setChosen(record);
    setUnsure(false);
  }, []);

  const confirm = useCallback(async () => {
    const asked = current.current;
    if (asked === null) {
      setUnsure(false);
      return true;
    }
    const list = await latest.current.read();
    if (list === null) return false;
    // Another was chosen meanwhile: that one is as the list gave it.
    if (current.current !== asked) return true;
    const now = list.find((record) => latest.current.same(record, asked)) ?? null;
    choose(now);
    latest.current.onRead?.(now);
    return true;
  }, [choose]);

  const { changes } = options;
  useEffect(
    () =>
      Constants.eventBus.on(changes, () => {
        if (current.current === null || latest.current.follows === false) return;
        setUnsure(true);
        void confirm();
      }),
    [changes, confirm],
  );

  return { chosen, choose, unsure, confirm };
}
