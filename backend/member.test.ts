// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from './pictures/png.ts';
import { testShop } from './testing.ts';

/**
 * One shop serves the whole run, yet the expectations start from the same data in test after test:
 * a withdrawal below leaves 1200.00, and later tests begin at 1288.50 again. A new test may rely
 * on that starting data, but not on what an earlier test left behind.
 */
const shop = testShop();

/**
 * A complete, acceptable address; `fields` is spread last, so a case replaces just what it is
 * about. The blanks around the receiver are there to be trimmed, and the null id and zip code
 * count as absent, since `Input.raw` turns null into undefined.
 */
const address = (fields: Record<string, unknown> = {}) => ({
  id: null,
  consigner: '  王小二 ',
  mobile: '13500001111',
  province: 1,
  city: 1,
  district: 1,
  address: '东直门内大街10号',
  is_default: 0,
  zip_code: null,
  ...fields,
});

/**
 * Answers the ids of all addresses marked default rather than the first one found, so a comparison
 * with a one-element list fails both when no default is left and when two are marked.
 */
const defaults = async (token: string) =>
  (await shop.get('/api/member/memberAddressList', {}, token)).json.data.data
    .filter((a: { is_default: number }) => a.is_default === 1)
    .map((a: { id: number }) => a.id);

/**
 * Four pixels of three bytes each make the 12 bytes.
 */
const png = () => encodePng({ width: 2, height: 2, data: new Uint8Array(12).fill(200) });

/**
 * Sends a picture as a multipart form. The token travels in the header and in the form as well;
 * `tokenOf` takes the header first.
 */
async function upload(token: string, bytes: Uint8Array, name = 'a.png') {
  const form = new FormData();
  form.set('file_path', 'avatar');
  form.set('token', token);
  // The file name is what makes this a file: `parseMultipart` puts a part with a filename into
  // `files`, and the two texts above into `fields`.
  form.set('file_upload', new Blob([Uint8Array.from(bytes)]), name);
  return shop.send('/api/upload/uploadImage', { method: 'POST', headers: { token }, body: form });
}

describe('delivery addresses', () => {
  it('should keep exactly one default address as addresses come and go', async () => {
    const token = await shop.login();
    expect(await defaults(token)).toEqual([1]);
    const added = await shop.post('/api/member/addAddress', address({ is_default: 1 }), token);
    expect(added.json.code).toBe(1);
    const list = (await shop.get('/api/member/memberAddressList', {}, token)).json.data.data;
    // The new default heads the list and the receiver comes back without its blanks. The blank
    // that ends `address_info` is part of the expected text.
    expect(list[0]).toMatchObject({ consigner: '王小二', is_default: 1, address_info: '北京市 东城区 ' });
    expect(await defaults(token)).toEqual([added.json.data.id]);
    // The id goes as a text here and as a number in other tests; `optInt` reads both. Deleting the
    // default must pass the mark back to address 1.
    expect((await shop.post('/api/member/deleteAddress', { id: String(added.json.data.id) }, token)).json.code).toBe(1);
    expect(await defaults(token)).toEqual([1]);
  });

  it('should hand the default to another address when it is unmarked', async () => {
    const token = await shop.login();
    // Address 1 holds the mark at the start, so saving it with `is_default: 0` would leave the
    // member with no default unless another address took over.
    expect((await shop.post('/api/member/updateAddress', address({ id: 1, is_default: 0 }), token)).json.code).toBe(1);
    expect(await defaults(token)).toEqual([2]);
  });

  it.each([
    ['a mobile of ten digits', { mobile: '1350000111' }, '请输入正确的手机号'],
    ['no region', { province: 0, city: 0 }, '请选择所在地区'],
    ['a city of another province', { province: 2 }, '请选择所在地区'],
    ['a district of another city', { district: 1748 }, '请选择所在地区'],
    ['no district in a city that has them', { district: 0 }, '请选择所在地区'],
    ['a receiver of blanks', { consigner: '   ' }, '请填写收货人'],
    ['a province given as words', { province: '北京' }, '省份格式不正确'],
  ])('should refuse an address with %s', async (_case, fields, message) => {
    // The messages show which check speaks. "北京" for a province fails the digit pattern in
    // `optInt` and gets the general wording of `fieldMalformed`, while the blank receiver gets
    // "请填写", not the "请输入" of `missingField`, so those words are the address code's own.
    const token = await shop.login();
    expect((await shop.post('/api/member/addAddress', address(fields), token)).json).toMatchObject({ code: 0, message });
  });

  it('should not let one member change or delete another’s address', async () => {
    const other = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    // The address sent is valid in itself, so ownership is the one thing left to refuse. The
    // answer is that the address does not exist, which does not tell the caller that id 1 belongs
    // to somebody else.
    expect((await shop.post('/api/member/updateAddress', address({ id: 1 }), other)).json.message).toBe('收货地址不存在');
    expect((await shop.post('/api/member/deleteAddress', { id: 1 }, other)).json.message).toBe('收货地址不存在');
    const theirs = (await shop.get('/api/member/memberAddressList', {}, other)).json.data.data;
    expect(theirs.map((a: { id: number }) => a.id)).toEqual([4]);
  });
});

