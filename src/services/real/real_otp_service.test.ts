/*
 * Runs OTPService against a local reply server and checks both directions: the bytes a call puts
 * on the wire and the record or error it makes of the answer. Setup starts the server, points the
 * host variable at it and only then loads the modules, which are shared through M. Before a test
 * the service, the token and a default {"code":1} answer are renewed, and afterwards the request
 * log is emptied, so helpers that index the log see the running test's requests alone. Tests that
 * need another answer set it before calling the service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipartParts, reply, sleep, startReplyServer, type ReplyServer } from '../../test/reply_server';

// The URL builders fix the host when they load, so the modules are loaded
// afresh with the host pointed at this test's server.
let server: ReplyServer;
/**
 * An import type is erased when the file is transpiled, so naming the class here does not load its
 * module before the host is stubbed. The same holds for the typeof imports in M.
 */
let service: import('./real_otp_service').OTPService;
let M: {
  svc: typeof import('./real_otp_service');
  rest: typeof import('../restclient');
  req: typeof import('../../entity/req_model');
  errors: typeof import('../service_error');
  user: typeof import('../../model/user_info');
  json: typeof import('../../json/json');
};

/**
 * The "!" only quiets the type checker: the helper needs a request to have arrived, so call it
 * after awaiting the service.
 */
const last = () => server.requests[server.requests.length - 1]!;
/**
 * Gives decoded key and value pairs in URL order, so a toEqual on them pins the order of the keys
 * too. The decoding hides how a value was escaped; tests about escaping compare the raw url
 * instead.
 */
const params = (i = server.requests.length - 1) => [...new URL(server.requests[i]!.url, server.origin).searchParams.entries()];
const pathOf = (i = server.requests.length - 1) => new URL(server.requests[i]!.url, server.origin).pathname;
const bodyOf = (i = server.requests.length - 1) => server.requests[i]!.body.toString('utf8');
/**
 * Replaces the server's answer for the requests that follow, until it is set again. The text is
 * sent as given, so a test can answer with HTML or with nothing.
 */
const answerJson = (text: string, status = 200) => server.answer((_q, res) => reply(res, status, text));

// The order matters: the origin is known only once the server listens, the stub must be in place
// before the URL builders load, and resetModules drops copies loaded earlier with another host.
// All the imports come after that one reset, so they share one module graph and instanceof works
// between them.
beforeAll(async () => {
  server = await startReplyServer();
  vi.stubEnv('VITE_ZAVELO_HOST', server.origin);
  vi.resetModules();
  M = {
    svc: await import('./real_otp_service'),
    rest: await import('../restclient'),
    req: await import('../../entity/req_model'),
    errors: await import('../service_error'),
    user: await import('../../model/user_info'),
    json: await import('../../json/json'),
  };
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// The short limits (300 ms for a request, 400 ms for an idle upload) let the time-out tests finish
// quickly. The console is muted because cartAdd logs the text it builds. The token lives on a
// singleton, so it is set again here after a test that cleared it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = new M.svc.OTPService(new M.rest.RestClient({ requestMs: 300, uploadIdleMs: 400 }));
  M.user.UserInfo.instance.token = 'tok-9';
  answerJson('{"code":1}');
});
afterEach(() => {
  // Empties the array in place, since the server holds this same array and goes on pushing to it.
  // Without this, the tests that read request 0 or count requests would see those of earlier
  // tests.
  server.requests.length = 0;
});

