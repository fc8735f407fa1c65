// A page's bloc for the page's life: made once, on the first render, and
// disposed as the page leaves the stack (before it has slid out), so replies
// that come later are dropped. The bloc of a member's page sends only under
// that member's session.
import { useEffect, useState } from 'react';
import { Injector } from '../di/injector';
import { useOnClosed, usePageOwner } from '../navigator/nav';
import type { Bloc } from './bloc';

/**
 * `make` runs once (React may run it a second time in StrictMode and throw
 * that bloc away, which is harmless: a bloc's constructor starts nothing).
 * Its service sends for the member the page belongs to (`usePageOwner`).
 */
export function useBloc<B extends Bloc>(make: () => B): B {
  const owner = usePageOwner();
  const [bloc] = useState(() => Injector.forMember(owner, make));
  useEffect(() => {
    bloc.reopen();
    return () => bloc.dispose();
  }, [bloc]);
  // A page sliding out shows nothing more: no reply, no failure of one.
  useOnClosed(() => bloc.dispose());
  return bloc;
}
