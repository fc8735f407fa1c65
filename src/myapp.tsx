// The root of the app: theme, translations, the navigator with its route
// table, toasts; and the navigation operations every page uses.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ChangeThemeEvent } from './events/change_theme_event';
import { Constants } from './config/constants';
import {
  bindBrowserHistory,
  buildMRoute,
  lazyPage,
  MyPageRoute,
  NavigatorStore,
  NavigatorView,
  PageErrorBoundary,
  type Nav,
  type PageAddress,
  type WidgetBuilder,
} from './navigator';
import { closeOnMemberLeft, memberPageOwner } from './member_pages';
import { UserInfo } from './model/user_info';
import { routeReopening, type AddressArgs, type PageRouteArgs, type RouteName } from './route_addresses';
import { NativeTest } from './services/native/native_test';
import { SplashPage } from './ui/page/splash_page';
import { afterNextPaint } from './utils/after_paint';
import { DataUtils } from './utils/data_utils';
import { ON_PRIMARY_COLOR_PROPERTY, PRIMARY_COLOR_PROPERTY, ThemeUtils } from './utils/ThemeUtils';
import { ToastView } from './utils/toast_view';
import { appLocale, TranslationsDelegate } from './utils/translations';
import './theme.css';

export const DevelopingPage = lazyPage(() => import('./ui/page/notfound/notfound_page'), 'DevelopingPage');

/** The page of every route that has none (yet): "开发中". */
export const developingPage: WidgetBuilder = () => <DevelopingPage />;

const TabControl = lazyPage(() => import('./tabControl'), 'TabControl');
const ProductDetailPage = lazyPage(() => import('./ui/page/home/product_detail_page'), 'ProductDetailPage');
const CategoryDetailPage = lazyPage(() => import('./ui/page/category/category_detail_page'), 'CategoryDetailPage');
const ProductCommentPage = lazyPage(() => import('./ui/page/home/product_comment_page'), 'ProductCommentPage');
const LoginPage = lazyPage(() => import('./ui/page/account/login_page'), 'LoginPage');
const RegisterPage = lazyPage(() => import('./ui/page/account/register_page'), 'RegisterPage');
const PasswordChangePage = lazyPage(() => import('./ui/page/account/password_change_page'), 'PasswordChangePage');
const PasswordResetPage = lazyPage(() => import('./ui/page/account/password_reset_page'), 'PasswordResetPage');
const PhoneBindPage = lazyPage(() => import('./ui/page/account/phone_bind_page'), 'PhoneBindPage');
const UserDetailPage = lazyPage(() => import('./ui/page/profile/user_detail_page'), 'UserDetailPage');
const SettingPage = lazyPage(() => import('./ui/page/profile/setting_page'), 'SettingPage');
const AddressHomePage = lazyPage(() => import('./ui/page/address/address_home_page'), 'AddressHomePage');
const AddressAddPage = lazyPage(() => import('./ui/page/address/address_add_page'), 'AddressAddPage');
const OrderHomePage = lazyPage(() => import('./ui/page/order/order_home_page'), 'OrderHomePage');
const OrderCommentPage = lazyPage(() => import('./ui/page/order/order_comment_page'), 'OrderCommentPage');
const OrderTransPage = lazyPage(() => import('./ui/page/order/order_trans_page'), 'OrderTransPage');
const CartHomePage = lazyPage(() => import('./ui/page/cart/cart_home_page'), 'CartHomePage');
const BuyHomePage = lazyPage(() => import('./ui/page/buy/buy_home_page'), 'BuyHomePage');
const PostPubPage = lazyPage(() => import('./ui/page/post/post_pub_page'), 'PostPubPage');
const PostMinePage = lazyPage(() => import('./ui/page/post/post_mine_page'), 'PostMinePage');
const AboutPage = lazyPage(() => import('./ui/page/profile/about_page'), 'AboutPage');
const ThemeChangePage = lazyPage(() => import('./ui/page/profile/theme_change_page'), 'ThemeChangePage');
const HelpHomePage = lazyPage(() => import('./ui/page/help/help_home_page'), 'HelpHomePage');
const FeedbackPage = lazyPage(() => import('./ui/page/help/feedback_page'), 'FeedbackPage');
const ServiceReplyPage = lazyPage(() => import('./ui/page/help/service_reply_page'), 'ServiceReplyPage');
const BankHomePage = lazyPage(() => import('./ui/page/bank/bank_home_page'), 'BankHomePage');
const BankAddPage = lazyPage(() => import('./ui/page/bank/bank_add_page'), 'BankAddPage');
const WithdrawPage = lazyPage(() => import('./ui/page/profile/withdraw_page'), 'WithdrawPage');
const WalletPage = lazyPage(() => import('./ui/page/account/wallet_page'), 'WalletPage');
const JifenPage = lazyPage(() => import('./ui/page/account/jifen_page'), 'JifenPage');
const SignHistoryPage = lazyPage(() => import('./ui/page/account/sign_history_page'), 'SignHistoryPage');
const FansPage = lazyPage(() => import('./ui/page/profile/fans_page'), 'FansPage');
const InviteFriendPage = lazyPage(() => import('./ui/page/profile/invite_friend_page'), 'InviteFriendPage');