describe('OTPService GET with a path template', () => {
  // Code 0 in a 200 reply is a refusal by the back end, not an error: the call resolves and the
  // caller learns of it through valid() and message.
  it('should ask for a product with its goods id, an empty SKU id and the token, in query and header', async () => {
    answerJson('{"code":0,"message":"商品已下架"}');
    const res = await service.getProduct({ goods_id: 12n });
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/goods/goodsDetail?goods_id=12&sku_id=&token=tok-9');
    expect(last().headers.token).toBe('tok-9');
    // The class is imported at this point so that it comes from the module graph loaded after the
    // reset. A static import at the top could give a second ProductBeanRes, and instanceof would
    // fail against it.
    expect(res).toBeInstanceOf((await import('../../entity/product_bean')).ProductBeanRes);
    expect(res.valid()).toBe(false);
    expect(res.message).toBe('商品已下架');
  });

  // The URL holds "?&token=" because this template has no keys of its own before the token. In the
  // record the integers arrive as bigint, so the JSON value 57 must be compared with 57n.
  it('should read the address list into its records', async () => {
    answerJson('{"code":1,"data":{"data":[{"id":57,"consigner":"李雷","province":110000,"is_default":1}],"total_count":1}}');
    const res = await service.addressList();
    expect(last().url).toBe('/api/member/memberAddressList?&token=tok-9');
    expect(res.valid()).toBe(true);
    expect(res.data?.data[0]).toMatchObject({ id: 57n, consigner: '李雷', province: 110000n, isDefault: 1n });
  });

  // A null token must become an empty value in both places, not the text "null".
  it('should send an empty token before any login', async () => {
    M.user.UserInfo.instance.token = null;
    await service.getSmsCode({ phone: '13800138000' });
    expect(last().url).toBe('/api/login/sendRegisterMobileCode?mobile=13800138000&token=');
    expect(last().headers.token).toBe('');
  });

  it('should join cart line ids with one encoded comma', async () => {
    await service.cartDel({ cartIds: [3n, 7n] });
    expect(last().url).toBe('/api/goods/deleteCart?cart_id_array=3%2C7&token=tok-9');
  });

  // The expected list also fixes the place of each key: the service passes its values by position,
  // so an exchange of order and sort would show here once they hold values.
  it('should send a missing keyword, sort and order as empty values', async () => {
    answerJson('{"code":1,"data":{"data":[]}}');
    await service.getCateDetailListO({ page_index: 1, page_size: 20, category_id: 8n });
    expect(params()).toEqual([
      ['page_index', '1'],
      ['page_size', '20'],
      ['order', ''],
      ['sort', ''],
      ['category_id', '8'],
      ['keyword', ''],
      ['token', 'tok-9'],
    ]);
  });

  // An empty source_uid key would differ from no key, so the first call checks the key names
  // alone. The second call shows the inviter placed before the token.
  it('should register without a source_uid key unless an inviter is given', async () => {
    answerJson('{"code":0,"message":"验证码错误"}');
    await service.register({ mobile: '138', mobile_code: '6543', password: 'p&w' });
    expect(params().map(([k]) => k)).toEqual(['mobile', 'mobile_code', 'password', 'token']);
    await service.register({ mobile: '138', mobile_code: '6543', password: 'p&w', source_uid: '42' });
    expect(params()).toEqual([
      ['mobile', '138'],
      ['mobile_code', '6543'],
      ['password', 'p&w'],
      ['source_uid', '42'],
      ['token', 'tok-9'],
    ]);
  });

  it.each([
    ['data true', '{"code":1,"data":true}'],
    ['no data', '{"code":1}'],
  ])('should give a valid SMS reply with %s', async (_case, body) => {
    answerJson(body);
    expect((await service.getSmsCode({ phone: '138' })).valid()).toBe(true);
  });

  // The exchange itself succeeds; it is the reader that refuses "sent" where a boolean belongs,
  // and the call layer wraps that refusal in its own error type.
  it('should end with an unreadable-reply error when the SMS reply holds a text as data', async () => {
    answerJson('{"code":1,"data":"sent"}');
    await expect(service.getSmsCode({ phone: '138' })).rejects.toBeInstanceOf(M.errors.ReplyUnreadableError);
  });

  // No conversion is made from the text "1" to the number 1: the reader throws, and the caller
  // gets the same error type as for a reply that is not JSON.
  it('should end with an unreadable-reply error when a strict record gets its code as text', async () => {
    answerJson('{"code":"1","data":{"data":[]}}');
    await expect(service.addressList()).rejects.toBeInstanceOf(M.errors.ReplyUnreadableError);
  });

  // An empty body is not JSON, yet with a 2xx status it counts as success. The empty content is
  // still sent as "content=".
  it('should read an empty 2xx reply as code 1 with "成功"', async () => {
    answerJson('');
    const res = await service.orderReceive({ order_id: '88', content: '' });
    expect(last().url).toBe('/api/order/orderTakeDelivery?order_id=88&content=&token=tok-9');
    expect([res.code, res.message, res.valid()]).toEqual([1n, '成功', true]);
  });

  // For a status outside 2xx the body is not used: the HTML gives way to a code and message made
  // from the status, and the call resolves instead of rejecting.
  it('should give the home reply the status of a 404', async () => {
    answerJson('<html>404</html>', 404);
    const res = await service.homeData();
    expect(last().url).toBe('/api/home/index?platform=app&token=tok-9');
    expect(res.code).toBe(404n);
    expect(res.message).toBe('server_status:404');
  });

  it('should end with a time-out error when the reply comes too late', async () => {
    // The answer waits 700 ms against a limit of 300 ms, a wide enough gap that a slow machine
    // does not turn the result around.
    server.answer(async (_q, res) => {
      await sleep(700);
      reply(res, 200, '{"code":1}');
    });
    await expect(service.cartList()).rejects.toBeInstanceOf(M.errors.RequestTimeoutError);
  });
});

