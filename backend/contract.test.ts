// @vitest-environment node
// The contract between this back end and the app: every operation's reply is
// read with the app's own readers (and its request records written with the
// app's own writers), so the two cannot drift apart. A refusal of each member
// operation is read too, since the app must read those as well.
import { describe, expect, it } from 'vitest';
import { AccountHistoryRes } from '../src/entity/account_history_model';
import { AccountInfoRes } from '../src/entity/account_info';
import { AddressResp } from '../src/entity/address_model';
import { AsPostResp } from '../src/entity/aspost_model';
import { BankAccountResp } from '../src/entity/bank_account_model';
import { CartListResp } from '../src/entity/cart_model';
import { CategoryBeanResp } from '../src/entity/category_bean';
import { CommisionWithdrawHistoryRes } from '../src/entity/commision_withdraw_history';
import { FeedbackResp } from '../src/entity/feedback_model';
import { GoodCommentRes } from '../src/entity/good_comment';
import { HelpContentRes } from '../src/entity/help_content_model';
import { HelpListResp } from '../src/entity/help_model';
import { HomeResponse } from '../src/entity/home_model';
import { isJsonObject, jsonObject, parseJson, writeJson, type JsonObject, type JsonValue } from '../src/json/json';
import { OrderItem } from '../src/entity/order_item';
import { OrderCreateResBean, OrderListResp } from '../src/entity/order_model';
import { AlipayRes, WechatPayRes } from '../src/entity/pay_model';
import { LikedProductList, ProductBeanRes, ProductBeanResList } from '../src/entity/product_bean';
import { RegisterModelResp } from '../src/entity/register_model';
import {
  ReqAddressItem,
  ReqAliPay,
  ReqBankAccount,
  ReqBankWithdraw,
  ReqCartAdd,
  ReqCreateAsPost,
  ReqFeedback,
  ReqGetAsPost,
  ReqOrderComment,
  ReqOrderCommentBean,
  ReqOrderCreate,
  ReqPageData,
  ReqShippingMoney,
  ReqWechatLogin,
  ReqWePay,
} from '../src/entity/req_model';
import { OpRes, Resp, RespList } from '../src/entity/resp_model';
import { ShippingMoneyResp } from '../src/entity/shipping_money_model';
import { SignHistoryPagedResp } from '../src/entity/sign_history_model';
import { TeamRes } from '../src/entity/team_model';
import { TransRes } from '../src/entity/trans_model';
import { BuyItem, ViewAddressItem, ViewBankItem } from '../src/entity/view_model';
import { AddressMap } from '../src/config/address_map';
import { childrenOf, provincesOf, regionIds, type CityResult } from '../src/ui/page/address/region_choice';
import { ViewHomeIt } from '../src/entity/view_home_it';
import { encodePng } from './pictures/png.ts';
import { DEMO_MEMBER } from './seed/members.ts';
import { OrderStatus } from './store/types.ts';
import { testShop } from './testing.ts';

/**
 * Runs a table of the app's operations against a live back end and reads the replies with the
 * app's own entity classes. Each row pairs a call, which sends the request, with a reader, which
 * turns the JSON into a record that can judge itself valid. Every row runs once logged in, and
 * member rows run again with an empty token to check that the refusal is readable too. A last test
 * saves each region choice of the picker through the address operations and compares the names
 * that come back. Rows rely on seeded data, such as the demo member's orders, cart lines and
 * cards.
 */
const shop = testShop();

/**
 * Handed to a row at run time, so the same row serves both the logged-in run and the run with an
 * empty token.
 */
interface Call {
  token: string;
}

