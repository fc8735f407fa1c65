/*
 * Runs RestClient against a local HTTP server that records what arrives and gives whatever reply a
 * case has scripted. A case usually sets the session token on the shared UserInfo instance,
 * scripts an answer, calls the client, then checks the recorded request, the mapped reply or the
 * kind of error. The server, its request list and that token are shared by the cases, so the list
 * and the answer are reset after each one. The failure cases use real time, so their delays only
 * make sense beside the client's limits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, writeJson } from '../json/json';
import { ReqBankAccount } from '../entity/req_model';
import { UserInfo } from '../model/user_info';
import { multipartParts, reply, sleep, startReplyServer, type ReplyServer } from '../test/reply_server';
import { RestClient } from './restclient';
import { MemberLeftError, NetworkError, ReplyUnreadableError, RequestInvalidError, RequestTimeoutError } from './service_error';

let server: ReplyServer;
/**
 * The short limits fit the delays used below: 300 ms is under the 700 ms late replies, and 400 ms
 * is over the 200 ms gaps of the slow upload. With no member given, requests go out under
 * whichever token is current.
 */
const client = new RestClient({ requestMs: 300, uploadIdleMs: 400 });
/**
 * A function, not a constant, because `server` is only assigned in beforeAll, after the describe
 * bodies have been collected.
 */
const url = (path: string) => `${server.origin}${path}`;
/**
 * With no recorded request this yields undefined despite the `!`, so a case whose request never
 * arrived fails on the property read that follows.
 */
const last = () => server.requests[server.requests.length - 1]!;

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Truncating empties the existing array, so the list `last()` reads and the one the server fills
  // remain the same object.
  server.requests.length = 0;
  // A scripted answer stays in force until replaced; without this a failing or hanging one would
  // leak into the next case.
  server.answer((_q, res) => reply(res, 200, '{"code":1}'));
});

describe('RestClient requests', () => {
  it('should give the JSON headers and the member token in order, an empty token when logged out', () => {
    // Comparing entries instead of the object makes the order count, since `toEqual` ignores key
    // order in objects. The case doesn't set a token, so it needs the session to be logged out
    // when it starts.
    expect(Object.entries(client.headers())).toEqual([
      ['Content-Type', 'application/json'],
      ['ACCEPT', 'application/json'],
      ['token', ''],
    ]);
    UserInfo.instance.token = 'tok-1';
    // The same client sees the new token because `headers()` reads the session on each call and
    // stores nothing.
    expect(client.headers().token).toBe('tok-1');
  });

  it('should send a GET with the JSON headers and the token and no body', async () => {
    UserInfo.instance.token = 'tok-get';
    await client.getAsync(url('/api/goods/cart?&token=tok-get'));
    expect(last()).toMatchObject({ method: 'GET', url: '/api/goods/cart?&token=tok-get' });
    // Node's HTTP server lower-cases header names, so `ACCEPT` is found as `accept`.
    // `toMatchObject` leaves room for the headers fetch adds itself.
    expect(last().headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', token: 'tok-get' });
    expect(last().body.length).toBe(0);
  });

  it('should send a DELETE with the token in the header alone', async () => {
    UserInfo.instance.token = 'tok-del';
    await client.deleteAsync(url('/pelmo/aspost/57'));
    expect(last()).toMatchObject({ method: 'DELETE', url: '/pelmo/aspost/57' });
    expect(last().headers.token).toBe('tok-del');
    expect(last().body.length).toBe(0);
  });

  it('should post a record as UTF-8 JSON in its writer order with the token last', async () => {
    UserInfo.instance.token = 'tok-post';
    // The Chinese name takes several bytes per character, so the body comparison below also checks
    // the encoding.
    const card = Object.assign(new ReqBankAccount(), { realname: '张三', accountNumber: '6222' });
    await client.postAsync(url('/api/member/addAccount'), card);
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().headers.token).toBe('tok-post');
    // The expected text is the record's own JSON with its final brace swapped for the token field
    // and a new brace. The pattern is anchored at the end, so an inner brace would be left alone.
    expect(last().body.toString('utf8')).toBe(writeJson(card.toJson()).replace(/\}$/, ',"token":"tok-post"}'));
  });

  it('should post the empty map as an object holding only an empty token when logged out', async () => {
    await client.postAsync(url('/api/member/accountQuery'), {});
    expect(last().body.toString('utf8')).toBe('{"token":""}');
    expect(last().headers.token).toBe('');
  });

  it('should refuse a body that cannot be written as JSON and send nothing', async () => {
    // NaN has no JSON form. The body is converted before the token is read or fetch is called, and
    // the failure there is wrapped as an invalid request.
    await expect(client.postAsync(url('/x'), jsonObject([['cash', Number.NaN]]))).rejects.toBeInstanceOf(RequestInvalidError);
    expect(server.requests).toHaveLength(0);
  });

  // The first and last addresses fail to parse as absolute URLs; the ftp one parses and is turned
  // down by its protocol. The check precedes the timer and fetch.
  it.each(['api/goods/cart', 'ftp://127.0.0.1/x', ''])('should refuse the address %j without sending', async (address) => {
    await expect(client.getAsync(address)).rejects.toBeInstanceOf(RequestInvalidError);
  });
});