describe('OTPService POST', () => {
  // The body is compared as text, which pins key order, bare integers for the bigint fields, and
  // null for the fields left unset (id and zip_code).
  it('should post a new address as its record with the token last', async () => {
    const address = Object.assign(new M.req.ReqAddressItem(), {
      consigner: '韩梅梅',
      mobile: '13900139000',
      province: 110000n,
      city: 110100n,
      district: 110101n,
      address: '东城区1号',
      isDefault: 0n,
    });
    await service.addressAdd(address);
    expect([last().method, pathOf()]).toEqual(['POST', '/api/member/addAddress']);
    expect(bodyOf()).toBe(
      '{"id":null,"consigner":"韩梅梅","mobile":"13900139000","province":110000,"city":110100,"district":110101,' +
        '"address":"东城区1号","is_default":0,"zip_code":null,"token":"tok-9"}',
    );
  });

  // The service passes an empty object; the token seen here is added on the way out by the layers
  // below it.
  it('should ask for the bank cards with a body holding only the token', async () => {
    answerJson('{"code":1,"data":[]}');
    const res = await service.bankAccountList();
    expect([pathOf(), bodyOf()]).toEqual(['/api/member/accountQuery', '{"token":"tok-9"}']);
    expect(res.data).toEqual([]);
  });

  it('should delete an address by posting its id as an integer', async () => {
    await service.addressDel('57');
    expect([pathOf(), bodyOf()]).toEqual(['/api/member/deleteAddress', '{"id":57,"token":"tok-9"}']);
  });

  // Unescaped, "a&b=c" would split into a second key b. The values travel in the query, which is
  // why the body holds nothing but the token.
  it('should change a password holding "&" and "=" under exactly its own keys', async () => {
    await service.passwordChange({ old_password: 'a&b=c', new_password: 'x=y&z #1' });
    expect(params()).toEqual([
      ['old_password', 'a&b=c'],
      ['new_password', 'x=y&z #1'],
      ['token', 'tok-9'],
    ]);
    expect(bodyOf()).toBe('{"token":"tok-9"}');
  });

  // The raw url is compared because params() would read "+" and "%20" alike as a blank, and this
  // test is about which of them is sent.
  it('should send a Chinese nickname with a blank encoded as UTF-8 under the one key', async () => {
    await service.nicknameChange('小 明');
    expect(last().url).toBe('/api/member/modifyNickName?nickname=%E5%B0%8F%20%E6%98%8E&token=tok-9');
  });

  it('should give a phone binding answered with 500 the status as its failure', async () => {
    answerJson('oops', 500);
    const res = await service.phoneBind({ mobile: '138', code: '1234' });
    expect([res.code, res.message, res.valid()]).toEqual([500n, 'server_status:500', false]);
  });

  // Unwraps the body layer by layer: the posted cart_detail is the text of the first build, whose
  // own cart_detail is the text of the line as given, where the field is still null. The last
  // check makes sure that building left the caller's line untouched.
  it('should post a cart line whose cart_detail holds the first build nested once', async () => {
    const line = Object.assign(new M.req.ReqCartAdd(), { goodsId: '5', skuId: '9', num: '1' });
    await service.cartAdd(line);
    const body = M.json.parseJson(bodyOf()) as Record<string, unknown>;
    const inner = M.json.parseJson(body.cart_detail as string) as Record<string, unknown>;
    expect(inner.goods_id).toBe('5');
    expect((M.json.parseJson(inner.cart_detail as string) as Record<string, unknown>).cart_detail).toBeNull();
    expect(body.token).toBe('tok-9');
    expect(line.cartDetail).toBeNull();
  });
});

