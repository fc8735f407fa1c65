// The route table: verb, path pattern, who may call it, and the handler.
import type { State } from '../store/state.ts';
import type { Member } from '../store/types.ts';
import type { FilePart } from './body.ts';
import type { Input } from './input.ts';
import type { Reply } from './reply.ts';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface Ctx {
  state: State;
  input: Input;
  files: FilePart[];
  /** The session token as sent: the header, else the query, else the body or form. */
  token: string | null;
  /** Path parameters (":id") and the rest of a "*" pattern. */
  params: Record<string, string>;
  /** Scheme and host the request came through ("http://localhost:5173"), for absolute addresses. */
  origin: string;
  log: (line: string) => void;
}

export interface MemberCtx extends Ctx {
  member: Member;
}

export type Access = 'public' | 'member';

export interface Route {
  method: Method;
  pattern: string;
  access: Access;
  handle: (ctx: MemberCtx) => Reply | Promise<Reply>;
  /** The refusal a body past its bound gets, where the route has words of its own for it. */
  bodyTooLarge?: string;
}

export type RouteOptions = Pick<Route, 'bodyTooLarge'>;

export function publicRoute(
  method: Method,
  pattern: string,
  handle: (ctx: Ctx) => Reply | Promise<Reply>,
  options: RouteOptions = {},
): Route {
  return { method, pattern, access: 'public', handle, ...options };
}

/** A route for logged-in members only: the dispatcher refuses it without a valid token. */
export function memberRoute(
  method: Method,
  pattern: string,
  handle: (ctx: MemberCtx) => Reply | Promise<Reply>,
  options: RouteOptions = {},
): Route {
  return { method, pattern, access: 'member', handle, ...options };
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w === '*') {
      params['*'] = got.slice(i).join('/');
      return got.length > i ? params : null;
    }
    const g = got[i];
    if (g === undefined) return null;
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = g;
    } else if (w !== g) return null;
  }
  return want.length === got.length ? params : null;
}

export type Match = { route: Route; params: Record<string, string> } | 'wrong-method' | null;

export function findRoute(routes: Route[], method: string, path: string): Match {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    pathKnown = true;
  }
  return pathKnown ? 'wrong-method' : null;
}
