// A page's bloc for the page's life: made once, on the first render, and
// disposed when the page leaves, so replies that come later are dropped.
import { useEffect, useState } from 'react';
import type { Bloc } from './bloc';

/**
 * `make` runs once (React may run it a second time in StrictMode and throw
 * that bloc away, which is harmless: a bloc's constructor starts nothing).
 */
export function useBloc<B extends Bloc>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => {
    bloc.reopen();
    return () => bloc.dispose();
  }, [bloc]);
  return bloc;
}
