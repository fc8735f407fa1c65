// The focus of a layer that takes the user in (a dialog, a page, a modal
// sheet): the keyboard and screen readers follow the user into it, and come
// back to where they were when it goes.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from './after_paint';

export interface ModalFocusOptions {
  /** False leaves the focus where it is (a layer drawn without opening, say). */
  enabled?: boolean;
  /** Keeps Tab and Shift+Tab among the layer's own controls (where nothing else makes the rest inert). */
  trapTab?: boolean;
  /** What Escape does inside the layer: what its close button does. */
  onEscape?: () => void;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0);
}

/** Wraps Tab at either end of the layer's controls round to the other end. */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  const inside = focusables(layer);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) return;
  const at = document.activeElement;
  if (event.shiftKey && (at === first || at === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves the focus into `ref` once it is painted (focusing lays the page out),
 * unless the user has put it inside meanwhile; gives it back to the element
 * that had it (the opener) when the layer goes, if it has not gone elsewhere.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, { enabled = true, trapTab = false, onEscape }: ModalFocusOptions = {}): void {
  // Read while the layer is first drawn, before anything under it turns inert and drops the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const layer = ref.current;
    if (!enabled || !layer) return;
    const cancel = afterNextPaint(() => {
      if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab' && trapTab) keepTabInside(layer, event);
    };
    layer.addEventListener('keydown', onKey);
    return () => {
      cancel();
      layer.removeEventListener('keydown', onKey);
      const now = document.activeElement;
      if (opener?.isConnected && (now === null || now === document.body || layer.contains(now))) opener.focus({ preventScroll: true });
    };
  }, [enabled, trapTab, ref, opener]);
}
