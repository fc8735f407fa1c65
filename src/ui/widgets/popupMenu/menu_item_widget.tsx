/*
 * Draws one cell, from the item's own builder or else its title, and turns clicks and keys into a
 * callback carrying that item. Pointer events only change the colour and record when the press
 * began; the click that follows decides whether the item is chosen. Enter and Space choose
 * directly, without the time check.
 */
import { useRef, useState } from 'react';
import { MENU_TEXT_STYLE, type MenuItemProvider } from './menu_item';

export interface MenuItemWidgetProps {
  item: MenuItemProvider;
  /** Draws the line on the cell's right edge. */
  showLine: boolean;
  lineColor: string;
  backgroundColor: string;
  highlightColor: string;
  clickCallback: (item: MenuItemProvider) => void;
}

const LONG_PRESS_MS = 500;

/** One cell of the menu: highlighted while pressed; a tap (not a long press) chooses it. */
export function MenuItemWidget({ item, showLine, lineColor, backgroundColor, highlightColor, clickCallback }: MenuItemWidgetProps) {
  const [color, setColor] = useState(backgroundColor);
  const pressedAt = useRef(0);
  const release = () => setColor(backgroundColor);
  return (
    <div
      role="menuitem"
      tabIndex={0}
      aria-label={item.title ?? undefined}
      onPointerDown={() => {
        pressedAt.current = performance.now();
        setColor(highlightColor);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // Zero means no pointer has pressed this cell yet, so a click without a press, as from
        // assistive technology, still chooses. After a press of 620 ms the click is dropped; at
        // exactly 500 ms it counts.
        if (pressedAt.current && performance.now() - pressedAt.current > LONG_PRESS_MS) return;
        clickCallback(item);
      }}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && clickCallback(item)}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: item.itemWidth,
        height: item.itemHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color,
        borderRight: `1px solid ${showLine ? lineColor : 'transparent'}`,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {item.wBuilder ? item.wBuilder(undefined) : <span style={MENU_TEXT_STYLE}>{item.title}</span>}
    </div>
  );
}
