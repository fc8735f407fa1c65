// One request, start to end: find the route, read the body within its bound,
// find the token, check the member, run the handler, and write the reply.
// Bad input of any kind ends in a clear refusal, never in a crash.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { memberOfToken } from '../auth/sessions.ts';
import type { State } from '../store/state.ts';
import { BodyTooLarge, readBody, type Body } from './body.ts';
import { encodeReply } from './gzip.ts';
import { Input } from './input.ts';
import { writeJson } from './json.ts';
import { envelope, HttpError, isRaw, Refusal, type Reply } from './reply.ts';
import { findRoute, type Ctx, type Route } from './router.ts';

const MAX_URL_LENGTH = 8 * 1024;
const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:]+\])(?::\d{1,5})?$/i;

export interface DispatchOptions {
  routes: Route[];
  state: () => State;
  log: (line: string) => void;
  /** The back end's own address, for when a request names no usable host. */
  selfOrigin: () => string;
}

export function dispatcher(options: DispatchOptions) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let out: Rendered;
    try {
      out = render(200, await handle(req, options));
    } catch (error) {
      const { status, reply } = failure(error, req, options.log);
      out = render(status, reply);
    }
    const { headers, body } = await encodeReply(req.headers['accept-encoding'], out.headers, out.body);
    await bodyDrained(req);
    if (res.headersSent || res.destroyed) return;
    res.writeHead(out.status, headers);
    res.end(body);
  };
}

async function handle(req: IncomingMessage, options: DispatchOptions): Promise<Reply> {
  if ((req.url ?? '').length > MAX_URL_LENGTH) throw new HttpError(414, '请求地址过长');
  const url = new URL(req.url ?? '/', 'http://backend');
  const found = findRoute(options.routes, req.method ?? 'GET', url.pathname);
  if (found === null) throw new HttpError(404, '接口不存在');
  if (found === 'wrong-method') throw new HttpError(405, '请求方式不支持');
  const body: Body = req.method === 'GET' ? { fields: {}, files: [] } : await readBody(req).catch((error: unknown) => {
    const words = found.route.bodyTooLarge;
    throw error instanceof BodyTooLarge && words !== undefined ? new Refusal(words) : error;
  });
  const state = options.state();
  const ctx: Ctx = {
    state,
    input: new Input(url.searchParams, body.fields),
    files: body.files,
    token: tokenOf(req, url.searchParams, body.fields),
    params: found.params,
    origin: originOf(req, options.selfOrigin),
    log: options.log,
  };
  if (found.route.access === 'public') return found.route.handle(ctx as Parameters<Route['handle']>[0]);
  const member = memberOfToken(state, ctx.token);
  if (member === null) throw new Refusal('请先登录');
  if (member === 'stale') throw new Refusal('登录已过期，请重新登录');
  return found.route.handle({ ...ctx, member });
}

/** The token: the "token" header first, then the query string, then the body or form field. */
function tokenOf(req: IncomingMessage, query: URLSearchParams, fields: Record<string, unknown>): string | null {
  const header = req.headers.token;
  const candidates = [Array.isArray(header) ? header[0] : header, query.get('token'), fields.token];
  for (const c of candidates) if (typeof c === 'string' && c.trim() !== '') return c.trim();
  return null;
}

function originOf(req: IncomingMessage, selfOrigin: () => string): string {
  const host = req.headers.host ?? '';
  if (!HOST_PATTERN.test(host)) return selfOrigin();
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

/**
 * Waits until the rest of a body that was refused unread has come, read and
 * dropped. A reply ends a connection the client asked to close (as a proxy
 * in front does), and a connection closed while its client is still sending
 * resets: the client loses the reply, and a browser shows a network failure
 * in place of the refusal's words.
 */
function bodyDrained(req: IncomingMessage): Promise<void> {
  if (req.complete || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    req.once('end', resolve);
    req.once('close', resolve);
    req.resume();
  });
}

/** A client that gave up while sending its body: nothing failed here, and nobody reads the reply. */
const clientGaveUp = (error: unknown) => error instanceof Error && (error as NodeJS.ErrnoException).code === 'ECONNRESET';

function failure(error: unknown, req: IncomingMessage, log: (line: string) => void): { status: number; reply: Reply } {
  if (error instanceof Refusal) return { status: 200, reply: envelope(0, error.message) };
  if (error instanceof HttpError) return { status: error.status, reply: envelope(error.status, error.message) };
  if (clientGaveUp(error)) {
    log(`back end: ${req.method} ${new URL(req.url ?? '/', 'http://backend').pathname}: the client gave up before its request was read`);
    return { status: 400, reply: envelope(400, '请求未完整送达') };
  }
  log(`back end: request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return { status: 500, reply: envelope(500, '服务器内部错误') };
}

interface Rendered {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

function render(status: number, reply: Reply): Rendered {
  const common = { 'x-content-type-options': 'nosniff' };
  if (isRaw(reply)) {
    return {
      status,
      headers: {
        ...common,
        'content-type': reply.contentType,
        'cache-control': reply.cacheSeconds > 0 ? `public, max-age=${reply.cacheSeconds}` : 'no-store',
      },
      body: reply.body,
    };
  }
  return {
    status,
    headers: { ...common, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: writeJson(reply),
  };
}
