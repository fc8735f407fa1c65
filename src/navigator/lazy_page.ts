// Pages are fetched when first opened, so the first screen carries only its own code.
import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code comes on first draw, or earlier through `preload`. */
export type LazyPage<P, M> = FunctionComponent<P> & {
  /**
   * Fetches the page's module now (once; again after a failure) and gives it.
   * A page drawn after this has settled draws at once, without suspending.
   */
  preload(): Promise<M>;
};

/**
 * A page component whose module is fetched on first draw; `exportName` names
 * the component in that module (pages keep their own names, not "default").
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<infer P> ? LazyPage<P, M> : never;
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage<object, M> {
  // Kept once arrived: React holds back content that suspended, even briefly,
  // so a page whose code is here must not suspend at all.
  let page: ComponentType<object> | undefined;
  let pending: Promise<M> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        page = module[exportName] as ComponentType<object>;
        return module;
      },
      (error: unknown) => {
        // A failed early fetch leaves the first draw a fresh try.
        pending = undefined;
        throw error;
      },
    ));
  // The first draw before the code is here: a failure there stays, for the
  // error face to show.
  const Waiting = lazy(async () => ({ default: (await preload())[exportName] as ComponentType<object> }));
  function Page(props: object) {
    return createElement(page ?? Waiting, props);
  }
  Page.displayName = `lazyPage(${String(exportName)})`;
  return Object.assign(Page, { preload });
}