describe('bank cards and withdrawals', () => {
  // The card number is written in groups of four, as members type it; the list must give it back
  // without the blanks.
  const card = { id: null, realname: '周小满', mobile: '13800138000', account_type: '1', account_type_name: '中国工商银行', account_number: '6222 0212 3456 7890', branch_bank_name: '朝阳支行' };

  it('should add, change and delete the member’s cards', async () => {
    const token = await shop.login();
    expect((await shop.post('/api/member/addAccount', card, token)).json.code).toBe(1);
    const cards = (await shop.post('/api/member/accountQuery', {}, token)).json.data;
    expect(cards.at(-1)).toMatchObject({ account_number: '6222021234567890', account_type_name: '中国工商银行' });
    const id = String(cards.at(-1).id);
    expect((await shop.post('/api/member/updateAccount', { ...card, id, branch_bank_name: '望京支行' }, token)).json.code).toBe(1);
    expect((await shop.post('/api/member/deleteAccount', { id, account_type: '1' }, token)).json.code).toBe(1);
    // The member starts with two cards: the added one made three, and deleting it brings the count
    // back to two.
    expect((await shop.post('/api/member/accountQuery', {}, token)).json.data).toHaveLength(2);
  });

  it('should lower the balance by a withdrawal and list it', async () => {
    const token = await shop.login();
    const before = (await shop.get('/api/member/memberAccount', {}, token)).json.data.balance;
    expect(before).toBe('1288.50');
    // 1288.50 less 88.50 leaves 1200.00. The amount is sent as "88.5", and the replies spell it
    // with two decimals.
    const answer = await shop.post('/api/distribution/applyWithdraw', { bank_account_id: '1', cash: '88.5' }, token);
    expect(answer.json).toMatchObject({ code: 1, message: '提现申请已提交' });
    expect((await shop.get('/api/member/memberAccount', {}, token)).json.data.balance).toBe('1200.00');
    const history = (await shop.get('/api/distribution/commissionWithdrawList', {}, token)).json.data.data;
    expect(history[0]).toMatchObject({ cash: '88.50', status: 0, bank_name: '招商银行' });
    const records = (await shop.get('/api/member/accountRecordsList', { page_index: 1, page_size: 20, account_type: 2 }, token)).json.data.data;
    // The withdrawal is recorded as a positive amount with `sign` 0 beside it, not as a number
    // with a minus.
    expect(records[0]).toMatchObject({ text: '佣金提现', number: '88.50', sign: 0 });
  });

  // The app sends the amount as the member typed it; each refusal says what to change.
  it.each([
    ['more than the balance', { bank_account_id: '1', cash: '1288.51' }, '可提现金额不足，当前可提现1288.50元'],
    ['more than one withdrawal may take', { bank_account_id: '1', cash: '50000.01' }, '单笔提现金额不能超过50000元'],
    ['more yuan than cents can count', { bank_account_id: '1', cash: '12345678901234567890' }, '单笔提现金额不能超过50000元'],
    ['the untouched field of the app', { bank_account_id: '1', cash: '0.0' }, '提现金额必须大于0'],
    ['nothing', { bank_account_id: '1', cash: '0' }, '提现金额必须大于0'],
    ['a negative amount', { bank_account_id: '1', cash: '-5' }, '提现金额必须大于0'],
    ['blanks', { bank_account_id: '1', cash: '   ' }, '请输入提现金额'],
    ['no amount', { bank_account_id: '1' }, '请输入提现金额'],
    ['words', { bank_account_id: '1', cash: '二十' }, '提现金额须为数字'],
    ['a number written with an exponent', { bank_account_id: '1', cash: '1e3' }, '提现金额须为数字'],
    ['three decimals', { bank_account_id: '1', cash: '1.005' }, '提现金额最多两位小数'],
    ['a card that is not theirs', { bank_account_id: '99', cash: '10' }, '银行卡不存在'],
  ])('should refuse to withdraw %s and keep the balance', async (_case, body, message) => {
    const token = await shop.login();
    // The order of the checks matters: 50000.01 is over both the balance and the limit of one
    // withdrawal, and the limit must answer. 1288.51 is one cent past the balance, and the
    // twenty-digit amount lies far beyond what a JavaScript number holds exactly. Three blanks are
    // trimmed to nothing and count as a missing amount.
    expect((await shop.post('/api/distribution/applyWithdraw', body, token)).json).toMatchObject({ code: 0, message });
    expect((await shop.get('/api/member/memberAccount', {}, token)).json.data.balance).toBe('1288.50');
  });

  it('should pay out no more than the balance to 50 withdrawals sent at once, each once', async () => {
    const token = await shop.login();
    // All 50 requests are started before the first answer is awaited, so they overlap. If the
    // balance were checked in one step and lowered in a later one with a wait between, two
    // requests could spend the same money.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => shop.post('/api/distribution/applyWithdraw', { bank_account_id: '1', cash: '30' }, token)),
    );
    // 1288.50 holds 42 withdrawals of 30.00, and 28.50 stays.
    expect(answers.filter((a) => a.json.code === 1)).toHaveLength(42);
    // The set folds the eight refusals into one message. Since they all name 28.50, none was
    // refused while the balance could still cover another 30.00.
    expect(new Set(answers.filter((a) => a.json.code === 0).map((a) => a.json.message))).toEqual(new Set(['可提现金额不足，当前可提现28.50元']));
    expect((await shop.get('/api/member/memberAccount', {}, token)).json.data.balance).toBe('28.50');
    const history = (await shop.get('/api/distribution/commissionWithdrawList', {}, token)).json.data.data;
    // The filter leaves out withdrawals of other amounts or states, so the count shows one entry
    // for each success, with no double and no gap.
    expect(history.filter((w: { cash: string; status: number }) => w.cash === '30.00' && w.status === 0)).toHaveLength(42);
  });

  it('should show the member’s own team only', async () => {
    const token = await shop.login();
    const team = (await shop.get('/api/distribution/myTeam', { promoter_id: '10001' }, token)).json.data;
    expect(team.array_one.map((m: { user_info: { nick_name: string } }) => m.user_info.nick_name)).toContain('林晓峰');
    expect(team.array_two).toHaveLength(3);
    expect(team.array_three).toHaveLength(1);
    // The member logged in here is 10001, so asking for 10003 is refused even with a valid token.
    expect((await shop.get('/api/distribution/myTeam', { promoter_id: '10003' }, token)).json.message).toBe('只能查看自己的团队');
  });
});

