// For component tests: draws a view as the first page of a navigator of its
// own, so that it can open, replace and close pages and dialogs.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { WidgetBuilder } from './my_page_route';
import { NavigatorStore } from './navigator_store';
import { NavigatorView } from './navigator_view';

export interface NavigatorRender extends RenderResult {
  store: NavigatorStore;
  /** The route names of the stack, bottom first (dialogs as "dialog"). */
  stack(): string[];
}

/**
 * `routes` answers route names pushed without a page of their own; any other
 * name shows a page reading "未注册: name".
 */
export function renderInNavigator(home: ReactNode, routes: Record<string, WidgetBuilder> = {}): NavigatorRender {
  const store = new NavigatorStore({
    home: () => home,
    resolve: (name) => routes[name] ?? (() => <p>{`未注册: ${name}`}</p>),
  });
  const result = render(<NavigatorView store={store} />);
  return { ...result, store, stack: () => store.getSnapshot().map((e) => (e.kind === 'dialog' ? 'dialog' : (e.name ?? ''))) };
}