describe('RestClient of a member’s page', () => {
  const memberClient = () => new RestClient({ requestMs: 300, uploadIdleMs: 400 }, 'tok-a');
  // Only the GET carries a token in its address, so it alone uses the second argument; the others
  // take theirs from the session.
  const sends = {
    GET: (c: RestClient, token: string) => c.getAsync(url(`/api/member/memberAddressList?&token=${token}`)),
    DELETE: (c: RestClient) => c.deleteAsync(url('/pelmo/aspost/57')),
    POST: (c: RestClient) => c.postAsync(url('/api/member/addAccount'), Object.assign(new ReqBankAccount(), { realname: '张三' })),
    upload: (c: RestClient) => c.uploadFile({ resourcePath: url('/api/upload'), data: { file: new Blob(['x']) }, onRes: () => undefined }),
  };

  it.each(Object.entries(sends))('should send a %s under the member’s session while it lasts', async (_verb, send) => {
    UserInfo.instance.token = 'tok-a';
    await send(memberClient(), 'tok-a');
    expect(last().headers.token).toBe('tok-a');
  });

  // Four sends times two ways of leaving give eight cases. The third column is the token in place
  // afterwards, empty for a logout.
  it.each(Object.entries(sends).flatMap(([verb, send]) => [
    [verb, 'a logout', '', send],
    [verb, 'another member’s login', 'tok-b', send],
  ] as const))('should send no %s once the member has left by %s', async (_verb, _leaving, now, send) => {
    UserInfo.instance.token = now;
    // The GET address is written with the current token, so address and session agree; the refusal
    // comes from the session no longer matching `tok-a`.
    await expect(send(memberClient(), now)).rejects.toBeInstanceOf(MemberLeftError);
    expect(server.requests).toEqual([]);
  });

  it('should send no address written under another session, whoever is logged in now', async () => {
    UserInfo.instance.token = 'tok-a';
    // Here the session does match the member, so only the token read from the address query can
    // cause the refusal.
    await expect(memberClient().getAsync(url('/api/member/memberAddressList?&token=tok-b'))).rejects.toBeInstanceOf(MemberLeftError);
    expect(server.requests).toEqual([]);
  });
});

