// What a page push carries: a label, mostly the page built in place, and the
// address that opens the same page again.
import type { ReactNode } from 'react';

/** Builds the view of one stack entry. */
export type WidgetBuilder = () => ReactNode;

/**
 * Where a page can be opened again from the address bar alone (a reload, an
 * address pasted into a new tab): its route name and the arguments that
 * travel with it in the query.
 */
export interface PageAddress {
  readonly name: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * A slide-in page route. `name` labels the push; the page is `wBuilder` when
 * given, else the navigator looks the name up in the route table it was given,
 * at push time. `address` is what the address bar shows for it: by default the
 * name for a page of the table, none for a page built in place (what it was
 * built with lives only in its opener).
 */
export class MyPageRoute {
  readonly address: PageAddress | null;

  constructor(
    readonly name: string,
    readonly wBuilder: WidgetBuilder | null = null,
    address?: PageAddress | null,
  ) {
    this.address = address !== undefined ? address : wBuilder === null ? { name, query: {} } : null;
  }
}

/**
 * A page route for a route name, or for a page built in place (the name then
 * only labels the push). This is `App.buildMRoute`.
 */
export function buildMRoute(name: string, options: { wBuilder?: WidgetBuilder } = {}): MyPageRoute {
  return new MyPageRoute(name, options.wBuilder ?? null);
}
