// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

const shop = testShop();

/**
 * The body goes out exactly as given, so text that is not JSON can reach the back end. Headers
 * passed in replace the default outright instead of merging with it.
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
    // The whole envelope is compared, and its code repeats the HTTP status. The parameter refusals
    // below carry code 0 instead.
    expect(answer.json).toEqual({ code: status, message, title: '', data: null });
  });

  it.each([
    ['a count that is a flag', '/api/goods/addCart', { sku_id: '1301', num: true }, '参数 num 应为整数'],
    ['a count with a fraction', '/api/goods/addCart', { sku_id: '1301', num: '1.5' }, '参数 num 应为整数'],
    ['a SKU id that is an object', '/api/goods/addCart', { sku_id: { id: 1 }, num: '1' }, '参数 sku_id 应为整数'],
    ['a nickname that is a number', '/api/goods/addGoodsConsult', { consult_content: 12 }, '参数 consult_content 应为文本'],
    ['a missing SKU id', '/api/goods/addCart', { num: '1' }, '缺少参数 sku_id'],
  ])('should refuse %s', async (_case, path, body, message) => {
    // A token is sent so that the refusal comes from the parameter and not from a missing login.
    const token = await shop.login();
    expect((await shop.post(path, body, token)).json).toMatchObject({ code: 0, message });
  });

  // Bad values must be refused whole, not trimmed to something usable: '1 OR 1=1' must not be read
  // as its leading 1.
  it.each([
    ['a missing goods id', '/api/goods/goodsDetail', {}, '缺少参数 goods_id'],
    ['a page size beyond the bound', '/api/goods/goodsList', { page_index: 1, page_size: 1000 }, '参数 page_size 超出范围'],
    ['an unknown sort key', '/api/goods/goodsList', { sort: 'rand()', order: '' }, '排序方式无效'],
    ['a goods id of words', '/api/goods/goodsComments', { goods_id: '1 OR 1=1' }, '参数 goods_id 应为整数'],
  ])('should refuse a query with %s', async (_case, path, query, message) => {
    expect((await shop.get(path, query)).json).toMatchObject({ code: 0, message });
  });

  it('should refuse an oversized body, and go on answering', async () => {
    // The JSON around the 100,000 letters brings the body to 100,022 bytes. No token goes with it,
    // yet the size is what the reply complains of.
    const answer = await postRaw('/api/goods/addGoodsConsult', JSON.stringify({ consult_content: 'x'.repeat(100_000) }));
    expect(answer.status).toBe(413);
    expect(answer.json.message).toBe('请求内容过大');
    // A normal request afterwards shows that the refusal did not take the back end down.
    expect((await shop.get('/api/home/index')).json.code).toBe(1);
  });

  it.each([
    ['a picture over 30 MB', 30 * 1024 * 1024 + 1, 200, { code: 0, message: '图片不能超过30MB' }],
    ['a picture past the upload’s bound', 32 * 1024 * 1024, 200, { code: 0, message: '图片不能超过30MB' }],
  ])('should refuse %s with words the member can read', async (_case, size, status, reply) => {
    const token = await shop.login();
    const form = new FormData();
    const bytes = new Uint8Array(size);
    // These three bytes open a JPEG and the rest stay zero, so the size is left as the reason to
    // refuse.
    bytes.set([0xff, 0xd8, 0xff]);
    form.set('file_upload', new Blob([bytes]), 'big.jpg');
    // No content type is set by hand, because it would lack the boundary that belongs to this
    // form.
    const answer = await shop.send('/api/upload/uploadImage', { method: 'POST', headers: { token }, body: form });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(reply);
  });

  // The boundary zzz never occurs in the first body, so it has no part to read (400); the second
  // type is not accepted at all (415).
  it.each([
    ['a multipart body without its boundary', 'multipart/form-data; boundary=zzz', 'no parts here', 400],
    ['a form-encoded body', 'application/x-www-form-urlencoded', 'a=1', 415],
  ])('should refuse %s', async (_case, type, body, status) => {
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
    // The two 404 messages differ: the climb must end as an unknown path, not as a missing
    // picture. The 405 path does exist, for POST.
    const answer = await shop.send(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: status, message });
  });
});
