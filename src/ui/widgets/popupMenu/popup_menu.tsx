import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { UserInfo } from '../../../model/user_info';
import { onFreshStart } from '../../../utils/fresh_start';
import { layerHolding, useModalFocus } from '../../../utils/use_modal_focus';
import type { MenuItemProvider } from './menu_item';
import { MenuItemWidget } from './menu_item_widget';
import { calculateColCount, calculateOffset, calculateRowCount, type Placement, type Rect } from './popup_layout';
import { TrianglePainter } from './triangle_painter';

export interface PopupMenuOptions {
  arrowHeight?: number;
  backgroundColor?: string;
  /** An element of the screen the menus belong to: they draw over its layer; stored in `PopupMenu.context`. */
  context?: HTMLElement;
  highlightColor?: string;
  itemHeight?: number;
  itemWidth?: number;
  items?: MenuItemProvider[];
  lineColor?: string;
  /** Columns: 4 picks a square-ish grid, any other number (at least 1) is used as it is. */
  maxColumn?: number;
  onClickMenu?: (item: MenuItemProvider) => void;
  /** Accepted; never called. */
  onDismiss?: () => void;
  /** Accepted; never called. */
  stateChanged?: (isShow: boolean) => void;
}

export interface ShowOptions {
  items?: MenuItemProvider[];
  /** The anchor in screen coordinates. */
  rect?: Rect;
  /** The anchor view, used when `rect` is not given. */
  widgetKey?: RefObject<HTMLElement | null>;
}

const DRAG_SLOP = 8;

/**
 * A small grid of items floating beside an anchor, with an arrow at it. It
 * closes when an item is chosen or on a tap or drag anywhere else; the page
 * under it is not dimmed and the closing touch does nothing else. It is drawn
 * in the layer of the screen it belongs to (a page of the navigator), over
 * that screen and under whatever opens over the screen later (a dialog, as the
 * login gate): such a layer covers the menu as it covers the screen.
 */
export class PopupMenu {
  /** An element of the screen every menu belongs to (the last one given wins); without it, the anchor's. */
  static context: HTMLElement | null = null;

  static {
    onFreshStart(() => (PopupMenu.context = null));
  }

  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly arrowHeight: number;
  private root: Root | null = null;
  private host: HTMLElement | null = null;
  private items: MenuItemProvider[];
  private readonly maxColumn: number;
  readonly onDismiss?: () => void;
  private readonly onClickMenu?: (item: MenuItemProvider) => void;
  readonly stateChanged?: (isShow: boolean) => void;
  private readonly backgroundColor: string;
  private readonly highlightColor: string;
  private readonly lineColor: string;
  private isShow = false;

  constructor(options: PopupMenuOptions = {}) {
    if (options.context) PopupMenu.context = options.context;
    this.itemWidth = options.itemWidth ?? 65;
    this.itemHeight = options.itemHeight ?? 72;
    this.arrowHeight = options.arrowHeight ?? 10;
    this.items = options.items ?? [];
    this.maxColumn = options.maxColumn ?? 4;
    this.onDismiss = options.onDismiss;
    this.onClickMenu = options.onClickMenu;
    this.stateChanged = options.stateChanged;
    this.backgroundColor = options.backgroundColor ?? '#232323';
    this.highlightColor = options.highlightColor ?? '#00000055';
    this.lineColor = options.lineColor ?? '#353535';
  }

  get isShowing(): boolean {
    return this.isShow;
  }

  /** The screen rectangle of the view that holds `key`. */
  static getWidgetGlobalRect(key: RefObject<HTMLElement | null>): Rect | null {
    const box = key.current?.getBoundingClientRect();
    return box ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
  }

  show({ items, rect, widgetKey }: ShowOptions = {}): void {
    if (!rect && !widgetKey) {
      console.log("'rect' and 'key' can't be both null");
      return;
    }
    if (items) this.items = items;
    const anchor = rect ?? (widgetKey ? PopupMenu.getWidgetGlobalRect(widgetKey) : null);
    if (!anchor) return;
    const n = this.items.length;
    const columns = calculateColCount(n, this.maxColumn);
    const rows = calculateRowCount(n, columns);
    const placement = calculateOffset({
      anchor,
      menuWidth: this.itemWidth * columns,
      menuHeight: this.itemHeight * rows,
      arrowHeight: this.arrowHeight,
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      // The status area's height, as the first page recorded it.
      topInset: UserInfo.instance.statusHeight ?? 0,
    });
    this.host = document.createElement('div');
    // No box of its own: the menu's layer covers the screen from here.
    this.host.style.display = 'contents';
    const screen = PopupMenu.context ?? widgetKey?.current ?? null;
    ((screen && layerHolding(screen)) ?? document.body).appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(this.buildPopupMenuLayout(placement, columns, rows));
    this.isShow = true;
  }

