// "/home": the five tab pages, each kept alive once started, the bottom tab
// bar, and the login gate that asks a logged-out shopper to log in.
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Constants } from './config/constants';
import { ChangeThemeEvent } from './events/change_theme_event';
import { LoginEvent } from './events/login_event';
import { ShowLoginEvent } from './events/show_login_event';
import { followSessionAcrossTabs } from './model/session_tabs';
import { App } from './myapp';
import { UserInfo } from './model/user_info';
import { lazyPage, PageShownContext, useBackHandler, useNavigator, usePageShown, type Nav } from './navigator';
import { NativeTest } from './services/native/native_test';
import { CommonScaffold } from './ui/widgets/common_scaffold';
import { MyAssetImageView } from './ui/widgets/my_asset_image_view';
import { MySvgView } from './ui/widgets/my_svg_view';
import { loadAppFonts } from './utils/app_fonts';
import { onIdle } from './utils/idle';
import { ThemeUtils } from './utils/ThemeUtils';
import './tabControl.css';

const PostHomepage = lazyPage(() => import('./ui/page/post/post_homepage'), 'PostHomepage');
const UserProfilePage = lazyPage(() => import('./ui/page/profile/user_profile_page'), 'UserProfilePage');
const CategoryPage = lazyPage(() => import('./ui/page/category/category_page'), 'CategoryPage');
const HomePage = lazyPage(() => import('./ui/page/home/home_page'), 'HomePage');
const CartHomePage = lazyPage(() => import('./ui/page/cart/cart_home_page'), 'CartHomePage');

interface Tab {
  title: string;
  /** The tab's page; a page not built yet shows the "开发中" page. */
  page: () => ReactNode;
  /** Fetches the page's code. */
  preload: () => Promise<unknown>;
  icon: string;
  iconOn: string;
}

const TABS: readonly Tab[] = [
  { title: '论坛', page: () => <PostHomepage />, preload: PostHomepage.preload, icon: '/tab_luntan_n_@3x.png', iconOn: '/tab_luntan_h.svg' },
  { title: '分类', page: () => <CategoryPage />, preload: CategoryPage.preload, icon: '/tab_list_unselect.png', iconOn: '/tab_list_select.svg' },
  { title: '商城', page: () => <HomePage />, preload: HomePage.preload, icon: '/tab_home_unselect.png', iconOn: '/tab_home_select.svg' },
  { title: '购物车', page: () => <CartHomePage statusPadding />, preload: CartHomePage.preload, icon: '/tab_cart_unselect.png', iconOn: '/tab_cart_select.svg' },
  { title: '我的', page: () => <UserProfilePage />, preload: UserProfilePage.preload, icon: '/tab_mine_unselect.png', iconOn: '/tab_mine_select.svg' },
];

/**
 * Fetches the tab pages' code and fonts ahead of the tabs, so that they draw
 * as soon as the tabs do, and the mall home's data; resolves once all of it is here.
 */
export async function preloadTabPages(): Promise<void> {
  const homeData = import('./ui/page/home/home_early').then(({ askHomeEarly }) => askHomeEarly());
  await Promise.all([homeData, loadAppFonts(), ...TABS.map((tab) => tab.preload())]);
}

const imageDir = 'assets/images';
const tabTextStyle = { color: '#969696' } as const;
/** When the gate first looks, if the forum tab is still on show. */
const GATE_DELAY_MS = 800;
/** The longest a hidden tab waits for a quiet moment to start. */
const HIDDEN_START_TIMEOUT_MS = 2000;

function getTabImage(path: string): ReactNode {
  return path.includes('svg') ? (
    <MySvgView path={path} width={20} height={20} color={ThemeUtils.css(ThemeUtils.currentColorTheme)} />
  ) : (
    <MyAssetImageView imgPath={path} width={20} heigh={20} />
  );
}

/** Per tab: its icon when not on show, then when on show. */
function initTabImages(): ReadonlyArray<readonly [ReactNode, ReactNode]> {
  return TABS.map((tab) => [getTabImage(imageDir + tab.icon), getTabImage(imageDir + tab.iconOn)] as const);
}

function LoginGateDialog({ onConfirm }: { onConfirm: (dialog: Nav) => void }) {
  const dialog = useNavigator();
  // A login in another tab of the browser: the member is in, nothing to ask.
  useEffect(
    () =>
      Constants.eventBus.on(LoginEvent, () => {
        if (UserInfo.instance.getToken() !== '') dialog.pop();
      }),
    [dialog],
  );
  return (
    <div className="zv-gate" role="dialog" aria-modal="true" aria-labelledby="zv-gate-title">
      <p id="zv-gate-title" className="zv-gate-title">
        请先登录
      </p>
      <button type="button" className="zv-gate-ok" onClick={() => onConfirm(dialog)}>
        确定
      </button>
    </div>
  );
}

