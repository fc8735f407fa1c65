// One hook for views that show a value their owner may keep: given `value`,
// the view shows exactly that (controlled); otherwise it keeps its own, seeded
// from `defaultValue` and seeded again only when the owner passes a different
// `defaultValue` (a record loaded later), never by a mere redraw.
import { useState } from 'react';

export interface PropsValue<T> {
  value?: T;
  defaultValue: T;
  onChange?: (value: T) => void;
}

export function usePropsValue<T>({ value, defaultValue, onChange }: PropsValue<T>): [T, (next: T) => void] {
  const [inner, setInner] = useState(defaultValue);
  const [seed, setSeed] = useState(defaultValue);
  let shown = inner;
  if (!Object.is(seed, defaultValue)) {
    // Adjusting state while rendering: React redraws at once with the new seed.
    setSeed(defaultValue);
    setInner(defaultValue);
    shown = defaultValue;
  }
  const controlled = value !== undefined;
  const current = controlled ? value : shown;
  const set = (next: T) => {
    if (!controlled) setInner(next);
    onChange?.(next);
  };
  return [current, set];
}
