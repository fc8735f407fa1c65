// Whether a view has come near the visible part of its scroll area, so that
// pictures off the first screen are fetched only when the member gets there.
import { useEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from './after_paint';

/** Marks a clipping box whose hidden parts come into view by moving (a carousel), so pictures there load ahead. */
export const NEAR_ROOT_ATTRIBUTE = 'data-near-root';

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

function scrollArea(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.hasAttribute(NEAR_ROOT_ATTRIBUTE)) return node;
    const style = getComputedStyle(node);
    if (scrolls(style.overflowX) || scrolls(style.overflowY)) return node;
  }
  return null;
}

/**
 * Becomes true once `ref`'s element is within a quarter of its scroll area's
 * height (a whole width sideways) of being seen, and stays true.
 */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    let observer: IntersectionObserver | null = null;
    // Finding the scroll area reads styles: after the frame that draws the
    // view, not in the middle of building it.
    const cancel = afterNextPaint(() => {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setNear(true);
        },
        { root: scrollArea(element), rootMargin: '25% 100%' },
      );
      observer.observe(element);
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [ref, near]);

  return near;
}
