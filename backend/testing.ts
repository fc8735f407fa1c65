// For the back end's own tests: one back end per test file on a free port,
// its state reset before every test, and a small client that speaks its API.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_MEMBER } from './seed/members.ts';
import { startBackend, type BackendOptions, type RunningBackend } from './server.ts';

export interface Answer {
  status: number;
  // Replies are tested as plain JSON here; the contract test reads them with the app's readers.
  json: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
}

type Query = Record<string, string | number>;

export interface TestShop {
  backend(): RunningBackend;
  get(path: string, query?: Query, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string, query?: Query): Promise<Answer>;
  del(path: string, token?: string): Promise<Answer>;
  send(path: string, init: RequestInit): Promise<Answer>;
  /** Logs in as the demo member (or the given account) and returns the token. */
  login(account?: string, password?: string): Promise<string>;
  /** Asks for an SMS code and reads it back from the development endpoint. */
  smsCode(mobile: string): Promise<string>;
}

export function testShop(options: BackendOptions = {}): TestShop {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, log: () => undefined, ...options });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => backend?.reset());

  const url = (path: string, query: Query = {}) => {
    const u = new URL(path, backend!.url);
    for (const [k, v] of Object.entries(query)) u.searchParams.set(k, String(v));
    return u.toString();
  };
  const send = async (path: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(url(path), init);
    const text = await res.text();
    let json = {};
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON (a picture)
    }
    return { status: res.status, json, text };
  };
  const headers = (token?: string): Record<string, string> => ({
    'content-type': 'application/json',
    ...(token ? { token } : {}),
  });

  const shop: TestShop = {
    backend: () => backend!,
    send,
    get: (path, query = {}, token) => send(url(path, query).slice(backend!.url.length), { headers: headers(token) }),
    post: (path, body = {}, token, query = {}) =>
      send(url(path, query).slice(backend!.url.length), {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify(token ? { ...(body as object), token } : body),
      }),
    del: (path, token) => send(path, { method: 'DELETE', headers: headers(token) }),
    login: async (account = DEMO_MEMBER.mobile, password = DEMO_MEMBER.password) => {
      const answer = await shop.get('/api/login/login', { username: account, password });
      if (answer.json.code !== 1) throw new Error(`login failed: ${answer.text}`);
      return answer.json.data.token as string;
    },
    smsCode: async (mobile) => {
      const sent = await shop.get('/api/login/sendRegisterMobileCode', { mobile });
      if (sent.json.code !== 1) throw new Error(`no code sent: ${sent.text}`);
      return (await shop.get('/dev/sms', { mobile })).json.data.code as string;
    },
  };
  return shop;
}
