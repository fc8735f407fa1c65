// The call layer: each operation builds its URL with Constants, sends it
// through the service's RestClient and reads the reply into its record. The
// operations are documented on IOTPService.
import { Constants, type QueryValue } from '../../config/constants';
import { AccountHistoryRes } from '../../entity/account_history_model';
import { AccountInfoRes } from '../../entity/account_info';
import { AddressResp } from '../../entity/address_model';
import { AsPostResp } from '../../entity/aspost_model';
import { BankAccountResp } from '../../entity/bank_account_model';
import { CartListResp } from '../../entity/cart_model';
import { CategoryBeanResp } from '../../entity/category_bean';
import { CommisionWithdrawHistoryRes } from '../../entity/commision_withdraw_history';
import { FeedbackResp } from '../../entity/feedback_model';
import { GoodCommentRes } from '../../entity/good_comment';
import { HelpContentRes } from '../../entity/help_content_model';
import { HelpListResp } from '../../entity/help_model';
import { HomeResponse } from '../../entity/home_model';
import { intFromText, jsonObject, ReadError, type JsonObject } from '../../json/json';
import { OrderListResp } from '../../entity/order_model';
import { AlipayRes, WechatPayRes } from '../../entity/pay_model';
import { LikedProductList, ProductBeanRes, ProductBeanResList } from '../../entity/product_bean';
import { RegisterModelResp } from '../../entity/register_model';
import {
  ReqAddressItem,
  ReqAliPay,
  ReqBankAccount,
  ReqBankWithdraw,
  ReqCartAdd,
  ReqFeedback,
  ReqOrderComment,
  ReqOrderCreate,
  ReqPageData,
  ReqShippingMoney,
  ReqWechatLogin,
  ReqWePay,
  type ReqCreateAsPost,
  type ReqGetAsPost,
} from '../../entity/req_model';
import { OpRes, Resp } from '../../entity/resp_model';
import { ShippingMoneyResp } from '../../entity/shipping_money_model';
import { SignHistoryPagedResp } from '../../entity/sign_history_model';
import { TeamRes } from '../../entity/team_model';
import { TransRes } from '../../entity/trans_model';
import { percentEncode } from '../../config/url_encoding';
import type { IOTPService } from '../abstract/i_otp_service';
import { NetworkService } from '../network_service';
import type { UploadArgs } from '../restclient';

/** The forum's collection; its list, own-posts and delete paths hang below it. */
export const FORUM_PATH = 'pelmo/aspost';

/**
 * Deleting a delivery address: the member paths name the action after the
 * record ("addAddress", "updateAddress", as "deleteAccount" for a card), and
 * take the record's own "id" in a JSON body, as the card delete does.
 */
export const ADDRESS_DEL_PATH = '/api/member/deleteAddress';

// The body of the POST calls whose values travel in the query: only the token.
const tokenOnly = (): JsonObject => jsonObject([]);

/**
 * The cast narrows the static type only. The reader checks the data at run time: true or no data
 * passes, while a text such as "sent" makes it throw.
 */
const readSmsCode = (json: JsonObject): Resp<boolean> => Resp.fromJson(json) as Resp<boolean>;

const readHome = (json: JsonObject): HomeResponse => {
  // An object always gives a record; only a missing map gives none.
  const res = HomeResponse.fromMap(json);
  // Throwing here keeps null out of the return type, and since it happens inside the reader, the
  // base class turns it into a ReplyUnreadableError like other refused replies.
  if (res === null) throw new ReadError('HomeResponse', null, 'no record');
  return res;
};

/**
 * Operations differ mainly in three choices: the URL builder, the HTTP method and the reader.
 * Readers are handed over as bare functions and called without their class as "this", so a
 * fromJson used here must not rely on it. A refusal by the back end or a status outside 2xx
 * resolves to a record whose valid() is false; a time-out or an unreadable reply rejects. Callers
 * have to handle both.
 */
export class OTPService extends NetworkService implements IOTPService {
  // ---------------------------------------------------------------- shop

  orderComment(req: ReqOrderComment) {
    return this.postRecord(Constants.postUrl(ReqOrderComment.entry), req, OpRes.fromJson);
  }

