// How a page talks to the back end: one call at a time per view, under the
// page's loading flag, with a toast when the call ends without a reply.
import { useCallback, useEffect, useRef } from 'react';
import { UserInfo } from '../model/user_info';
import { usePageOwner } from '../navigator/nav';
import { usePageShown } from '../navigator/page_shown';
import { ServiceError } from '../services/service_error';
import { CommonUtils } from './common_utils';

export interface PageCallOptions {
  /**
   * "latest" (loads): a newer call for the same view supersedes a running
   * one, whose reply is then dropped. "exclusive" (actions that change
   * something): while one runs, another for the same view does nothing.
   */
  mode?: 'latest' | 'exclusive';
  /** Whether the call holds the page's loading flag while it runs (default true). */
  loading?: boolean;
  /**
   * Runs in place of the toast when the call ends without a reply (time-out,
   * transport failure, unreadable reply), given the toast's text; not when
   * the page has left or a newer call took over. For calls whose outcome the
   * page must then treat as unknown: the back end may have acted all the same.
   */
  onNoReply?: (toastText: string) => void;
  /**
   * Whether the call sets the session itself (a login): the change it makes
   * drops nothing, whatever the session was when it started.
   */
  setsSession?: boolean;
}

/**
 * Runs `operation` for `view` and resolves with its reply, or with null when
 * there is nothing for the page to apply: the page has left the stack, a newer
 * call for the view was made, the member it was made for has logged out (or
 * another has logged in; on a member's page, the member it belongs to has
 * left, and the call was then not sent), an exclusive call was already running, or the
 * call failed (time-out, transport failure, unreadable reply: the toast with
 * its Chinese message has then been shown, unless it was a load of a page off
 * the screen).
 */
export type PageCall = <R>(view: string, operation: () => Promise<R>, options?: PageCallOptions) => Promise<R | null>;

/**
 * The page's one road to the back end. `Loading` is the page's own: it gets
 * true when the first call starts and false when the last one has ended,
 * however it ended, so no page stays under its spinner. The toast of a load
 * without a reply is shown only while the page is on the screen.
 */
export function usePageCall(Loading: (flag: boolean) => void): PageCall {
  const loading = useRef(Loading);
  const mounted = useRef(true);
  const latest = useRef(new Map<string, number>());
  const running = useRef(new Set<string>());
  const inFlight = useRef(0);
  const counter = useRef(0);
  const isShown = usePageShown();
  const shown = useRef(isShown);
  const owner = usePageOwner();

  useEffect(() => {
    loading.current = Loading;
    shown.current = isShown;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async function call<R>(
    view: string,
    operation: () => Promise<R>,
    { mode = 'latest', loading: holdsLoading = true, onNoReply, setsSession = false }: PageCallOptions = {},
  ): Promise<R | null> {
    if (!mounted.current) return null;
    if (mode === 'exclusive' && running.current.has(view)) return null;
    const ticket = ++counter.current;
    latest.current.set(view, ticket);
    running.current.add(view);
    if (holdsLoading && inFlight.current++ === 0) loading.current(true);
    // A member's reply that lands once that member has logged out, or another
    // has logged in, belongs to no one on the screen any more. A member's page
    // is that member's alone: it applies nothing under another session.
    const session = owner ?? UserInfo.instance.getToken();
    const sameSession = () => setsSession || (owner === null && session === '') || UserInfo.instance.getToken() === session;
    const isCurrent = () => mounted.current && latest.current.get(view) === ticket && sameSession();
    try {
      const reply = await operation();
      return isCurrent() ? reply : null;
    } catch (error) {
      if (isCurrent()) {
        const text = ServiceError.toastText(error);
        if (onNoReply) onNoReply(text);
        // A load of a view off the screen (a tab started in the background, a
        // page under another) says nothing over what the shopper is looking
        // at: its own failure view tells once it is shown.
        else if (mode === 'exclusive' || shown.current) CommonUtils.toast(null, text);
      }
      return null;
    } finally {
      if (latest.current.get(view) === ticket) running.current.delete(view);
      if (holdsLoading && --inFlight.current === 0 && mounted.current) loading.current(false);
    }
  }, [owner]);
}