/**
 * The named routes. A page lands here as one line, lazily imported so that
 * its code is fetched only when it is first opened:
 *   const LoginPage = lazyPage(() => import('./ui/page/account/login_page'), 'LoginPage');
 *   Rlogin: () => <LoginPage />,
 * together with a line in `routeReopening` saying what its address brings
 * back. Until then a name shows the "开发中" page.
 */
const routes = {
  '/home': () => <TabControl />,
  RuserDetail: () => <UserDetailPage />,
  Rfeedback: () => <FeedbackPage />,
  Rsettings: () => <SettingPage />,
  Rlogin: () => <LoginPage />,
  Rregister: () => <RegisterPage />,
  RpasswordChange: () => <PasswordChangePage />,
  RpasswordReset: () => <PasswordResetPage />,
  RphoneBind: () => <PhoneBindPage isResult={false} />,
  RphoneBindResult: () => <PhoneBindPage isResult />,
  RserviceReply: () => <ServiceReplyPage />,
  Rabout: () => <AboutPage />,
  RcartHome: () => <CartHomePage statusPadding={false} />,
  RorderHome: () => <OrderHomePage status="全部" />,
  // Bare, the checkout has nothing to pay: its address never opens it (`routeReopening`).
  RbuyHome: () => <BuyHomePage createItem={null} data={[]} />,
  Rpay: () => <BuyHomePage justPay order={null} />,
  Rcomment: () => <OrderCommentPage item={null} />,
  RtransView: () => <OrderTransPage item={null} />,
  RfansHome: () => <FansPage />,
  // The mine tab's 邀请好友 row opens it by this name.
  RInviteFriendPage: () => <InviteFriendPage />,
  RaddressHome: () => <AddressHomePage selecting={false} />,
  RaddressAdd: () => <AddressAddPage />,
  RcategoryDetailPage: () => <CategoryDetailPage category={null} />,
  ProductDetailPage: () => <ProductDetailPage goodsId="" />,
  RproductComment: () => <ProductCommentPage goodsId="" />,
  RhelpHome: () => <HelpHomePage />,
  Rjifen: () => <JifenPage />,
  RsignHistory: () => <SignHistoryPage />,
  Rwallet: () => <WalletPage />,
  Rwithdraw: () => <WithdrawPage />,
  RbankList: () => <BankHomePage selectMode={false} />,
  RbankAdd: () => <BankAddPage />,
  RthemeChange: () => <ThemeChangePage />,
  RPostMinePage: () => <PostMinePage />,
  // Bare, the post has no kind, which the back end refuses: its address never opens it.
  RPostPubPage: () => <PostPubPage statusBarPadding={false} kind="" />,
} as const satisfies Record<RouteName, WidgetBuilder>;

