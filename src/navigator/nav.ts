// The navigator as one stack entry sees it: what a page (or dialog) passes as
// its "context" to open, replace and close pages.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { MyPageRoute, WidgetBuilder } from './my_page_route';
import type { BackHandler, DialogOptions, NavigatorStore } from './navigator_store';

export interface Nav {
  /** Opens a page on top; resolves with the value it closes with (none for the back key). */
  push<T = unknown>(route: MyPageRoute): Promise<T | undefined>;
  /** Puts a page in this entry's place; this entry closes with no value. */
  pushReplacement<T = unknown>(route: MyPageRoute): Promise<T | undefined>;
  /** Opens a modal dialog on top; resolves with the value it closes with. */
  showDialog<T = unknown>(build: WidgetBuilder, options?: DialogOptions): Promise<T | undefined>;
  /** Closes this entry (and whatever was opened over it) with `value`. */
  pop(value?: unknown): void;
  /** What the back key does to this entry: its back handlers first, else it closes with no value. */
  maybePop(): void;
  /** Whether this entry can be closed (it is not the first page). */
  canPop(): boolean;
  /** While a page lies over this entry, a promise of the moment none does; else null. */
  whenUncovered(): Promise<void> | null;
}

export function navFor(store: NavigatorStore, id: number): Nav {
  return {
    push: (route) => store.push(id, route),
    pushReplacement: (route) => store.replace(id, route),
    showDialog: (build, options) => store.showDialog(id, build, options),
    pop: (value) => {
      store.pop(id, value);
    },
    maybePop: () => {
      store.maybePop(id);
    },
    canPop: () => store.canPop(id),
    whenUncovered: () => store.whenUncovered(id),
  };
}

interface EntryScope {
  store: NavigatorStore;
  id: number;
}

export const EntryContext = createContext<EntryScope | null>(null);

function useEntryScope(): EntryScope {
  const scope = useContext(EntryContext);
  if (!scope) throw new Error('useNavigator outside a navigator entry');
  return scope;
}

/** The navigator of the page or dialog this component is drawn in. */
export function useNavigator(): Nav {
  const { store, id } = useEntryScope();
  return useMemo(() => navFor(store, id), [store, id]);
}

/**
 * The session the page (or dialog) this is called in belongs to
 * (`StackEntry.owner`): fixed when it opened. Null for a page of whoever is
 * logged in, and outside a navigator entry.
 */
export function usePageOwner(): string | null {
  const scope = useContext(EntryContext);
  const [owner] = useState(() => scope?.store.ownerOf(scope.id) ?? null);
  return owner;
}

/**
 * Runs `onClosed` as soon as the entry this is called in leaves the stack
 * (closed, or replaced), while it may still be sliding out; outside a
 * navigator entry, never.
 */
export function useOnClosed(onClosed: () => void): void {
  const scope = useContext(EntryContext);
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    if (scope === null) return;
    const { store, id } = scope;
    const off = store.subscribe(() => {
      if (store.has(id)) return;
      off();
      latest.current();
    });
    return off;
  }, [scope]);
}

/**
 * Asks `handler` when the back key reaches this page on top; a handler that
 * returns true holds the key back, false lets the usual back action follow.
 */
export function useBackHandler(handler: BackHandler): void {
  const { store, id } = useEntryScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => store.setBackHandler(id, () => latest.current()), [store, id]);
}