describe('profile', () => {
  it('should take an uploaded picture as avatar and answer its full address', async () => {
    const token = await shop.login();
    const sent = await upload(token, png());
    expect(sent.json.code).toBe(1);
    const url = new URL(sent.json.data);
    // The stored name is built from the member's id and 16 hex digits, not from the "a.png" that
    // was sent.
    expect(url.pathname).toMatch(/^\/upload\/avatar\/10001-[0-9a-f]{16}\.png$/);
    // The picture is fetched without a token, so it must be readable by someone who is not logged
    // in.
    expect((await shop.send(url.pathname, {})).status).toBe(200);
    expect((await shop.post('/api/member/modifyFace', {}, token, { user_headimg: url.pathname })).json.code).toBe(1);
    // Logging in afresh shows that the avatar was saved with the member. It is kept without the
    // leading slash, hence the `slice(1)`.
    const login = await shop.get('/api/login/login', { username: '13800138000', password: 'zavelo123' });
    expect(login.json.data.user_info.user_headimg).toBe(url.pathname.slice(1));
  });

  it('should refuse another member’s picture, a picture from elsewhere, and files that are no pictures', async () => {
    const token = await shop.login();
    const other = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    // The other member's upload is a real picture that the shop accepted, so modifyFace can refuse
    // it just for whose it is.
    const theirs = new URL((await upload(other, png())).json.data).pathname;
    expect((await shop.post('/api/member/modifyFace', {}, token, { user_headimg: theirs })).json.code).toBe(0);
    expect((await shop.post('/api/member/modifyFace', {}, token, { user_headimg: 'https://evil.example/x.png' })).json.code).toBe(0);
    // An SVG can carry script, as the `onload` here does, and must not be stored as a picture.
    const svg = await upload(token, new TextEncoder().encode('<svg onload="alert(1)"/>'), 'x.svg');
    expect(svg.json).toMatchObject({ code: 0, message: '只能上传 JPG、PNG、GIF 或 WEBP 图片' });
  });

  it('should change the nickname, Chinese and blanks included', async () => {
    const token = await shop.login();
    // Trimming takes blanks off the ends alone, so the one inside the name has to survive.
    expect((await shop.post('/api/member/modifyNickName', {}, token, { nickname: '小满 的店' })).json.code).toBe(1);
    const login = await shop.get('/api/login/login', { username: '13800138000', password: 'zavelo123' });
    expect(login.json.data.user_info.nick_name).toBe('小满 的店');
  });

  it('should bind a new phone number with its SMS code, never one that another member uses', async () => {
    const token = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    // No SMS code was asked for in this test, yet the refusal speaks of the number: whether it is
    // taken is checked before the code is.
    const taken = await shop.post('/api/member/modifyMobile', {}, token, { mobile: '13800138000', code: '123456' });
    expect(taken.json.message).toBe('该手机号已被其他账号绑定');
    const code = await shop.smsCode('13655556666');
    expect((await shop.post('/api/member/modifyMobile', {}, token, { mobile: '13655556666', code })).json.code).toBe(1);
    // The same WeChat code leads back to the same member, who now carries the new number and is
    // marked as bound.
    const again = await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' });
    expect(again.json.data.user_info).toMatchObject({ user_tel: '13655556666', user_tel_bind: 1 });
  });
});

