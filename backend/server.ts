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
}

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
    dispatcher({ routes, state: () => state, log, selfOrigin: () => `http://localhost:${port}` }),
  );
  // A phone's photo on a slow line may take minutes to arrive, and the app
  // sets no limit on an upload: a request is cut off only after a minute
  // without a byte, the same idle limit the app keeps.
  server.requestTimeout = 0;
  server.timeout = 60_000;
  server.headersTimeout = 10_000;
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
