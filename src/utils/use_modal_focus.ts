// The focus of a layer that takes the user in (a dialog, a page, a modal
// sheet, a menu): the keyboard and screen readers follow the user into it,
// and come back to where they were when it goes. Only the layer on top acts:
// one that is covered, leaving or under a dialog by the time its delayed
// focus runs leaves the focus where the user is. A layer that goes never
// leaves the focus on the page body: it goes back to the opener, or, when
// that has gone or lies under another layer, to what took its place, or to
// the layer now on top.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from './after_paint';

export interface ModalFocusOptions {
  /** False leaves the focus where it is (a layer drawn without opening, say). */
  enabled?: boolean;
  /**
   * False leaves the focus where it is when the layer opens (a sheet beside
   * the page, which the user may or may not go into); it still comes back
   * from inside the layer when the layer goes.
   */
  takeFocus?: boolean;
  /**
   * Keeps Tab and Shift+Tab among the layer's own controls: where nothing else
   * makes the rest inert, Tab would reach it; where something does, Tab would
   * leave the page for the browser's own controls.
   */
  trapTab?: boolean;
  /** What Escape does while the layer is on top: what its close button does. */
  onEscape?: () => void;
  /** The control inside the layer that takes the first focus (the layer itself when there is none). */
  firstFocus?: (layer: HTMLElement) => HTMLElement | null;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The layers open now, whatever their place: the document's order tells which is drawn over which. */
const openLayers = new Set<HTMLElement>();

const isInert = (element: Element) => element.closest('[inert]') !== null;

/**
 * Whether `layer` is the one on show: nothing has made it inert (a page over
 * it, a dialog, its leaving, its tab hidden) and no other open layer that is
 * on show is drawn over it (later in the document, or inside it).
 */
function isLayerOnTop(layer: HTMLElement): boolean {
  if (isInert(layer)) return false;
  for (const other of openLayers) {
    // A layer just taken out of the document is still here until its effects
    // end, and out of the document it has no place to compare.
    if (other === layer || !other.isConnected || isInert(other)) continue;
    if (layer.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) return false;
  }
  return true;
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !isInert(el) && el.getClientRects().length > 0);
}

/** The innermost open layer that holds `element`, if any: where a view drawn for it (a menu) belongs. */
export function layerHolding(element: Element): HTMLElement | null {
  let holder: HTMLElement | null = null;
  for (const layer of openLayers) {
    if (layer.contains(element) && (holder === null || holder.contains(layer))) holder = layer;
  }
  return holder;
}

/** What had the focus as a layer opened, with the elements it stood in, nearest first. */
interface Opener {
  element: HTMLElement;
  around: HTMLElement[];
}

function openerNow(): Opener | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const around: HTMLElement[] = [];
  for (let at = element.parentElement; at !== null && at !== document.body; at = at.parentElement) around.push(at);
  return { element, around };
}

const canTakeFocus = (element: HTMLElement) => element.isConnected && !isInert(element);

/**
 * What stands where the opener stood, now that it has gone: the first control
 * of the nearest place around it that is still drawn (the address row that
 * replaced the button that opened the address list), never beyond the layer
 * it was in, nor in a place under another layer.
 */
function standIn({ around }: Opener): HTMLElement | null {
  for (const place of around) {
    if (!place.isConnected) continue;
    if (openLayers.has(place) || isInert(place)) return null;
    const first = focusables(place)[0];
    if (first) return first;
  }
  return null;
}

/** The open layer on show that nothing is drawn over. */
function layerOnTop(): HTMLElement | null {
  for (const layer of openLayers) if (layer.isConnected && isLayerOnTop(layer)) return layer;
  return null;
}

/** Where the focus goes once a layer has gone (and left it nowhere). */
function giveBack(opener: Opener | null): void {
  let to: HTMLElement | null = null;
  if (opener !== null) to = canTakeFocus(opener.element) ? opener.element : standIn(opener);
  (to ?? layerOnTop())?.focus({ preventScroll: true });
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
 * unless the user has put it inside meanwhile or the layer is no longer on
 * top; gives it back when the layer goes, if it has not gone elsewhere (see
 * `giveBack`). Escape and Tab reach the layer on top.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  { enabled = true, takeFocus = true, trapTab = false, onEscape, firstFocus }: ModalFocusOptions = {},
): void {
  // Read while the layer is first drawn, before anything under it turns inert and drops the focus.
  const [opener] = useState(openerNow);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const layer = ref.current;
    if (!enabled || !layer) return;
    openLayers.add(layer);
    const cancel = afterNextPaint(() => {
      if (!takeFocus || !isLayerOnTop(layer) || layer.contains(document.activeElement)) return;
      (firstFocus?.(layer) ?? layer).focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (!isLayerOnTop(layer)) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab' && trapTab) keepTabInside(layer, event);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      cancel();
      openLayers.delete(layer);
      window.removeEventListener('keydown', onKey);
      const now = document.activeElement;
      if (now === null || now === document.body || layer.contains(now)) giveBack(opener);
    };
  }, [enabled, takeFocus, trapTab, firstFocus, ref, opener]);
}