describe('OTPService.buy', () => {
  // A function and not a constant, because M is filled in beforeAll, after this describe body has
  // run. It also gives a test its own order, with goods_sku_list "12:2".
  const order = () => new M.req.ReqOrderCreate().addGoods('12', 2);

  it('should price the order, then create it from the priced body built once more', async () => {
    // One handler serves both steps and tells them apart by the end of the path, which works
    // because these POST URLs carry no query.
    server.answer((q, res) =>
      reply(res, 200, q.url.endsWith('orderCalculate') ? '{"code":1}' : '{"code":1,"data":{"out_trade_no":"T100"}}'),
    );
    const res = await service.buy(order());
    expect(server.requests.map((_, i) => pathOf(i))).toEqual(['/api/order/orderCalculate', '/api/order/orderCreate']);
    const pricing = M.json.parseJson(bodyOf(0)) as Record<string, string | null>;
    const creating = M.json.parseJson(bodyOf(1)) as Record<string, string | null>;
    expect(pricing.goods_sku_list).toBe('12:2');
    expect((M.json.parseJson(pricing.data!) as Record<string, unknown>).data).toBeNull();
    // The created body holds the priced body as text, and inside that text the data field equals
    // the one sent for pricing. This proves that the second body was built from the first and not
    // from the order again.
    expect((M.json.parseJson(creating.data!) as Record<string, unknown>).data).toBe(pricing.data);
    expect([pricing.token, creating.token]).toEqual(['tok-9', 'tok-9']);
    expect(res.data).toEqual(M.json.jsonObject([['out_trade_no', 'T100']]));
  });

  it('should send the same two bodies again when the same order is retried', async () => {
    const same = order();
    await service.buy(same);
    await service.buy(same);
    expect(server.requests.map((_, i) => pathOf(i))).toEqual([
      '/api/order/orderCalculate',
      '/api/order/orderCreate',
      '/api/order/orderCalculate',
      '/api/order/orderCreate',
    ]);
    // Would fail if buy wrote into the order it was given: the second round would then start from
    // a changed record and nest one level deeper.
    expect([bodyOf(2), bodyOf(3)]).toEqual([bodyOf(0), bodyOf(1)]);
  });

  // The count of one request is the point: the refused pricing must not be followed by a creation.
  it('should stop with the pricing reply when it is not valid', async () => {
    answerJson('{"code":0,"message":"库存不足"}');
    const res = await service.buy(order());
    expect(server.requests).toHaveLength(1);
    expect(res.message).toBe('库存不足');
  });

  it('should end with the creating reply status when creation fails with 500', async () => {
    server.answer((q, res) => (q.url.endsWith('orderCalculate') ? reply(res, 200, '{"code":1}') : reply(res, 500, '')));
    const res = await service.buy(order());
    expect([res.code, res.message]).toEqual([500n, 'server_status:500']);
  });

  // Here the pricing call rejects instead of giving an invalid record, so buy ends by the error
  // and the creation request must be absent from the log.
  it('should not create after the pricing call timed out', async () => {
    server.answer(async (_q, res) => {
      await sleep(700);
      reply(res, 200, '{"code":1}');
    });
    await expect(service.buy(order())).rejects.toBeInstanceOf(M.errors.RequestTimeoutError);
    expect(server.requests.map((_, i) => pathOf(i))).toEqual(['/api/order/orderCalculate']);
  });
});

describe('OTPService forum', () => {
  // Only page and cate are set; per_page 10, sort "create_at" and order "desc" are the defaults of
  // the request record.
  it('should list a kind with cate between per_page and sort', async () => {
    answerJson('{"code":0}');
    await service.asPostList(Object.assign(new M.req.ReqGetAsPost(), { page: 1n, cate: '招工' }));
    expect(pathOf()).toBe('/pelmo/aspost');
    expect(params()).toEqual([
      ['page', '1'],
      ['per_page', '10'],
      ['cate', '招工'],
      ['sort', 'create_at'],
      ['order', 'desc'],
      ['token', 'tok-9'],
    ]);
  });

  // Unlike the templates, which send a missing value as an empty one, the forum query leaves an
  // unset cate out altogether.
  it("should list the member's own posts without a cate key", async () => {
    answerJson('{"code":0}');
    await service.asPostListMine(Object.assign(new M.req.ReqGetAsPost(), { page: 2n }));
    expect(pathOf()).toBe('/pelmo/aspost/mine');
    expect(params().map(([k]) => k)).toEqual(['page', 'per_page', 'sort', 'order', 'token']);
  });

  it('should delete post 57 with a DELETE of its path, the token in the header alone', async () => {
    const res = await service.asPostDel(57n);
    expect(last()).toMatchObject({ method: 'DELETE', url: '/pelmo/aspost/57' });
    expect(last().headers.token).toBe('tok-9');
    expect(last().body.length).toBe(0);
    expect(res.valid()).toBe(true);
  });

  // The outcome is heard through the callback, so the list is read right after the await: the
  // report must be in it by then. The part names are compared in order, with the file after the
  // text fields.
  it('should upload a picture and hear the stored path before the upload completes', async () => {
    answerJson('{"code":1,"data":"upload/pelmo/1.png"}');
    const picture = Object.assign(new M.req.ReqFileUpload(), {
      filePath: 'avatar',
      fileUpload: new File(['PNG'], 'p.png'),
    });
    const heard: unknown[] = [];
    await service.uploadFile({
      resourcePath: `${server.origin}${M.req.ReqFileUpload.entryPoint}`,
      data: picture.build(),
      onRes: (report) => heard.push(report),
    });
    expect(heard).toEqual([{ succeed: true, data: 'upload/pelmo/1.png' }]);
    expect(multipartParts(last()).map((p) => p.name)).toEqual(['file_path', 'token', 'file_upload']);
  });
});
