/*
 * Draws a strip of tabs above full-size, scroll-snapped pages and keeps the two in step in both
 * directions. A tap selects its tab at once and then slides the pages frame by frame, while a
 * swipe raises scroll events whose position picks the nearest page. Both paths meet in one
 * selection function that updates the state and reports the index, and a ref marks a running slide
 * so that its scroll events select nothing. Tabs and pages are paired by index. Tab faces are
 * built separately by the caller through the attached builder, which derives its width from the
 * options or the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MyAssetImageView } from './my_asset_image_view';
import { screenSize } from './screen_size';
import { elevationShadow, GROW_EASING, useReportStart, type TabItem, type TabsProps } from './tab_item';
import './tabs.css';

export type { TabItem } from './tab_item';

/** Ease-in-out: slow start, slow end. */
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** `tabsWidth` and `dividerColor` are accepted and have no effect here. */
export interface MyHorizontalTabsProps extends TabsProps {
  tabsHeight?: number;
  /**
   * Read on the first render only; an index at or past the number of contents starts on page 0.
   */
  initialIdx?: number;
}

function HorizontalTabs({
  tabsHeight = 80,
  indicatorWidth = 0,
  tabs,
  contents,
  direction = 'ltr',
  indicatorColor = 'transparent',
  disabledChangePageFromContentView = false,
  contentScrollAxis = 'horizontal',
  selectedTabBackgroundColor = '#FFFFFF',
  unselectedTabBackgroundColor = '#FFFFFF',
  changePageDuration = 300,
  changePageCurve = easeInOut,
  tabsShadowColor = 'rgba(0, 0, 0, 0.54)',
  tabsElevation = 1,
  onSelectIdx,
  initialIdx = 0,
}: MyHorizontalTabsProps) {
  const count = contents.length;
  const [selected, setSelected] = useState(() => (initialIdx < count ? initialIdx : 0));
  // Part of the key of the selected tab's indicator bar. Each selection raises it, so the bar is
  // mounted anew and its grow animation replays, even when the tab already selected is tapped
  // again.
  const [grown, setGrown] = useState(0);
  // The pages in view: the one on show and, during a swipe or slide, its neighbour.
  const [inView, setInView] = useState<[number, number]>([selected, selected]);
  const pages = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // A ref and not state, because the scroll handler must see the change at once, without waiting
  // for a drawing.
  const tapping = useRef(false);
  const frame = useRef(0);
  const vertical = contentScrollAxis === 'vertical';
  // In a right-to-left box scrollLeft runs from 0 into negative numbers. Offsets are therefore
  // kept positive everywhere, given this sign when written and stripped of it when read.
  const sign = direction === 'rtl' && !vertical ? -1 : 1;

  // Reports on every call, so tapping the selected tab again calls onSelectIdx again. The swipe
  // path checks for a change before it calls this.
  const selectTab = (requested: number) => {
    console.log(`horizon tab select index ${requested}`);
    const index = requested < count ? requested : 0;
    setSelected(index);
    setGrown((n) => n + 1);
    onSelectIdx?.(index);
  };

  // Reports the index really on show, which is 0 when initialIdx was out of range; the log line
  // carries the requested one.
  useReportStart(() => {
    console.log(`horizon tab select index ${initialIdx}`);
    onSelectIdx?.(selected);
  });

  const pageSize = () => (vertical ? pages.current?.clientHeight : pages.current?.clientWidth) ?? 0;
  // Measured in pages, with fractions: 540 scrolled in a box 360 wide gives 1.5. A box without a
  // size yet gives the selected index, which avoids dividing by zero.
  const position = () => {
    const el = pages.current;
    const size = pageSize();
    if (!el || size === 0) return selected;
    return Math.abs(vertical ? el.scrollTop : el.scrollLeft) / size;
  };
  const scrollTo = (offset: number) => {
    const el = pages.current;
    if (!el) return;
    if (vertical) el.scrollTop = offset;
    else el.scrollLeft = offset * sign;
  };

  // The pages open on the starting index, without a slide: placed before the
  // first paint, so no frame shows the empty first page.
  useLayoutEffect(() => {
    // Runs on mount only; repeating it on each selection would jump to the page and cut the slide
    // short.
    scrollTo(selected * pageSize());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Keeps the selected tab in sight when the strip is wider than the screen.
  useEffect(() => {
    const scroller = strip.current;
    const tab = scroller?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!scroller || !tab) return;
    // The tab's place inside the strip's content, provided both offsets are measured from the same
    // positioned ancestor.
    const left = tab.offsetLeft - scroller.offsetLeft;
    if (left < scroller.scrollLeft) scroller.scrollLeft = left;
    else if (left + tab.offsetWidth > scroller.scrollLeft + scroller.clientWidth) {
      // Scrolls just far enough to show the right edge: a tab at 400, 100 wide, in a strip 360
      // wide gives 140.
      scroller.scrollLeft = left + tab.offsetWidth - scroller.clientWidth;
    }
  }, [selected]);

  const onScroll = () => {
    const pos = position();
    // At 1.5 these are 1 and 2, so both neighbours are drawn; at rest on a page they are equal.
    const low = Math.floor(pos);
    const high = Math.ceil(pos);
    if (low !== inView[0] || high !== inView[1]) setInView([low, high]);
    // A tap's slide passes pages that select nothing; it ends on the tapped one.
    if (tapping.current) return;
    // The selection changes halfway through a swipe: 1.4 still means page 1, 1.5 already means
    // page 2.
    const nearest = Math.min(count - 1, Math.round(pos));
    if (nearest !== selected) selectTab(nearest);
  };

  const onTabTap = (index: number) => {
    // Set before anything scrolls, or the first scroll events of the slide would select the pages
    // it passes.
    tapping.current = true;
    selectTab(index);
    const el = pages.current;
    const size = pageSize();
    // A second tap during a slide drops the old one; the new slide starts from wherever the pages
    // stand.
    cancelAnimationFrame(frame.current);
    if (!el || size === 0 || changePageDuration <= 0) {
      scrollTo(index * size);
      tapping.current = false;
      return;
    }
    const from = position() * size;
    const to = index * size;
    const start = performance.now();
    // Snapping would pull every step of the slide back to a page.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1 so a late frame cannot overshoot. Sliding from 0 to 720 in 300 ms with the
      // default curve, 75 ms gives 45 and 150 ms gives 360. A custom curve must return 1 at 1 to
      // end on the page.
      const t = Math.min(1, (now - start) / changePageDuration);
      scrollTo(from + (to - from) * changePageCurve(t));
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      el.style.scrollSnapType = '';
      tapping.current = false;
    };
    frame.current = requestAnimationFrame(step);
  };

  // With swiping disabled the overflow is hidden, which still lets scripts scroll, so taps keep
  // sliding the pages. The touch action then leaves the browser only panning across the page axis.
  const pagesStyle: CSSProperties = {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    overflowX: vertical ? 'hidden' : disabledChangePageFromContentView ? 'hidden' : 'auto',
    overflowY: vertical && !disabledChangePageFromContentView ? 'auto' : 'hidden',
    scrollSnapType: `${vertical ? 'y' : 'x'} mandatory`,
    touchAction: disabledChangePageFromContentView ? (vertical ? 'pan-x' : 'pan-y') : undefined,
  };

  return (
    <div dir={direction} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ position: 'relative', zIndex: 1, flex: 'none', height: tabsHeight, background: unselectedTabBackgroundColor, boxShadow: elevationShadow(tabsElevation, tabsShadowColor) }}>
        <div ref={strip} className="zv-tab-strip" style={{ height: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex' }}>
          <div role="tablist" style={{ display: 'flex', flex: 'none', margin: '0 auto', height: '100%' }}>
            {tabs.map((tab, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === selected}
                aria-label={tab.label}
                onClick={() => onTabTap(index)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  height: '100%',
                  padding: 0,
                  border: 'none',
                  font: 'inherit',
                  background: index === selected ? selectedTabBackgroundColor : unselectedTabBackgroundColor,
                  cursor: 'pointer',
                }}
              >
                <span
                  key={index === selected ? `grown-${grown}` : 'still'}
                  style={{
                    display: 'block',
                    alignSelf: 'stretch',
                    height: indicatorWidth,
                    background: indicatorColor,
                    transform: index === selected ? undefined : 'scaleX(0)',
                    animation: index === selected ? `zv-tab-grow-x 400ms ${GROW_EASING}` : undefined,
                  }}
                />
                <span style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>{tab.child}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
      <div ref={pages} className="zv-tab-pages" style={pagesStyle} onScroll={onScroll}>
        {contents.map((content, index) => {
          // The selected page is built as soon as its tab is tapped, before the slide reaches it.
          // The empty panels keep their full size, so scroll offsets still match page indexes.
          const shown = index === selected || index === inView[0] || index === inView[1];
          return (
            <div
              key={index}
              role="tabpanel"
              aria-hidden={index !== selected}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
            >
              {/* A page out of view is not kept: it is built anew when it comes back. */}
              {shown ? content : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface HTabOptions {
  /** Width shared among the tabs; 1 or less means the screen width. */
  barWidth?: number;
  fontScale?: number;
  fontSize?: number;
  hasVDivider?: boolean;
  indicatorColor?: string;
  indicatorH?: number;
  indicatorW?: number;
  /**
   * Weight of the selected title, not of the bar.
   */
  indicatorWeight?: CSSProperties['fontWeight'];
  normalColor?: string;
  padding?: CSSProperties['padding'];
  /**
   * Needed for equal shares; below 1 the width goes by counted characters.
   */
  tabCount?: number;
  /** Accepted; no effect. */
  tabHeight?: unknown;
  /**
   * Used only while titlesLen is 0 or less.
   */
  tabWidth?: number;
  titleCharWidth?: number;
  /** Counted characters of the title; 0 switches the width rule off. */
  titlesLen?: number;
}

/** A face's width: equal shares when they are wide enough, else by counted characters; 0 means as wide as its title. */
export function hTabWidth(selected: boolean, options: HTabOptions, screenWidth = screenSize().width): number {
  const { barWidth = 0, tabCount = 0, tabWidth = 0, titleCharWidth = 24, titlesLen = 0 } = options;
  if (titlesLen <= 0) return tabWidth;
  const shared = barWidth > 1 ? barWidth : screenWidth;
  // On a 360 wide screen, 2 tabs get 180 each. With 4 tabs a share is only 90, so a title counted
  // as 3 characters gets 24 * 3 = 72, or 87 when selected.
  if (tabCount >= 1 && shared / tabCount > 125) return shared / tabCount;
  return titleCharWidth * titlesLen + (selected ? 15 : 0);
}

/**
 * The face is fixed for the `selected` it was given, so the caller must build the tabs again when
 * the selection changes.
 */
function myHTab(title: string, selected: boolean, _context: unknown, options: HTabOptions = {}): TabItem {
  const {
    fontScale = 1.175,
    fontSize = 12,
    hasVDivider = false,
    indicatorColor = '#FF5722',
    indicatorH = 8,
    indicatorW,
    indicatorWeight = 400,
    normalColor = '#717171',
    padding,
  } = options;
  const width = hTabWidth(selected, options);
  // Stands in for the unknown width of a face sized by its title and equals its minimum width,
  // which makes the default bar 10 wide.
  const faceWidth = width > 0 ? width : 20;
  return {
    label: title,
    child: (
      <span
        style={{
          boxSizing: 'border-box',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: width > 0 ? width : undefined,
          minWidth: 20,
          height: '100%',
          padding,
          borderRight: hasVDivider ? '0.5px solid #D9D9D9' : undefined,
        }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textAlign: 'center',
            color: selected ? indicatorColor : normalColor,
            fontSize: selected ? fontSize * fontScale : fontSize,
            fontWeight: selected ? indicatorWeight : 400,
          }}
        >
          {title}
        </span>
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <MyAssetImageView
            imgPath=""
            color={selected ? indicatorColor : 'transparent'}
            heigh={indicatorH}
            width={indicatorW ?? Math.max(0, faceWidth - 10)}
            radius={indicatorH / 2}
          />
        </span>
      </span>
    ),
  };
}

/** A strip of tabs over pages that swipe sideways, kept in step. */
export const MyHorizontalTabs = Object.assign(HorizontalTabs, { myHTab });
