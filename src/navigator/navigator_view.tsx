// Draws the stack: every entry stays mounted; a new page slides in from the
// right, a closed one slides out before it unmounts, a dialog fades in over a
// barrier. Only the top entry takes touches and is seen by assistive tech.
import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useModalFocus } from '../utils/use_modal_focus';
import { EntryContext } from './nav';
import { PageShownContext } from './page_shown';
import type { NavigatorStore, StackEntry } from './navigator_store';
import { PageErrorBoundary } from './page_error_boundary';
import styles from './navigator.module.css';

/** Length of the slide and fade, in milliseconds (also in navigator.module.css). */
export const TRANSITION_MS = 300;

function animationsOn(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: no-preference)').matches;
}

interface Leaving {
  entry: StackEntry;
  /** Drawn under the entry that took its place, or (null) slid out on top. */
  under: number | null;
}

interface Shown {
  entries: readonly StackEntry[];
  leaving: readonly Leaving[];
}

export interface NavigatorViewProps {
  store: NavigatorStore;
}

export function NavigatorView({ store }: NavigatorViewProps) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [shown, setShown] = useState<Shown>({ entries, leaving: [] });

  // Entries that just left are kept in the tree (same key, same place) while
  // they animate out, so their views are not unmounted and mounted again.
  if (shown.entries !== entries) {
    const removed = animationsOn() ? shown.entries.filter((e) => !entries.includes(e)) : [];
    const leaving = removed.map((entry) => ({ entry, under: entries.find((e) => e.replaces === entry.id)?.id ?? null }));
    setShown({ entries, leaving: [...shown.leaving.filter((l) => !entries.includes(l.entry)), ...leaving] });
  }

  const leavingIds = shown.leaving.map((l) => l.entry.id).join(',');
  useEffect(() => {
    if (leavingIds === '') return;
    const timer = setTimeout(() => {
      setShown((s) => ({ ...s, leaving: s.leaving.filter((l) => !leavingIds.split(',').includes(String(l.entry.id))) }));
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leavingIds]);

  const layers: ReactNode[] = [];
  const topId = entries.at(-1)?.id;
  entries.forEach((entry, index) => {
    for (const l of shown.leaving) {
      if (l.under === entry.id) layers.push(<Layer key={l.entry.id} store={store} entry={l.entry} state="replaced" />);
    }
    const coveredByPage = entries.slice(index + 1).some((e) => e.kind === 'page');
    const state = entry.id === topId ? 'top' : coveredByPage ? 'covered' : 'below';
    layers.push(<Layer key={entry.id} store={store} entry={entry} state={state} />);
  });
  for (const l of shown.leaving) {
    if (l.under === null) layers.push(<Layer key={l.entry.id} store={store} entry={l.entry} state="leaving" />);
  }
  return <div className={styles.stack}>{layers}</div>;
}

type LayerState = 'top' | 'below' | 'covered' | 'leaving' | 'replaced';

const Layer = memo(function Layer({ store, entry, state }: { store: NavigatorStore; entry: StackEntry; state: LayerState }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scope] = useState(() => ({ store, id: entry.id }));
  // Built once: the entry keeps its page for as long as it is in the stack.
  const page = useMemo(() => entry.build(), [entry]);
  const active = state === 'top';

  // A newly opened entry takes the focus, so the keyboard and screen readers
  // follow the user into it, and hands it back to its opener when it goes.
  // Escape does what a tap outside a dialog does: it closes one that such a
  // tap closes and leaves one that such a tap keeps (the login gate).
  const closesOutside = entry.kind === 'dialog' && entry.barrierDismissible;
  useModalFocus(ref, { enabled: entry.animated, onEscape: closesOutside ? () => store.tapBarrier(entry.id) : undefined });

  // A dialog leaves the page under it in sight; a page over it does not.
  const shown = state === 'top' || state === 'below';
  const content = (
    <EntryContext value={scope}>
      <PageShownContext value={shown}>
        <PageErrorBoundary onBack={store.canPop(entry.id) ? () => store.pop(entry.id) : undefined}>
          <Suspense fallback={<div className={styles.pending} />}>{page}</Suspense>
        </PageErrorBoundary>
      </PageShownContext>
    </EntryContext>
  );
  const motion = entry.animated && animationsOn() ? styles.animated : '';

  if (entry.kind === 'dialog') {
    return (
      <div
        ref={ref}
        tabIndex={-1}
        className={`${styles.dialogLayer} ${motion} ${state === 'leaving' ? styles.fadingOut : ''}`}
        inert={!active}
        aria-hidden={!active}
      >
        <div className={styles.barrier} data-testid="dialog-barrier" onClick={() => store.tapBarrier(entry.id)} />
        <div className={styles.dialogPlace}>{content}</div>
      </div>
    );
  }
  const stateClass =
    state === 'leaving' ? styles.slidingOut : state === 'covered' ? styles.covered : state === 'replaced' ? styles.replaced : '';
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`${styles.page} ${motion} ${stateClass}`}
      inert={!active}
      aria-hidden={!active}
      data-route={entry.name ?? undefined}
    >
      {content}
    </div>
  );
});
