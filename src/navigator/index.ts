// The app's one navigator: a stack of pages and dialogs tied to the browser history.
export { bindBrowserHistory, routePath, type HistoryBinding } from './browser_history';
export { lazyPage } from './lazy_page';
export { buildMRoute, MyPageRoute, type PageAddress, type WidgetBuilder } from './my_page_route';
export { navFor, useBackHandler, useNavigator, useOnClosed, usePageOwner, type Nav } from './nav';
export { NavigatorStore, type BackOutcome, type DialogOptions, type StackEntry } from './navigator_store';
export { NavigatorView, TRANSITION_MS } from './navigator_view';
export { PageShownContext, usePageShown } from './page_shown';
export { PageErrorBoundary } from './page_error_boundary';
