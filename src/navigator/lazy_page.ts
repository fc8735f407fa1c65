// Pages are fetched when first opened, so the first screen carries only its own code.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page component whose module is fetched on first draw; `exportName` names
 * the component in that module (pages keep their own names, not "default").
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never;
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}
