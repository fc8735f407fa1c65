// The frame every page builds its screen in: a title bar, the content with
// its loading layer, and optionally a bottom bar, drawers, a floating button
// and bottom sheets.
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { UserInfo } from '../../model/user_info';
import { lazyPage, useBackHandler, useNavigator } from '../../navigator';
import { UIData } from '../../utils/uidata';
import { useModalFocus } from '../../utils/use_modal_focus';
import { MyLoadingIndicator } from './my_loading_indicator';
import './common_scaffold.css';

// No page of the shop shows the side drawer or the floating button: their
// code is fetched only if one ever does.
const CommonDrawer = lazyPage(() => import('./common_drawer'), 'CommonDrawer');
const CustomFloat = lazyPage(() => import('./custom_float'), 'CustomFloat');

/** What a page reaches through its frame's `scaffoldKey`. */
export interface ScaffoldState {
  /**
   * Shows a sheet along the bottom of the frame, over the content, until it
   * is closed (by `close`, the back key, or a newer sheet).
   */
  showBottomSheet(build: (close: () => void) => ReactNode, options?: BottomSheetOptions): BottomSheetController;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export interface BottomSheetOptions {
  /**
   * A modal sheet, named `label`: it takes the focus, keeps Tab inside, closes
   * on Escape (as by `close`) and gives the focus back to its opener.
   */
  modal?: { label: string };
}

export interface BottomSheetController {
  close(): void;
  /** Settles when the sheet has closed, however it closed. */
  readonly closed: Promise<void>;
}

export type ScaffoldKey = RefObject<ScaffoldState | null>;

export interface CommonScaffoldProps {
  /** Title of the standard title bar. */
  appTitle?: string;
  /** Centre the title (default true). */
  centerTitle?: boolean;
  /** The page's content. */
  bodyData?: ReactNode;
  /** Show the floating button (with `floatingIcon`). */
  showFAB?: boolean;
  /** Offer the app's side drawer on the start side. */
  showDrawer?: boolean;
  /** Background of the page (CSS colour); the theme's page background by default. */
  backGroundColor?: string;
  /** Filled with the frame's state, through which the page opens sheets and the end drawer. */
  scaffoldKey?: ScaffoldKey;
  /** Views at the end of the standard title bar. */
  actionButtons?: ReactNode[];
  /** Show a bottom bar: `bottomNav`, or the frame's own when none is given. */
  showBottomNav?: boolean;
  bottomNav?: ReactNode;
  floatingIcon?: ReactNode;
  /** The floating button sits docked in the middle of the bottom edge, with a badge. */
  centerDocked?: boolean;
  /** Shadow depth of the standard title bar (default 1). */
  elevation?: number;
  /** Replaces the standard title bar. */
  appBar?: ReactNode;
  /** Replaces every title bar by a strip of the status bar's height in the primary colour. */
  hideAppbar?: boolean;
  /** With `hideAppbar`, the strip has no height. */
  noStatusBar?: boolean;
  /** The standard title bar reserves the status bar's height above itself (pages inside the tabs). */
  statusBarPadding?: boolean;
  /** A drawer that slides in from the end side. */
  endDrawer?: ReactNode;
  /** Cover the content with the loading indicator; the content stays visible but takes no touch. */
  isLoading?: boolean;
}

/** While loading, no tap reaches the content (also where `inert` is not known). */
const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * Whether the platform's top inset is already taken above this frame: a frame
 * that brings its own bar (the tab control's) takes it for the pages inside.
 */
const TopInsetTaken = createContext(false);

export function CommonScaffold({
  appTitle,
  centerTitle = true,
  bodyData,
  showFAB = false,
  showDrawer = false,
  backGroundColor,
  scaffoldKey,
  actionButtons,
  showBottomNav = false,
  bottomNav,
  floatingIcon,
  centerDocked = false,
  elevation = 1,
  appBar,
  hideAppbar = false,
  noStatusBar = false,
  statusBarPadding = false,
  endDrawer,
  isLoading = false,
}: CommonScaffoldProps) {
  const session = useSyncExternalStore(UserInfo.instance.subscribe, UserInfo.instance.getSnapshot);
  const statusHeight = session.statusHeight ?? 0;
  const insetTaken = useContext(TopInsetTaken);
  const frame = useFrameState(scaffoldKey);

  let titleBar: ReactNode;
  if (hideAppbar) {
    titleBar = <div className="zv-scaffold-strip" style={{ height: noStatusBar ? 0 : statusHeight }} />;
  } else if (appBar !== undefined) {
    titleBar = appBar;
  } else {
    const top = (insetTaken ? 0 : statusHeight) + (statusBarPadding ? statusHeight : 0);
    titleBar = (
      <TitleBar
        title={appTitle}
        centerTitle={centerTitle}
        elevation={elevation}
        actions={actionButtons}
        top={top}
        onMenu={showDrawer ? frame.openDrawer : undefined}
      />
    );
  }

  const bottomBar = showBottomNav ? (bottomNav ?? <MyBottomBar />) : null;
  return (
    <div className="zv-scaffold" style={{ background: backGroundColor }}>
      {titleBar}
      <div className="zv-scaffold-body">
        <div
          className={`zv-scaffold-content${bottomBar ? '' : ' zv-scaffold-content-bottom-safe'}`}
          inert={isLoading}
          onClickCapture={isLoading ? swallow : undefined}
        >
          <TopInsetTaken value={insetTaken || hideAppbar || appBar !== undefined}>{bodyData}</TopInsetTaken>
        </div>
        {isLoading && (
          <div className="zv-scaffold-loading">
            <MyLoadingIndicator />
          </div>
        )}
        {frame.sheet && (
          <BottomSheet key={frame.sheet.id} modal={frame.sheet.modal} onClose={frame.closeSheet}>
            {frame.sheet.view}
          </BottomSheet>
        )}
        {showFAB && (
          <div className={centerDocked ? 'zv-scaffold-fab-docked' : 'zv-scaffold-fab'}>
            <Suspense>
              <CustomFloat
                icon={floatingIcon}
                builder={centerDocked ? <span style={{ color: '#fff', fontSize: 10 }}>5</span> : undefined}
                qrCallback={() => undefined}
              />
            </Suspense>
          </div>
        )}
      </div>
      {bottomBar}
      {showDrawer && frame.drawer === 'start' && (
        <DrawerLayer side="start" onClose={frame.closeDrawer}>
          <Suspense>
            <CommonDrawer />
          </Suspense>
        </DrawerLayer>
      )}
      {endDrawer !== undefined && frame.drawer === 'end' && (
        <DrawerLayer side="end" onClose={frame.closeDrawer}>
          {endDrawer}
        </DrawerLayer>
      )}
    </div>
  );
}

// ---- the frame's own state: sheet and drawers

type OpenDrawer = 'start' | 'end' | null;

interface OpenSheet {
  /** Each sheet shown is its own layer, one that replaces another too: its own focus, its own opener. */
  id: number;
  view: ReactNode;
  modal: BottomSheetOptions['modal'];
}

function useFrameState(scaffoldKey: ScaffoldKey | undefined) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [drawer, setDrawer] = useState<OpenDrawer>(null);
  const closeSheet = useRef<(() => void) | null>(null);
  const sheetsShown = useRef(0);

  useImperativeHandle(
    scaffoldKey,
    (): ScaffoldState => ({
      showBottomSheet(build, options = {}) {
        closeSheet.current?.();
        let settle = () => undefined as void;
        const closed = new Promise<void>((resolve) => (settle = resolve));
        const close = () => {
          if (closeSheet.current !== close) return;
          closeSheet.current = null;
          setSheet(null);
          settle();
        };
        closeSheet.current = close;
        setSheet({ id: ++sheetsShown.current, view: build(close), modal: options.modal });
        return { close, closed };
      },
      openEndDrawer: () => setDrawer('end'),
      closeEndDrawer: () => setDrawer((d) => (d === 'end' ? null : d)),
    }),
    [],
  );

  // An open sheet or drawer is what the back key closes first.
  const hasSheet = sheet !== null;
  useBackHandler(() => {
    if (drawer !== null) {
      setDrawer(null);
      return true;
    }
    if (hasSheet) {
      closeSheet.current?.();
      return true;
    }
    return false;
  });

  useEffect(() => () => closeSheet.current?.(), []);

  return {
    sheet,
    closeSheet: () => closeSheet.current?.(),
    drawer,
    openDrawer: () => setDrawer('start'),
    closeDrawer: () => setDrawer(null),
  };
}

// ---- views

interface TitleBarProps {
  title?: string;
  centerTitle: boolean;
  elevation: number;
  actions?: ReactNode[];
  /** Height above the bar reserved for the status area, drawn in the bar's colour. */
  top: number;
  onMenu?: () => void;
}

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const MENU = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

function BarIcon({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

function TitleBar({ title, centerTitle, elevation, actions, top, onMenu }: TitleBarProps) {
  const nav = useNavigator();
  const shadow = elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgb(0 0 0 / 24%)` : 'none';
  let leading: ReactNode = null;
  if (onMenu) {
    leading = (
      <button type="button" className="zv-scaffold-icon" aria-label="打开菜单" onClick={onMenu}>
        <BarIcon path={MENU} />
      </button>
    );
  } else if (nav.canPop()) {
    leading = (
      <button type="button" className="zv-scaffold-icon" aria-label="返回" onClick={() => nav.maybePop()}>
        <BarIcon path={ARROW_BACK} />
      </button>
    );
  }
  return (
    <header className="zv-scaffold-bar" style={{ paddingTop: top, boxShadow: shadow }}>
      <div className="zv-scaffold-toolbar">
        <div className="zv-scaffold-leading">{leading}</div>
        <h1 className={`zv-scaffold-title${centerTitle ? ' zv-scaffold-title-center' : ''}`}>{title}</h1>
        <div className="zv-scaffold-actions">{actions}</div>
      </div>
    </header>
  );
}

/** The frame's own bottom bar, for a page that asks for one without bringing its own. */
function MyBottomBar() {
  const [from, to] = UIData.kitGradients;
  return (
    <footer className="zv-scaffold-kitbar" style={{ background: `linear-gradient(to right, ${from}, ${to})` }}>
      <button type="button">首页</button>
      <button type="button">更多</button>
    </footer>
  );
}

function BottomSheet({ modal, onClose, children }: { modal: BottomSheetOptions['modal']; onClose: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A sheet beside the page takes no focus of its own, but one that the user
  // went into gives it back as it goes (a choice closes it), as a modal one does.
  const isModal = modal !== undefined;
  useModalFocus(ref, { takeFocus: isModal, trapTab: isModal, onEscape: isModal ? onClose : undefined });
  return modal ? (
    <div ref={ref} tabIndex={-1} className="zv-scaffold-sheet" role="dialog" aria-modal="true" aria-label={modal.label}>
      {children}
    </div>
  ) : (
    <div ref={ref} className="zv-scaffold-sheet" role="region" aria-label="底部菜单">
      {children}
    </div>
  );
}

function DrawerLayer({ side, onClose, children }: { side: 'start' | 'end'; onClose: () => void; children: ReactNode }) {
  return (
    <div className="zv-scaffold-drawer-layer">
      <div className="zv-scaffold-drawer-barrier" onClick={onClose} />
      <div className={`zv-scaffold-drawer zv-scaffold-drawer-${side}`}>{children}</div>
    </div>
  );
}
