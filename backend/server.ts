// The local back end: the shop's REST API with realistic data in memory, for
// development and the browser tests.
//
// The app reaches it through its own dev/preview server, which proxies "/api",
// "/pelmo", "/upload", "/app_qr.png" and "/dev" here: page and API share one
// origin, so the "token" header and cookies need no CORS, and none is answered.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addressRoutes } from './api/addresses.ts';
import { authRoutes } from './api/auth.ts';
import { bankRoutes } from './api/bank.ts';
import { cartRoutes } from './api/cart.ts';
import { catalogueRoutes } from './api/catalogue.ts';
import { contentRoutes } from './api/content.ts';
import { devRoutes } from './api/dev.ts';
import { forumRoutes } from './api/forum.ts';
import { orderRoutes } from './api/orders.ts';
import { payRoutes } from './api/pay.ts';
import { profileRoutes } from './api/profile.ts';
import { pictureRoutes } from './api/uploads.ts';
import { walletRoutes } from './api/wallet.ts';
import { maskLogLine } from '../src/services/log_mask.ts';
import { dispatcher } from './http/dispatch.ts';
import type { Route } from './http/router.ts';
import { seedState } from './seed/index.ts';
import type { State } from './store/state.ts';
import { discardUploads } from './store/upload_files.ts';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * Development (the default): SMS codes are printed and readable under
   * "/dev/sms", development WeChat codes log in, and the "/dev/…" endpoints
   * answer. false for production, which refuses all of that.
   */
  dev?: boolean;
  /** Where console lines go (SMS codes, failures), secrets masked; console.log by default. */
  log?: (line: string) => void;
  /** The clock in milliseconds; tests may move it. */
  clock?: () => number;
  /** How long one request may take to arrive, its body included; ten minutes unless a test shortens it. */
  requestTimeLimit?: number;
}

// A phone's 30 MB photo on a slow line (some half a megabit a second) takes
// minutes to arrive, and the app sets no limit on an upload; a sender that
// keeps sending past this, a body past its size bound included, is cut off.
const REQUEST_TIME_LIMIT = 10 * 60_000;
const HEADERS_TIME_LIMIT = 10_000;
// How often the time limits are checked: the cut comes this much late at most.
const LIMITS_CHECKED_EVERY = 1_000;

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Back to the seeded shop: every member's changes are gone, sessions included. */
  reset(): void;
  /** The state as it stands, for tests that look behind the API. */
  state(): State;
}

/** Starts the local shop back end. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const dev = options.dev ?? true;
  const print = options.log ?? ((line: string) => console.log(line));
  // A failure may quote a URL or a body: the token, a password or a code in it is masked.
  const log = (line: string) => print(maskLogLine(line));
  const clock = options.clock ?? Date.now;
  const now = () => Math.floor(clock() / 1000);
  let state = seedState(now);
  const reset = () => {
    discardUploads(state);
    state = seedState(now);
  };
  let port = 0;

  const routes: Route[] = [
    ...catalogueRoutes,
    ...authRoutes({ dev }),
    ...profileRoutes,
    ...addressRoutes,
    ...bankRoutes,
    ...walletRoutes,
    ...cartRoutes,
    ...orderRoutes,
    ...payRoutes,
    ...contentRoutes,
    ...forumRoutes,
    ...pictureRoutes,
    ...(dev ? devRoutes(reset) : []),
  ];

  const server: Server = createServer(
    { connectionsCheckingInterval: LIMITS_CHECKED_EVERY },
    dispatcher({ routes, state: () => state, log, selfOrigin: () => `http://localhost:${port}` }),
  );
  // A request is cut off after a minute without a byte, the same idle limit
  // the app keeps, or once it has taken the whole time limit to arrive.
  const requestTimeLimit = options.requestTimeLimit ?? REQUEST_TIME_LIMIT;
  server.requestTimeout = requestTimeLimit;
  server.timeout = 60_000;
  server.headersTimeout = Math.min(HEADERS_TIME_LIMIT, requestTimeLimit);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? 'localhost', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
        discardUploads(state);
      }),
    reset,
    state: () => state,
  };
}