export function TabControl() {
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentIndexRef = useRef(0);
  const [pages] = useState(() => TABS.map((tab) => tab.page()));
  const isShown = usePageShown();
  // The tab on show starts at once; the hidden ones one by one when the phone
  // is idle, so that their code, requests and pictures never hold back the
  // page the shopper is looking at. A started page stays alive. Under a page
  // that covers the tabs before they were ever shown (one opened from its
  // address) none starts until the shopper comes back to the tabs: nothing of
  // theirs, a load or its failure, meets that page.
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set(isShown ? [0] : []));
  const startTab = (index: number) => setStarted((s) => (s.has(index) ? s : new Set(s).add(index)));
  const [tabImages, setTabImages] = useState(initTabImages);
  // Only one "请先登录" at a time: set from the dialog's opening until it, or
  // the login page that took its place, has closed.
  const gateOpen = useRef(false);

  const showLogin = useRef(() => {});
  showLogin.current = () => {
    if (UserInfo.instance.getToken() !== '' || gateOpen.current) return;
    gateOpen.current = true;
    const askAgain = () => {
      gateOpen.current = false;
      showLogin.current();
    };
    // The gate is for the tabs, never over a page: with one on top (the app
    // started on its address, a product opened within the first moments) it
    // asks once the shopper is back on the tabs.
    const covering = nav.whenUncovered();
    if (covering !== null) {
      void covering.then(askAgain);
      return;
    }
    let toLogin = false;
    const onConfirm = (dialog: Nav) => {
      toLogin = true;
      void App.goLogin(dialog, { replace: true, refreshView: askAgain });
    };
    void nav.showDialog(() => <LoginGateDialog onConfirm={onConfirm} />, { barrierDismissible: false }).then(() => {
      if (!toLogin) gateOpen.current = false;
    });
  };

  const tabTo = (index: number) => {
    startTab(index);
    currentIndexRef.current = index;
    setCurrentIndex(index);
    showLogin.current();
  };

  // A logout or login in another tab of the browser reaches these tabs too.
  useEffect(() => followSessionAcrossTabs(), []);

  useEffect(() => {
    const offTheme = Constants.eventBus.on(ChangeThemeEvent, () => setTabImages(initTabImages()));
    const offLogin = Constants.eventBus.on(ShowLoginEvent, () => showLogin.current());
    void App.mobInit(nav);
    const gate = setTimeout(() => {
      if (currentIndexRef.current === 0) showLogin.current();
    }, GATE_DELAY_MS);
    return () => {
      offTheme();
      offLogin();
      clearTimeout(gate);
    };
  }, [nav]);

  useEffect(() => {
    if (!isShown) return;
    if (!started.has(currentIndexRef.current)) return startTab(currentIndexRef.current);
    const next = TABS.findIndex((_tab, i) => !started.has(i));
    // Once every tab has started, the pages their taps open come next.
    if (next < 0) return onIdle(() => void App.preloadShoppingPages().catch(() => undefined), { timeout: HIDDEN_START_TIMEOUT_MS });
    return onIdle(() => startTab(next), { timeout: HIDDEN_START_TIMEOUT_MS });
  }, [started, isShown]);

  // With nothing above the tabs, the back key sends the app to the background
  // and the platform's own back action follows.
  useBackHandler(() => {
    NativeTest.backDesktop().catch((error: unknown) => console.log('backDesktop failed:', error));
    return false;
  });

  const tabTextStyleSelected = () => ({ color: ThemeUtils.css(ThemeUtils.currentColorTheme) });
  const bottomBar = (
    <nav className="zv-tabbar" aria-label="底部导航">
      {TABS.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          className="zv-tabbar-item"
          aria-current={i === currentIndex ? 'page' : undefined}
          onClick={() => tabTo(i)}
        >
          <span className="zv-tabbar-icon">{tabImages[i]![i === currentIndex ? 1 : 0]}</span>
          <span style={i === currentIndex ? tabTextStyleSelected() : tabTextStyle}>{tab.title}</span>
        </button>
      ))}
    </nav>
  );

  return (
    <CommonScaffold
      appTitle={TABS[currentIndex]!.title}
      appBar={<div style={{ height: 0 }} />}
      noStatusBar
      showBottomNav
      bottomNav={bottomBar}
      bodyData={
        <div className="zv-tab-stack">
          {pages.map((page, i) => (
            <section
              key={TABS[i]!.title}
              className="zv-tab-page"
              aria-label={TABS[i]!.title}
              inert={i !== currentIndex}
              aria-hidden={i !== currentIndex}
            >
              {/* A page whose code is still on its way leaves the tabs usable. */}
              <PageShownContext value={isShown && i === currentIndex}>
                <Suspense fallback={null}>{started.has(i) && page}</Suspense>
              </PageShownContext>
            </section>
          ))}
        </div>
      }
    />
  );
}
