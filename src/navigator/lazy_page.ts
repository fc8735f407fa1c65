// Pages are fetched when first opened, so the first screen carries only its own code.
import { createElement, lazy, useContext, type ComponentType, type FunctionComponent } from 'react';
import { PageAttemptContext, type PageAttempt } from './page_attempt';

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
 * A fetch that failed is made again on the page's next try (`PageAttempt`).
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
        // A failed fetch leaves the next one a fresh try.
        pending = undefined;
        throw error;
      },
    ));

  // What a draw before the code is here waits on. React keeps a lazy
  // component's failure for good, so a later try gets a new one.
  interface Waiting {
    readonly component: ComponentType<object>;
    failedIn?: PageAttempt;
  }
  const waitingIn = (attempt: PageAttempt): Waiting => {
    const waiting: Waiting = {
      component: lazy(async () => {
        try {
          return { default: (await preload())[exportName] as ComponentType<object> };
        } catch (error) {
          waiting.failedIn = attempt;
          throw error;
        }
      }),
    };
    return waiting;
  };
  let waiting: Waiting | undefined;

  function Page(props: object) {
    const attempt = useContext(PageAttemptContext);
    if (page) return createElement(page, props);
    if (waiting === undefined || (waiting.failedIn !== undefined && waiting.failedIn !== attempt)) waiting = waitingIn(attempt);
    return createElement(waiting.component, props);
  }
  Page.displayName = `lazyPage(${String(exportName)})`;
  return Object.assign(Page, { preload });
}
