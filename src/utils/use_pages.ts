// A list that the back end hands out page by page: the first page replaces the
// list on show, a later one is appended in reply order.
//
// At most one request is out at a time: a page that arrives belongs to that
// request, and is dropped when a newer request was asked for meanwhile (which
// goes out next). So no page of an older list can mix into the list on show,
// and replies cannot overtake each other. The page number is raised when the
// page asked for arrived, empty or not: past the last page every load-more
// asks for the next number again. A page that never came is asked for again,
// so no rows are skipped.
//
// How a list ends is its own: most never conclude that the end was reached;
// a list made with `endsAtEmptyPage` drops its load-more for good once any of
// its pages comes back empty, a refresh included.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UNKNOWN_ERROR } from '../entity/resp_model';
import { CommonUtils } from './common_utils';
import { useFirstLoad } from './use_first_load';

/** What one request asks for. */
export interface PageQuery {
  page: number;
  /** Whether the page's loading layer covers the list while it runs. */
  loading: boolean;
}

/**
 * Asks the back end for one page and resolves with its rows, or with null
 * when none arrived (the page has then told the shopper why).
 */
export type FetchPage<T, Q extends PageQuery> = (query: Q) => Promise<readonly T[] | null>;

export interface Pages<T, Q extends PageQuery> {
  rows: readonly T[];
  /** Whether any page has arrived yet. */
  hasArrived: boolean;
  /** No page arrived, and the first-page requests asked for have ended without one (useFirstLoad's rule). */
  failed: boolean;
  /** The first page; it covers the list only while nothing has arrived yet. */
  refresh(): Promise<void>;
  /** The page after the last one that arrived; asks nothing once the list has ended. */
  loadMore(): Promise<void>;
  /** Asks for `query` (after the request that is out, if one is). */
  request(query: Q): Promise<void>;
}

export interface PagesOptions<Q extends PageQuery> {
  /** Completes a page number into the list's own query (a sort order, say); without it the query is the page alone. */
  queryOf?: (base: PageQuery) => Q;
  /** The first page that comes back empty ends paging for the life of the list. */
  endsAtEmptyPage?: boolean;
}

/** The pages of one list. */
export function usePages<T, Q extends PageQuery = PageQuery>(
  fetchPage: FetchPage<T, Q>,
  { queryOf = (base) => base as Q, endsAtEmptyPage = false }: PagesOptions<Q> = {},
): Pages<T, Q> {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [hasArrived, setArrived] = useState(false);
  // The last page that arrived.
  const page = useRef(1);
  const arrived = useRef(false);
  const ended = useRef(false);
  const wanted = useRef<Q | null>(null);
  const running = useRef<Promise<void> | null>(null);
  // The latest completion of a page number, read when a pull is made.
  const complete = useRef(queryOf);
  useEffect(() => {
    complete.current = queryOf;
  });

  const send = useCallback(
    (query: Q): Promise<void> => {
      wanted.current = query;
      running.current ??= (async () => {
        try {
          // Until the answered request is the one last asked for.
          for (let sent: Q | null = null; wanted.current !== sent; ) {
            const next: Q = (sent = wanted.current!);
            const fresh = await fetchPage(next);
            if (fresh === null || next !== wanted.current) continue;
            arrived.current = true;
            setArrived(true);
            page.current = next.page;
            if (fresh.length === 0 && endsAtEmptyPage) ended.current = true;
            if (next.page === 1) setRows(fresh);
            else if (fresh.length > 0) setRows((shown) => [...shown, ...fresh]);
          }
        } finally {
          running.current = null;
        }
      })();
      return running.current;
    },
    [fetchPage, endsAtEmptyPage],
  );
  // Only the requests of a first page tell whether the list's first data came;
  // a load-more, asking for a later page, is left out.
  const { load: request, failed } = useFirstLoad(send, hasArrived);

  const refresh = useCallback(() => request(complete.current({ page: 1, loading: !arrived.current })), [request]);
  const loadMore = useCallback(
    async () => (ended.current ? undefined : send(complete.current({ page: page.current + 1, loading: false }))),
    [send],
  );

  return { rows, hasArrived, failed, refresh, loadMore, request };
}

/** A reply whose data is one page of rows. */
interface PageReply<T> {
  shownData(): { data: T[] | null } | null;
}

/**
 * The rows of a page's reply, or null when it brought none: no reply (the
 * call has said why), a refused one (its message is toasted) or one without
 * the rows ("未知错误").
 */
export function rowsOf<T>(reply: PageReply<T> | null): T[] | null {
  const page = reply?.shownData() ?? null;
  if (page === null) return null;
  if (page.data === null) CommonUtils.toast(null, UNKNOWN_ERROR);
  return page.data;
}