describe('help and feedback', () => {
  it('should list help classes and the documents of one', async () => {
    const classes = (await shop.post('/api/shop/helpClassList', { page_index: 1, page_size: 20, class_id: null })).json.data.data;
    expect(classes.map((c: { class_name: string }) => c.class_name)).toEqual(['新手指南', '配送说明', '支付问题', '售后服务']);
    const docs = await shop.post('/api/shop/helpList', { page_index: 1, page_size: 20, class_id: 2 });
    expect(docs.json.data.platform_help_document[0].content).toContain('<p>');
    // A null class counts as absent. The class list above accepts that, but the documents need a
    // class and are refused without one.
    expect((await shop.post('/api/shop/helpList', { page_index: 1, page_size: 20, class_id: null })).json.code).toBe(0);
  });

  it('should show the member’s feedback with the reply customer service gives', async () => {
    const token = await shop.login();
    // The contact is optional: null is taken as not given, and the feedback is still accepted.
    expect((await shop.post('/api/goods/addGoodsConsult', { consult_content: '能开发票吗？', consult_contact: null }, token)).json.code).toBe(1);
    const mine = (await shop.get('/api/goods/goodsConsultList', {}, token)).json.data.data;
    // The newest feedback comes first, and one without a reply holds an empty text, not null. The
    // `consult_id` used below depends on that order.
    expect(mine[0]).toMatchObject({ consult_content: '能开发票吗？', consult_reply: '' });
    expect(mine.some((f: { consult_reply: string }) => f.consult_reply.length > 0)).toBe(true);
    await shop.post('/dev/feedback/reply', { consult_id: mine[0].consult_id, reply: '可以，请在备注中填写抬头。' });
    const replied = (await shop.get('/api/goods/goodsConsultList', {}, token)).json.data.data;
    expect(replied[0].consult_reply).toBe('可以，请在备注中填写抬头。');
    const other = (await shop.post('/api/login/wechatLogin', { code: 'dev-wechat-t' })).json.data.token;
    expect((await shop.get('/api/goods/goodsConsultList', {}, other)).json.data.data).toEqual([]);
  });
});