const isRouteName = (name: string): name is RouteName => Object.hasOwn(routes, name);

function resolveRoute(name: string): WidgetBuilder {
  return isRouteName(name) ? routes[name] : developingPage;
}

/** How each page opened with arguments (`PageRouteArgs`) is built; a page not built yet shows the "开发中" page. */
const pageRoutes: { [N in keyof PageRouteArgs]: (args: PageRouteArgs[N]) => ReactNode } = {
  ProductDetailPage: ({ goodsId }) => <ProductDetailPage goodsId={goodsId} />,
  RbuyHome: ({ createItem, data }) => <BuyHomePage createItem={createItem} data={data} />,
  Rpay: ({ order }) => <BuyHomePage justPay order={order} />,
  RaddressHome: ({ selecting }) => <AddressHomePage selecting={selecting} />,
  RbankList: ({ selectMode }) => <BankHomePage selectMode={selectMode} />,
  RorderHome: ({ status }) => <OrderHomePage status={status} />,
  RPostPubPage: ({ kind }) => <PostPubPage statusBarPadding={false} kind={kind} />,
};

/** The theme as the views read it: custom properties on the document. */
function themeData(color: number): Record<string, string> {
  return {
    [PRIMARY_COLOR_PROPERTY]: ThemeUtils.css(color),
    [ON_PRIMARY_COLOR_PROPERTY]: ThemeUtils.foregroundOn(color),
  };
}

function loadTranslations(): void {
  try {
    TranslationsDelegate.loadNow(appLocale);
  } catch (error) {
    // The bundled file is always there; should it be unreadable, keys show as "not found".
    console.error('translations failed to load', error);
  }
}

interface AppProps {
  /** Run once the first screen has been painted: for fetching what it does not need. */
  afterFirstScreen?: () => Promise<void>;
}

function AppView({ afterFirstScreen }: AppProps) {
  const [store] = useState(() => new NavigatorStore({ home: () => <SplashPage />, resolve: resolveRoute, ownerOf: memberPageOwner }));
  const [color, setColor] = useState(ThemeUtils.currentColorTheme);
  // Loaded before the first drawing, which then shows translated texts.
  useState(loadTranslations);

  useEffect(() => {
    const binding = bindBrowserHistory(store, window, import.meta.env.BASE_URL);
    const launch = binding.launchAddress;
    // The page the address named opens over the tabs once the splash has led
    // there: the session is loaded and the agreement accepted by then. It is
    // pushed in the same turn, so the tabs are first drawn under it.
    const offLaunch =
      launch === null
        ? () => false
        : store.subscribe(() => {
            const root = store.getSnapshot()[0]!;
            if (root.name !== '/home') return;
            offLaunch();
            const route = App.routeAt(launch);
            if (route !== null) void store.push(root.id, route);
          });
    return () => {
      offLaunch();
      binding.unbind();
    };
  }, [store]);

  // A member who leaves takes their pages along.
  useEffect(() => closeOnMemberLeft(store), [store]);

  // What the splash does not need waits until its first frame is on the
  // screen, so as not to hold it back; the countdown then leaves time to fetch
  // the tab control and its pages (a failure there is met again on opening).
  useEffect(
    () =>
      afterNextPaint(() => {
        // The tab pages' early requests need the call layer in place.
        Promise.all([afterFirstScreen?.(), TabControl.preload()])
          .then(([, { preloadTabPages }]) => preloadTabPages())
          .catch(() => undefined);
      }),
    [afterFirstScreen],
  );

  useEffect(() => {
    const off = Constants.eventBus.on(ChangeThemeEvent, (event) => {
      setColor(event.color);
      NativeTest.upTheme().catch((error: unknown) => console.log('upTheme failed:', error));
    });
    let live = true;
    DataUtils.getColorThemeIndex().then(
      (index) => {
        console.log(`color theme index = ${index}`);
        const chosen = ThemeUtils.choiceAt(index);
        if (!live || chosen === null) return;
        ThemeUtils.currentColorTheme = chosen;
        Constants.eventBus.fire(new ChangeThemeEvent(chosen));
      },
      (error: unknown) => console.log('color theme index unreadable:', error),
    );
    return () => {
      live = false;
      off();
    };
  }, []);

  useLayoutEffect(() => {
    for (const [property, value] of Object.entries(themeData(color))) {
      document.documentElement.style.setProperty(property, value);
    }
  }, [color]);

  return (
    <PageErrorBoundary>
      <main className="zv-app" aria-label="Zavelo">
        <NavigatorView store={store} />
      </main>
      <ToastView />
    </PageErrorBoundary>
  );
}

