// What the tab views take per tab, and what they share.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One tab: its face, which the owner builds (as a rule with the tab view's builder). */
export interface TabItem {
  child?: ReactNode;
  /** The tab's name for screen readers (the builders give the title). */
  label?: string;
}

/** What both tab views take; a view may leave some without effect (it says which). */
export interface TabsProps {
  tabsWidth?: number;
  /** Thickness (horizontal) or width (vertical) of the selected tab's indicator bar. */
  indicatorWidth?: number;
  /** One per tab; faces as a rule from the view's own builder. */
  tabs: TabItem[];
  /** One page per tab, in the same order. */
  contents: ReactNode[];
  direction?: 'ltr' | 'rtl';
  indicatorColor?: string;
  /** When set, the pages cannot be swiped; only a tab tap changes the page. */
  disabledChangePageFromContentView?: boolean;
  contentScrollAxis?: 'horizontal' | 'vertical';
  selectedTabBackgroundColor?: string;
  unselectedTabBackgroundColor?: string;
  dividerColor?: string;
  /** Milliseconds of the page animation after a tab tap. */
  changePageDuration?: number;
  /** Easing of that animation, from progress 0..1 to position 0..1. */
  changePageCurve?: (t: number) => number;
  tabsShadowColor?: string;
  tabsElevation?: number;
  /**
   * Told every newly selected index: once with the starting index before the
   * first paint (record it; no redraw is needed), then on each change.
   */
  onSelectIdx?: (index: number) => void;
}

/** A shadow as deep as a surface's elevation, in the given colour. */
export function elevationShadow(elevation: number, color: string): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation * 0.5}px ${elevation * 2}px color-mix(in srgb, ${color} 45%, transparent)`;
}

/** The grow bar's spring: fast out, a little past, then back (an elastic-out feel). */
export const GROW_EASING = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Tells the owner the index the view starts on, once, before the first paint,
 * so the owner records it without a redraw (and StrictMode's second mount
 * tells nothing new).
 */
export function useReportStart(report: () => void): void {
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    report();
    // Only the first mount reports; later values of `report` do not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
