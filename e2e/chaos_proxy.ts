// A proxy between the phone and the app's server that breaks a share of the
// back end's replies the ways a mobile network does: late past the client's
// time-out, a 500 with an HTML page, JSON that does not parse, a body cut
// short, a reset connection, a bare {"code":1}. Most broken replies are
// forwarded first, so the back end acts and only its answer is lost. The
// choices come from a seeded generator: a seed replays a run.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAULTS = ['late', 'html500', 'malformed', 'truncated', 'reset', 'bare'] as const;
export type Fault = (typeof FAULTS)[number];

/** What happened to one request the proxy broke. */
export interface Broken {
  method: string;
  path: string;
  fault: Fault;
  /** The back end had the request (and acted on it); only its reply was lost. */
  forwarded: boolean;
}

export interface ChaosOptions {
  /** Where the app is served (the preview server, which proxies the back end). */
  target: string;
  seed: number;
  /** The share of the back end's replies to break, 0 to 1. */
  share: number;
  /** How late a "late" reply comes: past the client's time-out. */
  lateMs: number;
}

export interface ChaosProxy {
  url: string;
  /** Breaking on or off; off, every reply goes through whole. */
  breaking: boolean;
  /** The requests broken so far, oldest first. */
  readonly broken: readonly Broken[];
  close(): Promise<void>;
}

// The back end's paths; the app's own files always come whole.
const BACKEND_PATH = /^\/(?:api|pelmo|dev\/pay)\//;

/** mulberry32: small, fast and the same on every machine for one seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Upstream {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

const collect = (stream: IncomingMessage) =>
  new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });

function forward(target: URL, req: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const out = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (res) => collect(res).then((b) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: b }), reject),
    );
    out.on('error', reject);
    out.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store' });
  res.end(body);
}

/** How each fault answers, given the back end's reply when it was forwarded. */
const ANSWERS: Record<Fault, (res: ServerResponse, upstream: Upstream | null, options: ChaosOptions) => Promise<void> | void> = {
  late: async (res, upstream, { lateMs }) => {
    await sleep(lateMs);
    if (!res.destroyed && upstream) pass(res, upstream);
  },
  html500: (res) => send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>500 Internal Server Error</h1><hr>nginx</body></html>'),
  malformed: (res) => send(res, 200, 'application/json; charset=utf-8', '{"code":1,"message":"获取成功","data":{"id":'),
  truncated: (res, upstream) => {
    const body = upstream?.body ?? Buffer.from('{"code":1,"message":"获取成功","data":[{"id":1}]}');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    setTimeout(() => res.destroy(), 20);
  },
  reset: (res) => void res.socket?.destroy(),
  bare: (res) => send(res, 200, 'application/json; charset=utf-8', '{"code":1}'),
};

function pass(res: ServerResponse, upstream: Upstream): void {
  const headers = { ...upstream.headers };
  delete headers['transfer-encoding'];
  headers['content-length'] = String(upstream.body.length);
  res.writeHead(upstream.status, headers);
  res.end(upstream.body);
}

export async function startChaosProxy(options: ChaosOptions): Promise<ChaosProxy> {
  const target = new URL(options.target);
  const random = seededRandom(options.seed);
  const broken: Broken[] = [];
  let breaking = false;

  const server = createServer(async (req, res) => {
    try {
      const body = await collect(req);
      const path = new URL(req.url ?? '/', 'http://proxy').pathname;
      const fault = breaking && BACKEND_PATH.test(path) && random() < options.share ? FAULTS[Math.floor(random() * FAULTS.length)]! : null;
      if (fault === null) return pass(res, await forward(target, req, body));
      // A late reply is the back end's own, only too late; the others are lost after it acted, or before.
      const forwarded = fault === 'late' || random() < 0.7;
      broken.push({ method: req.method ?? 'GET', path, fault, forwarded });
      await ANSWERS[fault](res, forwarded ? await forward(target, req, body) : null, options);
    } catch {
      res.destroy();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    get breaking() {
      return breaking;
    },
    set breaking(on: boolean) {
      breaking = on;
    },
    broken,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