/** What the app does for each kind of call: the token in the header and the query or body. */
async function exchange(path: string, init: RequestInit, token: string): Promise<JsonValue> {
  // The headers are spread last, so a caller's own header wins over these defaults when the key is
  // spelled the same.
  const res = await fetch(new URL(path, shop.backend().url), {
    ...init,
    headers: { 'Content-Type': 'application/json', ACCEPT: 'application/json', token, ...(init.headers ?? {}) },
  });
  // The body is read before the status is checked, so that a failure can print the path together
  // with what the server said.
  const text = await res.text();
  // Refusals pass through here as well, which means a missing login must also arrive with status
  // 200 and be told apart by its body.
  expect(res.status, `${path}: ${text}`).toBe(200);
  return parseJson(text);
}

/**
 * Query values may be bigint, as the app's ids and page numbers are; String turns 20n into "20".
 * The token travels in the query and in the header alike.
 */
const get = (path: string, values: Record<string, string | bigint>, { token }: Call) => {
  const query = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
  query.set('token', token);
  return exchange(`${path}?${query}`, {}, token);
};

/** The record's JSON, written by the app's own writer, with "token" last. */
const post = (path: string, record: { toJson(): JsonObject } | null, { token }: Call, query = '') =>
  exchange(`/${path.replace(/^\//, '')}${query}`, {
    method: 'POST',
    body: writeJson(jsonObject([...Object.entries(record?.toJson() ?? {}), ['token', token]])),
  }, token);

/**
 * A function, not a constant: the table is built while the module loads, but the state has to be
 * looked up when a row's call runs.
 */
const state = () => shop.backend().state();
/**
 * Takes the demo member's first order in the given status. If the seed holds none, the result is
 * undefined and the row fails as soon as it reads a property, so the seed must keep an unpaid and
 * a shipped order.
 */
const demoOrder = (status: number) => state().orders.find((o) => o.uid === DEMO_MEMBER.uid && o.status === status)!;

/**
 * The part the app's reply records have in common. valid() is the app's own verdict on the reply,
 * so a test asking it sees what the app would conclude.
 */
interface Envelope {
  valid(): boolean;
  data: unknown;
  message: string | null;
}

/**
 * One row of the table. Call and read are kept apart so that the refusal test can reuse both with
 * another token.
 */
interface Operation {
  name: string;
  /** A member operation: its refusal without a token is read as well. */
  member: boolean;
  /**
   * Must do all its lookups and preliminary requests inside the function, since it may run twice,
   * each time with a different token.
   */
  call: (c: Call) => Promise<JsonValue>;
  /**
   * Has to cope with a refusal as well as a success for member rows, because both replies go
   * through the same reader.
   */
  read: (json: JsonValue) => Envelope;
  /** What the app goes on to do with the record. */
  then?: (record: never) => void;
}

/**
 * Infers the record type from the reader, so each follow-up is checked against its own class. The
 * cast then erases that type, which lets rows with different records share one array; the caller
 * passes the record back as never.
 */
const op = <R extends Envelope>(
  name: string,
  member: boolean,
  call: (c: Call) => Promise<JsonValue>,
  read: (json: JsonValue) => R,
  then?: (record: R) => void,
): Operation => ({ name, member, call, read, then: then as Operation['then'] });

/**
 * Null stands for an address yet to be added, an id for one to change. Province, city and district
 * must belong together in the region table; the region test overwrites these three and keeps the
 * rest.
 */
function address(id: bigint | null): ReqAddressItem {
  return Object.assign(new ReqAddressItem(), {
    id,
    consigner: '王小二',
    mobile: '13500001111',
    province: 1n,
    city: 1n,
    district: 5n,
    address: '朝阳路1号',
    isDefault: 0n,
  });
}

/**
 * As with addresses, null adds and an id changes, but the card's id is a string here and not a
 * bigint.
 */
function card(id: string | null): ReqBankAccount {
  return Object.assign(new ReqBankAccount(), {
    id,
    realname: '周小满',
    mobile: '13800138000',
    accountTypeName: '中国银行',
    accountNumber: '6216601234567890',
    branchBankName: '北京分行',
  });
}

