// Where a popup menu goes: its grid, and a place beside its anchor that keeps
// it on the screen.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const MARGIN = 10;
const ARROW_WIDTH = 15;

/** Columns for `n` items: with the default rule of 4, a square-ish grid; any other rule as given. */
export function calculateColCount(n: number, maxColumn: number): number {
  if (n === 0) {
    console.log('error menu items can not be null');
    return 0;
  }
  if (maxColumn !== 4) return maxColumn;
  if (n === 4) return 2;
  if (n <= 4) return n;
  if (n <= 6) return 3;
  return 4;
}

export function calculateRowCount(n: number, columns: number): number {
  if (n === 0) {
    console.log('error menu items can not be null');
    return 0;
  }
  if (columns === 1) return n;
  return Math.floor((n - 1) / columns) + 1;
}

export interface PlacementInput {
  anchor: Rect;
  menuWidth: number;
  menuHeight: number;
  arrowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** Height of the system's status area. */
  topInset: number;
}

export interface Placement {
  x: number;
  y: number;
  /** The menu's height on screen: its own, or less (then it scrolls) when neither side has room. */
  height: number;
  /** The menu is above its anchor and the arrow points down. */
  arrowDown: boolean;
  arrowLeft: number;
  arrowTop: number;
}

/**
 * Centred on the anchor, at least 10 from either side; above it when it fits
 * between the status area and the anchor, else below; when neither fits, on
 * the roomier side, cut to the room there.
 */
export function calculateOffset({ anchor, menuWidth, menuHeight, arrowHeight, screenWidth, screenHeight, topInset }: PlacementInput): Placement {
  const centre = anchor.left + anchor.width / 2;
  const x = Math.max(MARGIN, Math.min(centre - menuWidth / 2, screenWidth - menuWidth - MARGIN));
  const bottom = anchor.top + anchor.height;
  const roomAbove = anchor.top - arrowHeight - (topInset + MARGIN);
  const roomBelow = screenHeight - MARGIN - (bottom + arrowHeight);
  const above = menuHeight <= roomAbove || (menuHeight > roomBelow && roomAbove > roomBelow);
  const height = Math.max(0, Math.min(menuHeight, above ? roomAbove : roomBelow));
  const y = above ? anchor.top - arrowHeight - height : bottom + arrowHeight;
  return {
    x,
    y,
    height,
    arrowDown: above,
    arrowLeft: centre - ARROW_WIDTH / 2,
    arrowTop: above ? y + height : bottom,
  };
}
