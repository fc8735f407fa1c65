// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

/**
 * Sends requests the back end must turn down and pins how each is answered. Faults of the request
 * itself, such as broken JSON, a wrong verb or an unknown path, carry a real HTTP status that the
 * JSON replies repeat as code. Faults in a field's value are recognised by code 0 and a message
 * meant for the member. The case tables hold the inputs, and one shop serves them all.
 */
const shop = testShop();

/**
 * Sends the body untouched, so text that is not JSON can reach the server. Headers passed in
 * replace the default whole; they are not merged with it.
 */
const postRaw = (path: string, body: BodyInit, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  shop.send(path, { method: 'POST', headers, body });

describe('bad input', () => {
  it.each([
    ['malformed JSON', '{"code": ', 400, '请求内容不是有效的 JSON'],
    ['a JSON list', '[1,2]', 400, '请求内容应为 JSON 对象'],
    ['JSON null', 'null', 400, '请求内容应为 JSON 对象'],
  ])('should refuse %s with its HTTP status and a message', async (_case, body, status, message) => {
    const answer = await postRaw('/api/login/wechatLogin', body);
    expect(answer.status).toBe(status);
    // toEqual admits no further keys: the status is repeated as code, title is an empty string and
    // data is null.
    expect(answer.json).toEqual({ code: status, message, title: '', data: null });
  });

  it.each([
    ['a count that is a flag', '/api/goods/addCart', { sku_id: '1301', num: true }, '商品数量格式不正确'],
    ['a count with a fraction', '/api/goods/addCart', { sku_id: '1301', num: '1.5' }, '商品数量格式不正确'],
    ['a SKU id that is an object', '/api/goods/addCart', { sku_id: { id: 1 }, num: '1' }, '商品规格格式不正确'],
    ['a feedback that is a number', '/api/goods/addGoodsConsult', { consult_content: 12 }, '意见与反馈格式不正确'],
    ['a missing SKU id', '/api/goods/addCart', { num: '1' }, '请选择商品规格'],
  ])('should refuse %s', async (_case, path, body, message) => {
    // Cart and feedback belong to members, so a login keeps 请先登录 from standing in for the field's
    // own message.
    const token = await shop.login();
    expect((await shop.post(path, body, token)).json).toMatchObject({ code: 0, message });
  });

  it.each([
    ['a missing goods id', '/api/goods/goodsDetail', {}, '请选择商品'],
    ['a page size beyond the bound', '/api/goods/goodsList', { page_index: 1, page_size: 1000 }, '每页数量超出范围'],
    ['an unknown sort key', '/api/goods/goodsList', { sort: 'rand()', order: '' }, '排序方式无效'],
    ['a goods id of words', '/api/goods/goodsComments', { goods_id: '1 OR 1=1' }, '商品格式不正确'],
  ])('should refuse a query with %s', async (_case, path, query, message) => {
    // No token is needed for these reads. "1 OR 1=1" starts with a digit, so a lenient parse would
    // take it as goods 1; the whole text has to be refused.
    expect((await shop.get(path, query)).json).toMatchObject({ code: 0, message });
  });

  // What a member can leave empty or type too long reaches them as a toast.
  it.each([
    ['a login with the phone cleared', 'GET', '/api/login/login', { username: '', password: 'zavelo123' }, '请输入账号'],
    ['a login without a password', 'GET', '/api/login/login', { username: '13800138000' }, '请输入密码'],
    ['a code asked for no number', 'GET', '/api/login/sendRegisterMobileCode', { mobile: ' ' }, '请输入手机号'],
    ['an SMS login without its code', 'GET', '/api/login/mobileLogin', { mobile: '13800138000', mobile_code: '' }, '请输入验证码'],
    ['an empty nickname', 'POST', '/api/member/modifyNickName', { nickname: '' }, '请输入昵称'],
    ['a nickname too long', 'POST', '/api/member/modifyNickName', { nickname: '张'.repeat(17) }, '昵称不能超过16个字'],
    ['a feedback too long', 'POST', '/api/goods/addGoodsConsult', { consult_content: '好'.repeat(501) }, '意见与反馈不能超过500个字'],
    ['a WeChat login without its code', 'POST', '/api/login/wechatLogin', {}, '微信授权失败，请重试'],
  ])('should refuse %s in words the member can read', async (_case, method, path, fields, message) => {
    // The nickname and feedback rows need a member. Their texts sit one past the limit: 17
    // characters against 16, 501 against 500.
    const token = await shop.login();
    const answer = method === 'GET' ? await shop.get(path, fields, token) : await shop.post(path, {}, token, fields);
    expect(answer.json).toMatchObject({ code: 0, message });
    // Digits may appear, as in 16个字, but a Latin letter or underscore would mean a field name such
    // as mobile_code had leaked into the toast.
    expect(answer.json.message).not.toMatch(/[A-Za-z_]/);
  });

  it('should refuse an oversized body, and go on answering', async () => {
    // No token goes along, yet the answer is 413 and not the login refusal: size is judged first.
    const answer = await postRaw('/api/goods/addGoodsConsult', JSON.stringify({ consult_content: 'x'.repeat(100_000) }));
    expect(answer.status).toBe(413);
    expect(answer.json.message).toBe('请求内容过大');
    expect((await shop.get('/api/home/index')).json.code).toBe(1);
  });

  it.each([
    ['a picture over 30 MB', 30 * 1024 * 1024 + 1, 200, { code: 0, message: '图片不能超过30MB' }],
    ['a picture past the upload’s bound', 32 * 1024 * 1024, 200, { code: 0, message: '图片不能超过30MB' }],
  ])('should refuse %s with words the member can read', async (_case, size, status, reply) => {
    const token = await shop.login();
    const form = new FormData();
    const bytes = new Uint8Array(size);
    // The JPEG signature, followed by zeros, makes the file pass for a picture, leaving its size
    // as the reason for refusal. The first row is 31,457,281 bytes, one over 30 MB.
    bytes.set([0xff, 0xd8, 0xff]);
    form.set('file_upload', new Blob([bytes]), 'big.jpg');
    const answer = await shop.send('/api/upload/uploadImage', { method: 'POST', headers: { token }, body: form });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(reply);
  });

  it.each([
    ['a multipart body without its boundary', 'multipart/form-data; boundary=zzz', 'no parts here', 400],
    ['a form-encoded body', 'application/x-www-form-urlencoded', 'a=1', 415],
  ])('should refuse %s', async (_case, type, body, status) => {
    // The given type replaces the JSON default. The boundary zzz occurs nowhere in the first body,
    // which makes it unreadable as multipart (400), while the second type is not accepted at all
    // (415).
    const answer = await postRaw('/api/upload/uploadImage', body, { 'content-type': type });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['an unknown path', 'GET', '/api/goods/nothingHere', 404, '接口不存在'],
    ['a path outside the API', 'GET', '/etc/passwd', 404, '接口不存在'],
    ['a climb out of the pictures', 'GET', '/upload/../../server.ts', 404, '接口不存在'],
    ['a picture that is not there', 'GET', '/upload/goods/9999/1.png', 404, '图片不存在'],
    ['the wrong verb', 'GET', '/api/login/wechatLogin', 405, '请求方式不支持'],
  ])('should refuse %s', async (_case, method, path, status, message) => {
    const answer = await shop.send(path, { method });
    expect(answer.status).toBe(status);
    // A missing picture has its own words, 图片不存在, whereas a path that leads out of the pictures is
    // answered like any unknown one.
    expect(answer.json).toMatchObject({ code: status, message });
  });
});