export const App = Object.assign(AppView, {
  /** The named route table. */
  routes: routes as Readonly<Record<RouteName, WidgetBuilder>>,

  /** A page route for a route name, or for a page built in place (the name then only labels it). */
  buildMRoute,

  /**
   * Fetches the code of the pages that the tabs' goods and the cart open, so
   * that the first tap on one opens it as fast as the ones after.
   */
  preloadShoppingPages: (): Promise<unknown> => Promise.all([ProductDetailPage.preload(), BuyHomePage.preload()]),

  /** The route of a page opened with arguments (`PageRouteArgs`), built in place. */
  routeWith<N extends keyof PageRouteArgs>(name: N, args: PageRouteArgs[N]): MyPageRoute {
    const build = pageRoutes[name] as (a: PageRouteArgs[N]) => ReactNode;
    const reopening = routeReopening[name] as 'never' | AddressArgs<PageRouteArgs[N]>;
    const query = reopening === 'never' ? null : reopening.query(args);
    return new MyPageRoute(name, () => build(args), query === null ? null : { name, query });
  },

  /**
   * The page an address opens when the app starts on it, as `routeReopening`
   * says; null for one that the address alone cannot rebuild (the tabs are
   * then all that opens). A name of no route shows the "开发中" page.
   */
  routeAt(address: PageAddress): MyPageRoute | null {
    // "/home" is the path segment "home".
    const name = isRouteName(address.name) ? address.name : `/${address.name}`;
    if (!isRouteName(name)) return buildMRoute(address.name);
    const reopening: 'byName' | 'member' | 'never' | AddressArgs<unknown> = routeReopening[name];
    if (reopening === 'never') return null;
    const member = reopening === 'member' || (typeof reopening === 'object' && reopening.member);
    if (member && UserInfo.instance.getToken() === '') return null;
    if (typeof reopening === 'string') return buildMRoute(name);
    const args = reopening.args(address.query);
    return args === null ? null : App.routeWith(name as keyof PageRouteArgs, args as PageRouteArgs[keyof PageRouteArgs]);
  },

  /**
   * Opens the login page (with `replace`, in the place of the caller's entry:
   * the login gate's dialog) and, when it has closed with whatever result,
   * runs `refreshView`.
   */
  async goLogin(context: Nav, { refreshView, replace = false }: { refreshView?: () => void; replace?: boolean } = {}) {
    const route = buildMRoute('Rlogin');
    await (replace ? context.pushReplacement(route) : context.push(route));
    refreshView?.();
  },

  /**
   * Asks the host for the share link that opened the app and, when it names
   * a product, opens it. Completes once the request has gone to the host.
   */
  async mobInit(context: Nav): Promise<void> {
    NativeTest.mobResotore().then(
      (params) => {
        const goodsId = params?.goodsId;
        if (goodsId === null || goodsId === undefined || goodsId.trim() === '') return;
        void context.push(App.routeWith('ProductDetailPage', { goodsId }));
      },
      (error: unknown) => console.log('scene restore failed:', error),
    );
  },
});