describe('RestClient reply mapping', () => {
  // Whole numbers in replies are read as bigint, hence `1n`. A missing or null code becomes 1,
  // whereas 0 is kept as the back end's refusal. Outside 2xx the code is built from the status, so
  // the 500 reply's own code 1 has no effect.
  it.each([
    ['an empty 2xx body as success', 200, '', { code: 1n, message: '成功' }],
    ['an object without code as code 1, its keys kept', 200, '{"message":"好","data":[1]}', { message: '好', data: [1n], code: 1n }],
    ['a null code as code 1', 201, '{"code":null}', { code: 1n }],
    ['a code 0 as it stands', 200, '{"code":0,"message":"库存不足"}', { code: 0n, message: '库存不足' }],
    ['a 404 page as the status', 404, '<html>Not Found</html>', { code: 404n, message: 'server_status:404' }],
    ['a 500 JSON reply as the status, unread', 500, '{"code":1}', { code: 500n, message: 'server_status:500' }],
  ])('should map %s', async (_case, status, body, mapped) => {
    server.answer((_q, res) => reply(res, status, body, 'text/html'));
    const res = await client.getAsync(url('/x'));
    expect({ ...res.mappedResult }).toEqual(mapped);
    expect(res.networkServiceResponse.success).toBe(status < 300);
    // On failure the raw body is kept after the status, for example `(404) <html>Not
    // Found</html>`.
    expect(res.networkServiceResponse.message).toBe(status < 300 ? null : `(${status}) ${body}`);
  });

  // Only a zero-length body counts as success, so a single space goes to the parser and fails. The
  // list mixes text that doesn't parse with valid JSON that isn't an object; both end in the same
  // error.
  it.each([' ', '7', '[]', 'null', '"成功"', '<html>oops</html>', '{"code":1'])(
    'should end with an unreadable-reply error for the 2xx body %j',
    async (body) => {
      server.answer((_q, res) => reply(res, 200, body));
      await expect(client.getAsync(url('/x'))).rejects.toBeInstanceOf(ReplyUnreadableError);
    },
  );

  it.each(['GET', 'POST', 'DELETE'] as const)('should read a Chinese %s reply as UTF-8 whatever its content type says', async (verb) => {
    // The declared charset is deliberately wrong: a client that obeyed it would garble the text.
    // The emoji adds a four-byte sequence.
    server.answer((_q, res) => reply(res, 200, Buffer.from('{"message":"收货地址已删除😀"}', 'utf8'), 'text/plain; charset=iso-8859-1'));
    const res = await (verb === 'GET'
      ? client.getAsync(url('/x'))
      : verb === 'POST'
        ? client.postAsync(url('/x'), {})
        : client.deleteAsync(url('/x')));
    expect(res.mappedResult.message).toBe('收货地址已删除😀');
  });

  it('should read bytes that are not UTF-8 as replacement characters', async () => {
    // The byte 0xff never occurs in valid UTF-8. The decoder replaces it instead of throwing, so
    // the JSON around it still parses.
    server.answer((_q, res) => reply(res, 200, Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])));
    expect((await client.getAsync(url('/x'))).mappedResult.m).toBe('\uFFFD');
  });
});