  dismiss(): void {
    if (!this.isShow) return;
    const { root, host } = this;
    this.root = null;
    this.host = null;
    this.isShow = false;
    // Unmounting from inside the menu's own event handler must wait for it to finish.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
  }

  itemClicked(item: MenuItemProvider): void {
    this.onClickMenu?.(item);
    this.dismiss();
  }

  buildPopupMenuLayout(placement: Placement, columns: number, rows: number) {
    return (
      <PopupMenuLayout
        placement={placement}
        menuWidth={this.itemWidth * columns}
        arrowHeight={this.arrowHeight}
        backgroundColor={this.backgroundColor}
        onDismiss={() => this.dismiss()}
      >
        {this.createRows(columns, rows)}
      </PopupMenuLayout>
    );
  }

  private createRows(columns: number, rows: number) {
    const n = this.items.length;
    return Array.from({ length: rows }, (_, r) => (
      <div
        key={r}
        role="none"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          height: this.itemHeight,
          borderBottom: `1px solid ${r < rows - 1 ? this.lineColor : 'transparent'}`,
        }}
      >
        {this.items.slice(r * columns, Math.min(n, (r + 1) * columns)).map((item, place) => (
          <MenuItemWidget
            key={place}
            item={item}
            showLine={place < columns - 1}
            lineColor={this.lineColor}
            backgroundColor={this.backgroundColor}
            highlightColor={this.highlightColor}
            clickCallback={(chosen) => this.itemClicked(chosen)}
          />
        ))}
      </div>
    ));
  }
}

/**
 * Makes what shares the menu's place inert (the screen under it, its "+"
 * among it), so that neither a tap, nor Tab, nor a screen reader reaches
 * it while the menu is open; returns the undoing.
 */
function inertBeside(host: HTMLElement): () => void {
  const made = [...(host.parentElement?.children ?? [])].filter(
    (element) => element !== host && !element.hasAttribute('inert'),
  );
  for (const element of made) element.setAttribute('inert', '');
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}

interface PopupMenuLayoutProps {
  placement: Placement;
  menuWidth: number;
  arrowHeight: number;
  backgroundColor: string;
  onDismiss: () => void;
  children: ReactNode;
}

const firstItem = (layer: HTMLElement) => layer.querySelector<HTMLElement>('[role="menuitem"]');

function PopupMenuLayout({ placement, menuWidth, arrowHeight, backgroundColor, onDismiss, children }: PopupMenuLayoutProps) {
  const pressed = useRef<{ x: number; y: number } | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Before the focus is given back as the menu goes, what lies beside it can take it again.
  useLayoutEffect(() => (layer.current?.parentElement ? inertBeside(layer.current.parentElement) : undefined), []);
  useModalFocus(layer, { trapTab: true, onEscape: onDismiss, firstFocus: firstItem });

  return (
    // Modal, as its barrier and the inert screen beside it make it: a screen
    // reader stays in it, as the focus does, until it closes.
    <div ref={layer} tabIndex={-1} role="dialog" aria-modal="true" aria-label="菜单" style={{ position: 'fixed', inset: 0, zIndex: 1000, outline: 'none' }}>
      {/* Takes the closing tap or drag, so nothing under it is pressed or scrolled. */}
      <div
        role="button"
        aria-label="关闭菜单"
        tabIndex={-1}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onPointerDown={(event) => {
          pressed.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerMove={(event) => {
          const from = pressed.current;
          if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_SLOP) onDismiss();
        }}
        onClick={onDismiss}
      />
      <div style={{ position: 'absolute', left: placement.arrowLeft, top: placement.arrowTop }}>
        <TrianglePainter isDown={placement.arrowDown} color={backgroundColor} width={15} height={arrowHeight} />
      </div>
      <div
        role="menu"
        style={{
          position: 'absolute',
          left: placement.x,
          top: placement.y,
          width: menuWidth,
          height: placement.height,
          overflowY: 'auto',
          borderRadius: 10,
          background: backgroundColor,
        }}
      >
        {children}
      </div>
    </div>
  );
}