/**
 * Builds a new request on each call, because the rows go on to set address_id on it. It asks for
 * one of SKU 801 and two of SKU 3701.
 */
const order = () => new ReqOrderCreate().addGoods('801', 1).addGoods('3701', 2);
const page = (classId: bigint | null = null) => Object.assign(new ReqPageData(), { classId });

/**
 * Gets a usable code in two steps: the public operation sends it, then the development route
 * reveals it. The number must be the same one the following request names.
 */
const smsCode = async (mobile: string) => {
  // Sent with an empty token, since asking for a code needs no login. It has to come first, or the
  // next line would have no new code to read.
  await get('/api/login/sendRegisterMobileCode', { mobile }, { token: '' });
  return (await shop.get('/dev/sms', { mobile })).json.data.code as string;
};

/**
 * Adding or dropping a row also means changing the count checked below. The flag decides whether a
 * row gets the second run without a login, so marking a member operation false would leave its
 * refusal unread.
 */
const OPERATIONS: Operation[] = [
  // ---- shop
  op('homeData', false, (c) => get('/api/home/index', { platform: 'app' }, c), (j) => {
    // This reader gets its envelope by hand, with code 1 as the sign of success. The comparison is
    // with the bigint 1n; a plain number 1 would not be equal to it.
    const home = HomeResponse.fromMap(j)!;
    return { valid: () => home.code === 1n, data: home.data, message: home.message };
  }, (home) => {
    const data = home.data as NonNullable<HomeResponse['data']>;
    // Goes one step past parsing and runs the app's view builders, so a field they cannot digest
    // fails here. The counts, one banner and seven recommended goods, follow the seeded home page.
    expect(ViewHomeIt.parseAdvs(data.advList1)).toHaveLength(1);
    expect(data.goodsRecList.map((g) => ViewHomeIt.parseBean(g!))).toHaveLength(7);
  }),
  op('getProductCateListO', false, (c) => get('/api/goods/goodsCategoryList2', {}, c), (j) => {
    const r: RespList<unknown> = CategoryBeanResp.fromJson(j);
    return { valid: () => r.code === 1n, data: r.data, message: r.message };
  }),
  op('getCateDetailListO', false, (c) =>
    get('/api/goods/goodsList', { page_index: 1n, page_size: 20n, order: 'ASC', sort: 'price', category_id: 101n, keyword: '' }, c),
    (j) => ProductBeanResList.fromJson(j)),
  op('getProduct', false, (c) => get('/api/goods/goodsDetail', { goods_id: '13', sku_id: '' }, c), (j) => ProductBeanRes.fromJson(j)),
  op('goodCommentList', false, (c) => get('/api/goods/goodsComments', { goods_id: '1' }, c), (j) => GoodCommentRes.fromJson(j)),
  op('likedProducts', false, (c) => get('/api/goods/hotLikes', {}, c), (j) => LikedProductList.fromJson(j)),
  op('cartList', true, (c) => get('/api/goods/cart', {}, c), (j) => CartListResp.fromJson(j), (r) => {
    // An empty cart would let the loop below pass without converting a single line.
    expect(r.itemList.length).toBeGreaterThan(0);
    r.itemList.forEach((line) => BuyItem.parseCartItem(line!));
  }),
  op('cartAdd', true, (c) => post(ReqCartAdd.entryPoint, Object.assign(new ReqCartAdd(), { goodsId: '13', skuId: '1301', num: '2' }).build(), c),
    (j) => OpRes.fromJson(j)),
  op('cartUpNum', true, (c) => get('/api/goods/modifyCartNum', { cart_id: '1', num: '3' }, c), (j) => OpRes.fromJson(j)),
  op('cartDel', true, (c) => get('/api/goods/deleteCart', { cart_id_array: '1,2' }, c), (j) => OpRes.fromJson(j)),
  op('shippingMoneyByAddress', false, (c) => post(ReqShippingMoney.entry, Object.assign(new ReqShippingMoney(), {
    goodsId: '8', provinceId: '1', cityId: '1', districtId: '5', goodsPay: '19.9', skuListStr: '801:1',
  }), c), (j) => ShippingMoneyResp.fromJson(j)),
  op('buy (pricing)', true, (c) => post(ReqOrderCreate.entryPoint, Object.assign(order(), { address_id: '1' }).build(), c),
    (j) => OpRes.fromJson(j)),
  op('buy (creating)', true, (c) => post(ReqOrderCreate.submitPoint, Object.assign(order(), { address_id: '1' }).build().build(), c),
    (j) => OpRes.fromJson(j), (r) => expect(OrderCreateResBean.fromMap(r.data)?.outTradeNo).toMatch(/^\d+$/)),
  op('orderWechatPay', true, (c) => post(ReqWePay.entry, Object.assign(new ReqWePay(), { outTradeNo: demoOrder(OrderStatus.unpaid).outTradeNo }), c),
    (j) => WechatPayRes.fromJson(j), (r) => expect(r.data?.payinfo?.toJson()).toMatchObject({ package: 'Sign=WXPay' })),
  op('orderAlipay', true, (c) => post(ReqAliPay.entry, Object.assign(new ReqAliPay(), { outTradeNo: demoOrder(OrderStatus.unpaid).outTradeNo }), c),
    (j) => AlipayRes.fromJson(j)),
  op('getOrderList', true, (c) => get('/api/order/order', { page: 1n, page_size: 10n, status: '' }, c), (j) => OrderListResp.fromJson(j), (r) => {
    // The converted values are dropped: what counts is that none of the three view parsers throws
    // on an order the back end produced.
    for (const bean of r.data!.data) {
      new OrderItem().parseOrderInfo(bean!);
      BuyItem.parseOrder(bean!);
      ViewAddressItem.parseOrderItem(bean!);
    }
  }),
  op('orderCancel', true, (c) => get('/api/order/orderClose', { order_id: demoOrder(OrderStatus.unpaid).outTradeNo, content: '' }, c),
    (j) => OpRes.fromJson(j)),
  op('orderTransList', true, (c) => get('/api/order/orderExpressMessageList', { express_id: String(demoOrder(OrderStatus.shipped).shipments[0]!.id) }, c),
    (j) => TransRes.fromJson(j), (r) => expect(r.data?.Traces?.length).toBeGreaterThan(0)),
  op('orderReceive', true, (c) => get('/api/order/orderTakeDelivery', { order_id: demoOrder(OrderStatus.shipped).outTradeNo, content: '' }, c),
    (j) => OpRes.fromJson(j)),
  op('orderComment', true, (c) => post(ReqOrderComment.entry, Object.assign(new ReqOrderComment(), {
    goodsEvaluate: Object.assign(new ReqOrderCommentBean(), { goodsId: '8', score: 4n, content: '豆香浓，好吃' }),
  }), c), (j) => OpRes.fromJson(j)),

  // ---- member
  op('getSmsCode', false, (c) => get('/api/login/sendRegisterMobileCode', { mobile: '13800138000' }, c), (j) => Resp.fromJson(j)),
  op('loginAccount', false, (c) => get('/api/login/login', { username: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password }, c),
    (j) => RegisterModelResp.fromJson(j), (r) => expect(r.data?.userInfo?.uid).toBe(BigInt(DEMO_MEMBER.uid))),
  op('loginSms', false, async (c) => get('/api/login/mobileLogin', { mobile: DEMO_MEMBER.mobile, mobile_code: await smsCode(DEMO_MEMBER.mobile) }, c),
    (j) => RegisterModelResp.fromJson(j)),
  op('loginWechat', false, (c) => post(ReqWechatLogin.entry, Object.assign(new ReqWechatLogin(), { code: 'dev-wechat-contract' }), c),
    (j) => RegisterModelResp.fromJson(j)),
  op('register', false, async (c) =>
    get('/api/login/mobileRegister', { mobile: '13712345678', mobile_code: await smsCode('13712345678'), password: 'abc123' }, c),
    (j) => RegisterModelResp.fromJson(j), (r) => expect(r.data?.promoter).toBeNull()),
  op('passwordReset', false, async (c) => post('/api/login/passwordReset', null, c, `?${new URLSearchParams({
    account: DEMO_MEMBER.mobile, code: await smsCode(DEMO_MEMBER.mobile), mobile: DEMO_MEMBER.mobile, password: 'zavelo456', token: c.token,
  })}`), (j) => OpRes.fromJson(j)),
  op('passwordChange', true, (c) => post('/api/member/modifyPassword', null, c,
    `?${new URLSearchParams({ old_password: DEMO_MEMBER.password, new_password: 'zavelo456', token: c.token })}`), (j) => OpRes.fromJson(j)),
  op('phoneBind', true, async (c) => {
    // The code belongs to the new number, not to the member's present one. Without a login it is
    // still sent, and only the binding itself is refused.
    const code = await smsCode('13655556666');
    return post('/api/member/modifyMobile', null, c, `?${new URLSearchParams({ mobile: '13655556666', code, token: c.token })}`);
  }, (j) => OpRes.fromJson(j)),
  op('nicknameChange', true, (c) => post('/api/member/modifyNickName', null, c, `?${new URLSearchParams({ nickname: '小满 的店', token: c.token })}`),
    (j) => OpRes.fromJson(j)),
  op('uploadFile and avatarChange', true, async (c) => {
    const form = new FormData();
    form.set('file_path', 'avatar');
    form.set('token', c.token);
    form.set('file_upload', new Blob([Uint8Array.from(encodePng({ width: 1, height: 1, data: new Uint8Array(3) }))]), 'a.png');
    // Goes round exchange, whose JSON content type would displace the multipart one that fetch
    // derives from the form together with its boundary.
    const res = await fetch(new URL('/api/upload/uploadImage', shop.backend().url), { method: 'POST', headers: { token: c.token }, body: form });
    const uploaded = parseJson(await res.text());
    // Without a login the upload is already refused and there is no picture address to go on with,
    // so its reply is what the refusal test reads.
    if (c.token === '') return uploaded;
    // The report's "data" is the picture's address; the app sends its path on.
    expect(isJsonObject(uploaded) && typeof uploaded.data === 'string').toBe(true);
    // Keeps only the path of the full address, dropping scheme and host, because that is the form
    // in which the avatar is saved.
    const path = new URL((uploaded as JsonObject).data as string).pathname;
    return post('/api/member/modifyFace', null, c, `?${new URLSearchParams({ user_headimg: path, token: c.token })}`);
  }, (j) => OpRes.fromJson(j)),
  op('accountInfo', true, (c) => get('/api/member/memberAccount', {}, c), (j) => AccountInfoRes.fromJson(j),
    (r) => expect(r.valid() ? r.data?.balance : '1288.50').toBe('1288.50')),
  op('accountHistory', true, (c) => get('/api/member/accountRecordsList', { page_index: 1n, page_size: 20n, account_type: 1n }, c),
    (j) => AccountHistoryRes.fromJson(j)),
  op('signHistoryPaged', true, (c) => post(ReqPageData.signHistoryEntry, page(), c), (j) => SignHistoryPagedResp.fromJson(j)),
  op('team', true, (c) => get('/api/distribution/myTeam', { promoter_id: String(DEMO_MEMBER.uid) }, c), (j) => TeamRes.fromJson(j)),
  op('bankAccountList', true, (c) => post(ReqBankAccount.listEntry, null, c), (j) => BankAccountResp.fromJson(j),
    (r) => r.data!.forEach((b) => ViewBankItem.parseBankItem(b))),
  op('bankAdd', true, (c) => post(ReqBankAccount.addEntry, card(null), c), (j) => OpRes.fromJson(j)),
  op('bankUp', true, (c) => post(ReqBankAccount.upEntry, card('1'), c), (j) => OpRes.fromJson(j)),
  op('bankDel', true, (c) => post(ReqBankAccount.delEntry, Object.assign(new ReqBankAccount(), { id: '2' }), c), (j) => OpRes.fromJson(j)),
  op('commissionWithdraw', true, (c) => post(ReqBankWithdraw.entry, Object.assign(new ReqBankWithdraw(), { bankAccountId: '1', cash: '100' }), c),
    (j) => OpRes.fromJson(j)),
  op('commissionWithdrawHistory', true, (c) => get('/api/distribution/commissionWithdrawList', {}, c), (j) => CommisionWithdrawHistoryRes.fromJson(j)),
  op('addressList', true, (c) => get('/api/member/memberAddressList', {}, c), (j) => AddressResp.fromJson(j),
    (r) => r.data!.data.forEach((a) => ViewAddressItem.parseAddressItem(a!))),
  op('addressAdd', true, (c) => post(ReqAddressItem.addPoint, address(null), c), (j) => OpRes.fromJson(j)),
  op('addressUp', true, (c) => post(ReqAddressItem.upPoint, address(2n), c), (j) => OpRes.fromJson(j)),
  op('addressDel', true, (c) => post('/api/member/deleteAddress', { toJson: () => jsonObject([['id', '3']]) }, c), (j) => OpRes.fromJson(j)),
  op('helpList', false, (c) => post(ReqPageData.helpEntry, page(), c), (j) => HelpListResp.fromJson(j)),
  op('helpContentList', false, (c) => post(ReqPageData.helpContentEntry, page(1n), c), (j) => HelpContentRes.fromJson(j)),
  op('feedbackAdd', true, (c) => post(ReqFeedback.addEntry, Object.assign(new ReqFeedback(), { consultContent: '什么时候发货？' }), c),
    (j) => OpRes.fromJson(j)),
  op('feedbackList', true, (c) => get('/api/goods/goodsConsultList', {}, c), (j) => FeedbackResp.fromJson(j)),
  op('asPostList', false, (c) => get('/pelmo/aspost', jsonObject(Object.entries(Object.assign(new ReqGetAsPost(), { page: 1n, cate: '招工' }).toJson())) as never, c),
    (j) => AsPostResp.fromJson(j), (r) => r.data!.data!.forEach((p) => expect(p.imageList).toBeInstanceOf(Array))),
  op('asPostListMine', true, (c) => get('/pelmo/aspost/mine', { page: 1n, per_page: 10n, sort: 'create_at', order: 'desc' }, c),
    (j) => AsPostResp.fromJson(j)),
  op('asPostCreate', true, (c) => post('pelmo/aspost', Object.assign(new ReqCreateAsPost(), { cate: '招工', images: '', content: '招帮工一名' }), c),
    (j) => OpRes.fromJson(j)),
  op('asPostDel', true, (c) => exchange(`/pelmo/aspost/${state().posts.find((p) => p.uid === DEMO_MEMBER.uid)!.id}`, { method: 'DELETE' }, c.token),
    (j) => OpRes.fromJson(j)),
];