describe('RestClient failures', () => {
  it('should time out a reply that comes after the limit', async () => {
    server.answer(async (_q, res) => {
      await sleep(700);
      reply(res, 200, '{"code":1}');
    });
    await expect(client.postAsync(url('/slow'), {})).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('should time out a reply whose body is still arriving at the limit', async () => {
    // The headers arrive at once, so fetch has already resolved when the 300 ms limit strikes. The
    // abort then interrupts the body read, which works because the timer is cleared only after the
    // whole exchange.
    server.answer(async (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":');
      await sleep(700);
      res.end('1}');
    });
    await expect(client.getAsync(url('/trickle'))).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  // Uses the default limits, so the case really waits 8 seconds and needs a longer test time-out
  // than Vitest's default.
  it('should end a 9-second reply with a time-out after 8 seconds', { timeout: 15_000 }, async () => {
    server.answer(async (_q, res) => {
      await sleep(9_000);
      reply(res, 200, '{"code":1}');
    });
    const started = Date.now();
    await expect(new RestClient().getAsync(url('/nine-seconds'))).rejects.toBeInstanceOf(RequestTimeoutError);
    const waited = Date.now() - started;
    // The lower bound allows a little timer slack; the upper one, under 9 seconds, shows that the
    // limit ended the wait and not the reply.
    expect(waited).toBeGreaterThanOrEqual(7_900);
    expect(waited).toBeLessThan(8_900);
  });

  it('should end with a network error when the connection is reset', async () => {
    // Dropping the socket makes fetch reject while the abort signal is still unset, which is how
    // the client tells a network failure from a time-out.
    server.answer((_q, res) => {
      res.socket?.destroy();
    });
    await expect(client.getAsync(url('/reset'))).rejects.toBeInstanceOf(NetworkError);
  });

  it('should end with a network error when nothing listens', async () => {
    // Starting and closing a second server yields an address whose port was just released, so the
    // connection is refused.
    const gone = await startReplyServer();
    await gone.close();
    await expect(client.getAsync(`${gone.origin}/x`)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('RestClient upload', () => {
  const picture = () => new File(['PNGDATA'], 'photo.png', { type: 'image/png' });
  const upload = (onRes = vi.fn()) =>
    client.uploadFile({
      resourcePath: url('/api/upload/uploadImage'),
      data: { file_path: 'avatar', file_upload: picture(), mediaType: null },
      onRes,
    });

  it('should send the text fields in order, the token last among them, then the file part', async () => {
    UserInfo.instance.token = 'tok-up';
    server.answer((_q, res) => reply(res, 200, '{"code":1,"data":"upload/avatar/a.png"}'));
    await upload();
    expect(last().method).toBe('POST');
    expect(last().headers.token).toBe('tok-up');
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload sets only the token header itself, since the JSON headers don't describe a
    // multipart body.
    expect(last().headers.accept).not.toBe('application/json');
    // The null `mediaType` produces no part. The file is wrapped in a new blob before sending, so
    // its type reads `application/octet-stream` instead of `image/png`, while its name is kept.
    expect(multipartParts(last())).toEqual([
      { name: 'file_path', filename: null, contentType: null, content: 'avatar' },
      { name: 'token', filename: null, contentType: null, content: 'tok-up' },
      { name: 'file_upload', filename: 'photo.png', contentType: 'application/octet-stream', content: 'PNGDATA' },
    ]);
  });

  // Success takes a 2xx status, a code of 1 or none, and a non-empty text as data. Outside 2xx
  // only a readable message is taken from the body, so the 500 reply's path is ignored.
  it.each([
    ['code 1 and a stored path', 200, '{"code":1,"data":"upload/a.png"}', { succeed: true, data: 'upload/a.png' }],
    ['no code and a stored path', 200, '{"data":"upload/a.png"}', { succeed: true, data: 'upload/a.png' }],
    ['code 0 with a path', 200, '{"code":0,"message":"图片过大","data":"x"}', { succeed: false, message: '图片过大' }],
    ['code 0 without a message', 200, '{"code":0}', { succeed: false }],
    ['code 1 without data', 200, '{"code":1}', { succeed: false }],
    ['code 1 with an empty path', 200, '{"code":1,"data":""}', { succeed: false }],
    ['code 1 with an object as data', 200, '{"code":1,"data":{"path":"x"}}', { succeed: false }],
    ['status 500', 500, '{"code":1,"data":"upload/a.png"}', { succeed: false }],
    ['status 413 and its message', 413, '{"code":413,"message":"请求内容过大"}', { succeed: false, message: '请求内容过大' }],
    ['status 502 and an HTML page', 502, '<html><body>Bad Gateway</body></html>', { succeed: false }],
  ])('should report an upload answered with %s once', async (_case, status, body, report) => {
    server.answer((_q, res) => reply(res, status, body));
    const onRes = vi.fn();
    await upload(onRes);
    // Comparing the full call list checks both the report and that the callback ran exactly once.
    expect(onRes.mock.calls).toEqual([[report]]);
  });

  it('should reject a 2xx upload reply that is not a JSON object without calling back', async () => {
    server.answer((_q, res) => reply(res, 200, 'stored'));
    const onRes = vi.fn();
    await expect(upload(onRes)).rejects.toBeInstanceOf(ReplyUnreadableError);
    expect(onRes).not.toHaveBeenCalled();
  });

  it('should end an upload that makes no progress for the idle limit without calling back', async () => {
    // The promise never settles, so the request is accepted but no reply comes, and the 400 ms
    // idle timer runs out after the last progress event.
    server.answer(() => new Promise(() => {}));
    const onRes = vi.fn();
    await expect(upload(onRes)).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(onRes).not.toHaveBeenCalled();
  });

  it('should finish a slow upload that keeps making progress past the idle limit', async () => {
    server.answer(async (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Five pieces 200 ms apart take about a second, well past the 400 ms limit, yet no single
      // gap reaches it. Each arrival restarts the timer; a limit on the total time would fail
      // here.
      for (const piece of ['{"code":1,', '"data":', '"upload/', 'slow.png"', '}']) {
        res.write(piece);
        await sleep(200);
      }
      res.end();
    });
    const onRes = vi.fn();
    await upload(onRes);
    expect(onRes).toHaveBeenCalledWith({ succeed: true, data: 'upload/slow.png' });
  });

  it('should reject an upload part that is neither a text nor a file', async () => {
    // The cast gets a number past the compiler to reach the runtime check, which throws while the
    // parts are being sorted, before anything is sent.
    const data = { file_path: 7 } as unknown as Record<string, string>;
    await expect(client.uploadFile({ resourcePath: url('/u'), data, onRes: vi.fn() })).rejects.toBeInstanceOf(
      RequestInvalidError,
    );
  });
});

describe('RestClient console lines', () => {
  it('should never print the token, passwords, SMS or WeChat codes or card numbers', async () => {
    const printed: string[] = [];
    // Capturing all five levels keeps a line from escaping the check by being logged at another
    // level; for `log` this replaces the silent stub.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    UserInfo.instance.token = 'TOKEN-SECRET';
    // The reply holds secrets too, one of them nested in a list, because the client also prints
    // the text of 2xx replies.
    server.answer((_q, res) =>
      reply(res, 200, '{"code":1,"data":{"token":"NEW-TOKEN-SECRET","list":[{"account_number":"6222020200001234"}]}}'),
    );
    await client.getAsync(url('/api/login/login?username=li&password=PASS-SECRET&token=TOKEN-SECRET'));
    await client.getAsync(url('/api/login/mobileLogin?mobile=138&mobile_code=SMS-SECRET&token=TOKEN-SECRET'));
    await client.postAsync(url('/api/login/passwordReset?account=138&code=SMS2-SECRET&mobile=138&password=PASS2-SECRET&token=TOKEN-SECRET'), {});
    await client.postAsync(
      url('/api/member/modifyPassword?old_password=OLD-SECRET&new_password=NEW-SECRET&token=TOKEN-SECRET'),
      {},
    );
    // The code travels in the JSON body here, not in the address, so this covers the masking of
    // the printed body.
    await client.postAsync(url('/api/login/wechatLogin'), jsonObject([['code', 'WX-SECRET']]));
    await client.postAsync(
      url('/api/member/addAccount'),
      Object.assign(new ReqBankAccount(), { realname: '张三', accountNumber: '6222020200005678' }),
    );
    server.answer((_q, res) => reply(res, 200, '{"code":1,"data":"upload/a.png","token":"NEW-TOKEN-SECRET"}'));
    await client.uploadFile({ resourcePath: url('/u'), data: { file_path: 'avatar', file_upload: new File(['x'], 'a.png') }, onRes: vi.fn() });

    const all = printed.join('\n');
    // These two checks prove that lines were captured and that harmless fields remain readable;
    // otherwise the loop below would also pass on empty output.
    expect(all).toContain('/api/login/login?username=li&password=***');
    expect(all).toContain('张三');
    // The session token's text is also the tail of the new token in the replies, so one entry
    // catches both.
    for (const secret of ['TOKEN-SECRET', 'PASS-SECRET', 'SMS-SECRET', 'SMS2-SECRET', 'PASS2-SECRET', 'OLD-SECRET', 'NEW-SECRET', 'WX-SECRET', '6222020200001234', '6222020200005678']) {
      expect(all).not.toContain(secret);
    }
  });
});
