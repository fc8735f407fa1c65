// What a page push carries: a label and, mostly, the page built in place.
import type { ReactNode } from 'react';

/** Builds the view of one stack entry. */
export type WidgetBuilder = () => ReactNode;

/**
 * A slide-in page route. `name` labels the push (and the address bar); the page
 * is `wBuilder` when given, else the navigator looks the name up in the route
 * table it was given, at push time.
 */
export class MyPageRoute {
  constructor(
    readonly name: string,
    readonly wBuilder: WidgetBuilder | null = null,
  ) {}
}

/**
 * A page route for a route name, or for a page built in place (the name then
 * only labels the push). This is `App.buildMRoute`.
 */
export function buildMRoute(name: string, options: { wBuilder?: WidgetBuilder } = {}): MyPageRoute {
  return new MyPageRoute(name, options.wBuilder ?? null);
}