describe('the contract with the app', () => {
  it('should cover every operation of the app', () => {
    // 52 operations; the order submission is two requests.
    expect(OPERATIONS.length).toBe(53 - 1);
  });

  it.each(OPERATIONS.map((o) => [o.name, o]))('should answer %s with a reply the app reads', async (_name, operation) => {
    const token = await shop.login();
    const record = operation.read(await operation.call({ token }));
    // The record's message is attached, so a failing row shows the back end's reason and not just
    // false.
    expect(record.valid(), record.message ?? '').toBe(true);
    // Follow-ups run only here, after the record proved valid; a refusal may have no data for them
    // to work on.
    operation.then?.(record as never);
  });

  it.each(OPERATIONS.filter((o) => o.member).map((o) => [o.name, o]))(
    'should refuse %s without a login in a reply the app reads',
    async (_name, operation) => {
      // Rows that look up an order or post still find it, since they read the state directly and
      // need no login for that. Only the request goes out without a token.
      const record = operation.read(await operation.call({ token: '' }));
      expect(record.valid()).toBe(false);
      // The exact words matter: a complaint about a field or a missing record would also be
      // invalid, but would not show that the login was asked for.
      expect(record.message).toBe('请先登录');
    },
  );
});

describe('the region table shared with the picker', () => {
  it('should list every province, city and district the picker offers under the names it was chosen by', async () => {
    const tables = await AddressMap.load();
    // Flattens the tree into one entry per complete choice. A city with three districts yields
    // three entries, and a city without any yields one whose district is null.
    const choices: CityResult[] = provincesOf(tables).flatMap((province) =>
      childrenOf(tables, province.code).flatMap((city): CityResult[] => {
        const districts = childrenOf(tables, city.code);
        return districts.length === 0 ? [{ province, city, district: null }] : districts.map((district) => ({ province, city, district }));
      }),
    );
    const c = { token: await shop.login() };
    // Reads the addresses back through the app's reader and view parser, so the comparison below
    // is with the text the app displays.
    const list = async () =>
      AddressResp.fromJson(await get('/api/member/memberAddressList', {}, c)).data!.data.map((a) => ViewAddressItem.parseAddressItem(a!));
    // Fill the member's book, then move its addresses across the whole tree, a book at a time.
    for (let n = (await list()).length; n < 20; n++) {
      expect(OpRes.fromJson(await post(ReqAddressItem.addPoint, address(null), c)).valid()).toBe(true);
    }
    // After the filling there are at least 20 ids. The loop below steps by this length, so an
    // empty book would keep it from ever advancing.
    const ids = (await list()).map((a) => a.bean!.id!);
    const wrong: string[] = [];
    for (let at = 0; at < choices.length; at += ids.length) {
      const batch = choices.slice(at, at + ids.length);
      // The saves of a batch run side by side, which works because each goes to a different
      // address. The last batch may be shorter; the ids left over simply keep their earlier
      // region.
      const saved = await Promise.all(
        batch.map((choice, i) => post(ReqAddressItem.upPoint, Object.assign(address(ids[i]!), regionIds(choice)), c)),
      );
      saved.forEach((json, i) => {
        const reply = OpRes.fromJson(json);
        // Mismatches are gathered, not thrown, so one run names every region that differs.
        if (!reply.valid()) wrong.push(`${names(batch[i]!).join(' ')}: ${reply.message}`);
      });
      // Listed only after the whole batch is saved. The bigint ids work as map keys because a Map
      // compares them by value. Region text is trimmed before splitting, so padding at its ends
      // adds no empty name.
      const shown = new Map((await list()).map((a) => [a.bean!.id, (a.region ?? '').trim().split(' ')]));
      batch.forEach((choice, i) => {
        const region = shown.get(ids[i]!)!.join(' ');
        if (region !== names(choice).join(' ')) wrong.push(`${names(choice).join(' ')} listed as "${region}"`);
      });
    }
    expect(wrong).toEqual([]);
    // Guards the check above: if the tables loaded empty, nothing would be compared and the list
    // of errors would be empty too.
    expect(choices.length).toBeGreaterThan(3000);
  }, 60_000);
});

/** The names of a choice as the address list shows them: a city named like its province once. */
function names({ province, city, district }: CityResult): string[] {
  const all = [province.name, city.name, ...(district ? [district.name] : [])];
  // Keeps the first occurrence of each name, in order: for province A, city A and district B the
  // result is A, B. A missing district adds nothing.
  return all.filter((n, i) => all.indexOf(n) === i);
}
