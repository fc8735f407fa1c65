import type { CSSProperties, ReactNode } from 'react';

/** An entry of a popup menu; the chosen one is handed back to the owner. */
export interface MenuItemProvider {
  readonly title: string | null;
  readonly wBuilder: ((context: unknown) => ReactNode) | null;
  readonly itemWidth: number;
  readonly itemHeight: number;
}

export interface MenuItemOptions {
  /** Carried; not shown. */
  image?: unknown;
  /** Shown when there is no `wBuilder`; also the cell's accessible name. */
  title?: string;
  /** Carried for the owner, who gets the item back on a click. */
  userInfo?: unknown;
  /** Carried; the title always uses `menuTextStyle`. */
  textStyle?: CSSProperties;
  /** Builds the cell's face in place of the title text. */
  wBuilder?: (context: unknown) => ReactNode;
  itemWidth?: number;
  itemHeight?: number;
  /** Carried; the menu's own arrow height counts. */
  arrowHeight?: number;
}

/** The look of a title without its own face. */
export const MENU_TEXT_STYLE: CSSProperties = { fontSize: 10, color: '#C5C5C5' };

export class MenuItem implements MenuItemProvider {
  readonly image: unknown;
  readonly title: string | null;
  readonly userInfo: unknown;
  readonly textStyle: CSSProperties | null;
  readonly wBuilder: ((context: unknown) => ReactNode) | null;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly arrowHeight: number;

  constructor(options: MenuItemOptions = {}) {
    this.image = options.image ?? null;
    this.title = options.title ?? null;
    this.userInfo = options.userInfo ?? null;
    this.textStyle = options.textStyle ?? null;
    this.wBuilder = options.wBuilder ?? null;
    this.itemWidth = options.itemWidth ?? 72;
    this.itemHeight = options.itemHeight ?? 65;
    this.arrowHeight = options.arrowHeight ?? 10;
  }

  get menuTextStyle(): CSSProperties {
    return MENU_TEXT_STYLE;
  }
}
