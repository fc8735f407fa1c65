/*
 * Draws a scrolling column of tab buttons beside a stack of pages, with every page mounted and
 * only the one at the selected index visible. A tap goes through one handler, which moves the
 * selection, restarts the indicator's growth and tells the owner. The tab faces come from the
 * owner, and the helper that builds one takes its selected flag as an argument. The owner
 * therefore has to follow the reported index and pass rebuilt tabs for those faces to change.
 */
import { useState } from 'react';
import { elevationShadow, GROW_EASING, useReportStart, type TabItem, type TabsProps } from './tab_item';
import './tabs.css';

/**
 * Every page keeps its state while hidden. `disabledChangePageFromContentView`,
 * `contentScrollAxis`, `dividerColor`, `changePageDuration` and
 * `changePageCurve` are accepted and have no effect here; `onSelectIdx` hears
 * 0 at the start and then every tapped index.
 */
export interface MyVerticalTabsProps extends TabsProps {
  /** Height of every tab row. */
  itemExtent?: number;
}

function VerticalTabs({
  tabsWidth = 200,
  itemExtent = 50,
  indicatorWidth = 3,
  tabs,
  contents,
  direction = 'ltr',
  indicatorColor = '#4CAF50',
  selectedTabBackgroundColor = '#00FF0011',
  unselectedTabBackgroundColor = '#F8F8F8',
  tabsShadowColor = 'rgba(0, 0, 0, 0.54)',
  tabsElevation = 2,
  onSelectIdx,
}: MyVerticalTabsProps) {
  // Pairs `tabs` and `contents` by position, so the two lists must run in the same order. With
  // index 3 selected and only two pages given, every page would be hidden.
  const [selected, setSelected] = useState(0);
  // Counts taps and forms part of the selected bar's key. A tap turns the key from `still` into,
  // say, `grown-1`, so React mounts a new bar and its animation plays from the start. Tapping the
  // same tab again gives `grown-2` and replays it; the index alone would leave the key unchanged.
  const [grown, setGrown] = useState(0);

  // The literal 0 has to match the initial value of `selected`, or the owner would start out of
  // step.
  useReportStart(() => onSelectIdx?.(0));

  const selectTab = (index: number) => {
    setSelected(index);
    setGrown((n) => n + 1);
    // Runs even when the tapped tab is already selected, so the owner can hear the same index
    // twice in a row.
    onSelectIdx?.(index);
  };

  return (
    <div dir={direction} style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div
        role="tablist"
        aria-orientation="vertical"
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          width: tabsWidth,
          height: '100%',
          overflowY: 'auto',
          background: unselectedTabBackgroundColor,
          boxShadow: elevationShadow(tabsElevation, tabsShadowColor),
        }}
      >
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            aria-label={tab.label}
            onClick={() => selectTab(index)}
            style={{
              display: 'flex',
              alignItems: 'stretch',
              width: '100%',
              height: itemExtent,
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
                flex: 'none',
                width: indicatorWidth,
                background: indicatorColor,
                transform: index === selected ? undefined : 'scaleY(0)',
                animation: index === selected ? `zv-tab-grow-y 400ms ${GROW_EASING}` : undefined,
              }}
            />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>{tab.child}</span>
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        {contents.map((content, index) => (
          // Hidden pages stay laid out, so their scroll position and data survive.
          <div
            key={index}
            role="tabpanel"
            aria-hidden={index !== selected}
            style={{ position: 'absolute', inset: 0, visibility: index === selected ? 'visible' : 'hidden' }}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VTabOptions {
  /** Width of the face's bar. */
  indicatorW?: number;
}

/**
 * The face's bar is separate from the indicator that the column draws. In a row of 50 it is 40
 * high plus 5 above and below, and it stops growing at 100. When not selected it turns transparent
 * but keeps its width, so the title doesn't shift.
 */
function myVTab(title: string, selected: boolean, _context: unknown, { indicatorW = 8 }: VTabOptions = {}): TabItem {
  return {
    label: title,
    child: (
      <span style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <span
          style={{
            boxSizing: 'border-box',
            width: indicatorW,
            height: 'calc(100% - 10px)',
            maxHeight: 100,
            margin: '5px 2px 5px 0',
            background: selected ? 'var(--primary-color)' : 'transparent',
          }}
        />
        <span
          style={{
            width: 60,
            fontSize: 12,
            color: 'var(--primary-color)',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textAlign: 'start',
          }}
        >
          {title}
        </span>
      </span>
    ),
  };
}

/** A column of tabs beside the selected tab's page. */
export const MyVerticalTabs = Object.assign(VerticalTabs, { myVTab });