  /**
   * The "= {}" default lets the operation be called with no argument at all; a value left out is
   * then sent as an empty one.
   */
  orderTransList({ express_id }: { express_id?: QueryValue } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kOrderTransList, [express_id]), TransRes.fromJson);
  }

  orderReceive({ order_id, content }: { order_id?: QueryValue; content?: string | null } = {}) {
    // Values fill the template by position, so this array must keep the order of the template's
    // keys: order_id 88 with an empty content gives "order_id=88&content=".
    return this.getRecord(Constants.addArgs(Constants.kOrderSignReceive, [order_id, content]), OpRes.fromJson);
  }

  async cartAdd(req: ReqCartAdd) {
    // The back end takes "cart_detail" as the text of the record that itself
    // holds the first build's text; `build` copies, so `req` stays as given.
    const first = req.build();
    console.log(first.cartDetail);
    // The second build starts from first, not from req. With req.cartDetail null, first carries
    // the text of req, and the posted body carries the text of first: two levels of nesting.
    // Posting first itself would send one level less.
    return this.postRecord(Constants.postUrl(ReqCartAdd.entryPoint), first.build(), OpRes.fromJson);
  }

  getProductCateListO() {
    return this.getRecord(Constants.addArgs(Constants.kCategory), CategoryBeanResp.fromJson);
  }

  homeData() {
    // No values are passed: "platform=app" in the resulting URL belongs to the template, and the
    // token follows it.
    return this.getRecord(Constants.addArgs(Constants.kHomePage), readHome);
  }

  shippingMoneyByAddress(req: ReqShippingMoney) {
    return this.postRecord(Constants.postUrl(ReqShippingMoney.entry), req, ShippingMoneyResp.fromJson);
  }

  /**
   * Resolves to an OpRes from whichever step ended the purchase, so a caller that needs to know
   * whether an order exists must look at valid() and the data, not merely at the promise having
   * resolved.
   */
  async buy(req: ReqOrderCreate) {
    // Priced first, created only when the pricing is accepted. Each body is a
    // copy built from the one before, so `req` itself never changes and a
    // retry from it sends exactly these two bodies again.
    const pricing = req.build();
    // A time-out or an unreadable reply throws at this await, and the creation below is then not
    // reached.
    const priced = await this.postRecord(Constants.postUrl(ReqOrderCreate.entryPoint), pricing, OpRes.fromJson);
    // The pricing reply is returned as it came, so that the back end's own message, for instance
    // that stock has run out, reaches the page.
    if (!priced.valid()) return priced;
    // Built from pricing and not from req: its data becomes the text of the whole priced body,
    // which in turn holds the text of req with data null. Building from req again would only
    // repeat the pricing body.
    return this.postRecord(Constants.postUrl(ReqOrderCreate.submitPoint), pricing.build(), OpRes.fromJson);
  }

  orderWechatPay(req: ReqWePay) {
    return this.postRecord(Constants.postUrl(ReqWePay.entry), req, WechatPayRes.fromJson);
  }

  orderAlipay(req: ReqAliPay) {
    return this.postRecord(Constants.postUrl(ReqAliPay.entry), req, AlipayRes.fromJson);
  }

  cartUpNum({ cart_id, num }: { cart_id?: QueryValue; num?: QueryValue } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kCartUpNum, [cart_id, num]), OpRes.fromJson);
  }

  cartDel({ cartIds = [] }: { cartIds?: readonly QueryValue[] } = {}) {
    // The list fills a single template value: 3n and 7n become "3,7", and the comma is escaped
    // later, giving "3%2C7". A null id becomes an empty piece instead of the text "null", and an
    // empty list gives an empty value.
    const joined = cartIds.map((id) => (id === null || id === undefined ? '' : String(id))).join(',');
    return this.getRecord(Constants.addArgs(Constants.kCartDel, [joined]), OpRes.fromJson);
  }

  goodCommentList({ goods_id }: { goods_id?: QueryValue } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kGoodCommentList, [goods_id]), GoodCommentRes.fromJson);
  }

  orderCancel({ order_id, content }: { order_id?: QueryValue; content?: string | null } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kOrderCancel, [order_id, content]), OpRes.fromJson);
  }

  getOrderList({ page, page_size, status }: { page?: QueryValue; page_size?: QueryValue; status?: QueryValue } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kOrderList, [page, page_size, status]), OrderListResp.fromJson);
  }

  getCateDetailListO({
    page_index,
    page_size,
    order,
    sort,
    category_id,
    keyword,
  }: {
    page_index?: QueryValue;
    page_size?: QueryValue;
    order?: string | null;
    sort?: string | null;
    category_id?: QueryValue;
    keyword?: string | null;
  } = {}) {
    // The order of this array is that of the template, with order before sort. Both are plain
    // texts, so the compiler would not notice an exchange, and the values would go out under each
    // other's keys.
    const url = Constants.addArgs(Constants.kProductList, [page_index, page_size, order, sort, category_id, keyword]);
    return this.getRecord(url, ProductBeanResList.fromJson);
  }

  /**
   * A product can be asked for without an SKU: goods_id 12 alone sends "goods_id=12&sku_id=", with
   * the key present and empty.
   */
  getProduct({ goods_id, sku_id }: { goods_id?: QueryValue; sku_id?: QueryValue } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kProductDetail, [goods_id, sku_id]), ProductBeanRes.fromJson);
  }

  cartList() {
    return this.getRecord(Constants.addArgs(Constants.kCartList), CartListResp.fromJson);
  }

  likedProducts() {
    return this.getRecord(Constants.addArgs(Constants.kLikedProducts), LikedProductList.fromJson);
  }

  // ---------------------------------------------------------------- member

  bankAccountList() {
    // Reads a list, yet by POST: the body starts out empty and reaches the server as {"token":
    // ...}.
    return this.postRecord(Constants.postUrl(ReqBankAccount.listEntry), tokenOnly(), BankAccountResp.fromJson);
  }

  bankAdd(req: ReqBankAccount) {
    return this.postRecord(Constants.postUrl(ReqBankAccount.addEntry), req, OpRes.fromJson);
  }

  bankUp(req: ReqBankAccount) {
    return this.postRecord(Constants.postUrl(ReqBankAccount.upEntry), req, OpRes.fromJson);
  }

  /**
   * Takes the same record as adding and updating a card; the entry path alone tells the back end
   * which of the three is meant.
   */
  bankDel(req: ReqBankAccount) {
    return this.postRecord(Constants.postUrl(ReqBankAccount.delEntry), req, OpRes.fromJson);
  }

  addressList() {
    return this.getRecord(Constants.addArgs(Constants.kAddressList), AddressResp.fromJson);
  }

  /**
   * Shares its record with addressUp. For a new address the id stays null and is sent as null, not
   * left out.
   */
  addressAdd(req: ReqAddressItem) {
    return this.postRecord(Constants.postUrl(ReqAddressItem.addPoint), req, OpRes.fromJson);
  }

  addressUp(req: ReqAddressItem) {
    return this.postRecord(Constants.postUrl(ReqAddressItem.upPoint), req, OpRes.fromJson);
  }

  /**
   * The text "57" is sent as {"id":57}, without quotes. When intFromText gives no integer, the
   * text itself goes out unchanged, so the back end and not this method decides about it.
   */
  addressDel(id: string) {
    // The id goes as the integer the address records hold, as in ReqAddressItem.
    const body = jsonObject([['id', intFromText(id) ?? id]]);
    return this.postRecord(Constants.postUrl(ADDRESS_DEL_PATH), body, OpRes.fromJson);
  }

  /**
   * ReqPageData serves three operations (this one, helpContentList and signHistoryPaged), so a
   * change to its fields alters the body of all three.
   */
  helpList(req: ReqPageData) {
    return this.postRecord(Constants.postUrl(ReqPageData.helpEntry), req, HelpListResp.fromJson);
  }

  helpContentList(req: ReqPageData) {
    return this.postRecord(Constants.postUrl(ReqPageData.helpContentEntry), req, HelpContentRes.fromJson);
  }

  feedbackAdd(req: ReqFeedback) {
    return this.postRecord(Constants.postUrl(ReqFeedback.addEntry), req, OpRes.fromJson);
  }

  feedbackList() {
    return this.getRecord(Constants.addArgs(Constants.kFeedbackList), FeedbackResp.fromJson);
  }

  /**
   * The argument is called phone, but it travels under the key "mobile", which the template sets.
   */
  getSmsCode({ phone }: { phone?: string | null } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kSMS, [phone]), readSmsCode);
  }

  loginAccount({ username, password }: { username?: string | null; password?: string | null } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kLoginAccount, [username, password]), RegisterModelResp.fromJson);
  }

  loginSms({ mobile, mobile_code }: { mobile?: string | null; mobile_code?: string | null } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kLoginSms, [mobile, mobile_code]), RegisterModelResp.fromJson);
  }

  /**
   * Like the other two logins it only returns the record it read; putting the new token where
   * later requests find it is left to the caller.
   */
  loginWechat(req: ReqWechatLogin) {
    return this.postRecord(Constants.postUrl(ReqWechatLogin.entry), req, RegisterModelResp.fromJson);
  }

  register({
    mobile,
    mobile_code,
    password,
    source_uid,
  }: { mobile?: string | null; mobile_code?: string | null; password?: string | null; source_uid?: string | null } = {}) {
    // The inviter, when there is one, rides as one more query key; without
    // one the URL is the template's alone.
    const invited = source_uid !== undefined && source_uid !== null && source_uid !== '';
    // The placeholder number counts from 1, so {4} is the fourth value below. With source_uid "42"
    // the query ends in "&source_uid=42" followed by the token.
    const template = invited ? `${Constants.kRegisterMobile}&source_uid={4}` : Constants.kRegisterMobile;
    // The inviter is passed in both cases. When the template lacks {4}, the fourth value has no
    // place to go and no key appears for it.
    const url = Constants.addArgs(template, [mobile, mobile_code, password, source_uid]);
    return this.getRecord(url, RegisterModelResp.fromJson);
  }

  passwordReset({
    account,
    code,
    mobile,
    password,
  }: { account?: string | null; code?: string | null; mobile?: string | null; password?: string | null } = {}) {
    // The order here is account, code, mobile, password, which differs from register, where the
    // mobile number comes first. Copying an array from one to the other would mix up the values.
    const url = Constants.addArgs(Constants.kPasswordReset, [account, code, mobile, password]);
    return this.postRecord(url, tokenOnly(), OpRes.fromJson);
  }

  passwordChange({ old_password, new_password }: { old_password?: string | null; new_password?: string | null } = {}) {
    // The values are escaped one by one as they enter the template, so a password such as "a&b=c"
    // stays whole under its own key. Do not join or escape them beforehand.
    const url = Constants.addArgs(Constants.kPasswordChange, [old_password, new_password]);
    return this.postRecord(url, tokenOnly(), OpRes.fromJson);
  }

  phoneBind({ mobile, code }: { mobile?: string | null; code?: string | null } = {}) {
    return this.postRecord(Constants.addArgs(Constants.kPhoneBindChange, [mobile, code]), tokenOnly(), OpRes.fromJson);
  }

  /**
   * The one operation that skips the record readers: it hands the arguments straight to the
   * client, and the outcome arrives through args.onRes as an UploadReport. The caller gives the
   * full address and the already built form data, so neither is completed here.
   */
  uploadFile(args: UploadArgs) {
    return this.restClient.uploadFile(args);
  }

  /**
   * Sends a path as text and no picture. The file itself goes through uploadFile first, whose
   * successful report holds the stored path in data.
   */
  avatarChange(path: string | null) {
    return this.postRecord(Constants.addArgs(Constants.kAvatarChange, [path]), tokenOnly(), OpRes.fromJson);
  }

  nicknameChange(nickname: string | null) {
    return this.postRecord(Constants.addArgs(Constants.kNickChange, [nickname]), tokenOnly(), OpRes.fromJson);
  }

  accountInfo() {
    return this.getRecord(Constants.addArgs(Constants.kAccountInfo), AccountInfoRes.fromJson);
  }

  accountHistory({
    page_index,
    page_size,
    account_type,
  }: {
    page_index?: number | bigint | null;
    page_size?: number | bigint | null;
    account_type?: number | bigint | null;
  } = {}) {
    const url = Constants.addArgs(Constants.kAccountHistory, [page_index, page_size, account_type]);
    return this.getRecord(url, AccountHistoryRes.fromJson);
  }

  /**
   * The record comes wrapped as { item }, unlike in helpList, which takes it directly; only the
   * inner record is posted.
   */
  signHistoryPaged({ item }: { item: ReqPageData }) {
    return this.postRecord(Constants.postUrl(ReqPageData.signHistoryEntry), item, SignHistoryPagedResp.fromJson);
  }

  commissionWithdraw(req: ReqBankWithdraw) {
    return this.postRecord(Constants.postUrl(ReqBankWithdraw.entry), req, OpRes.fromJson);
  }

  commissionWithdrawHistory() {
    return this.getRecord(Constants.addArgs(Constants.kCommissionWithdrawList), CommisionWithdrawHistoryRes.fromJson);
  }

  team({ promoter_id }: { promoter_id?: string | null } = {}) {
    return this.getRecord(Constants.addArgs(Constants.kTeam, [promoter_id]), TeamRes.fromJson);
  }

  // ---------------------------------------------------------------- forum

  asPostList(req: ReqGetAsPost) {
    // getConvert takes its keys from the request record instead of a numbered template, so a field
    // left unset, such as cate, disappears from the query rather than being sent empty.
    return this.getRecord(Constants.getConvert(FORUM_PATH, req), AsPostResp.fromJson);
  }

  /**
   * Differs from asPostList in the path alone. Whose posts are meant is told by the token, since
   * the request names no member.
   */
  asPostListMine(req: ReqGetAsPost) {
    return this.getRecord(Constants.getConvert(`${FORUM_PATH}/mine`, req), AsPostResp.fromJson);
  }

  asPostCreate(req: ReqCreateAsPost) {
    // Creating posts to the collection path itself. FORUM_PATH has no leading slash while
    // ADDRESS_DEL_PATH has one; postUrl accepts both forms.
    return this.postRecord(Constants.postUrl(FORUM_PATH), req, OpRes.fromJson);
  }

  /**
   * The id may be a bigint, a number or a text: 57n, 57 and "57" lead to the same path, ending in
   * "/57". Escaping keeps a text id within one path segment.
   */
  asPostDel(id: bigint | number | string) {
    // The token travels in the header alone: no query, no body.
    return this.deleteRecord(`${Constants.postUrl(FORUM_PATH)}/${percentEncode(String(id))}`, OpRes.fromJson);
  }
}
