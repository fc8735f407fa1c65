// The face of the call layer: one operation per back-end call.
//
// Every operation completes with its reply record: a 2xx reply as the back
// end filled it (code 1 when it gives none), any other status as a record
// whose code is the status and whose message is "server_status:" + status.
// Testing it (`valid`) and toasting it (`showErr`) are the caller's. It
// rejects with a ServiceError (time-out, network, unreadable reply) when no
// record can be had. Named values that are left out travel as empty values.
import type { QueryValue } from '../../config/constants';
import type { AccountHistoryRes } from '../../entity/account_history_model';
import type { AccountInfoRes } from '../../entity/account_info';
import type { AddressResp } from '../../entity/address_model';
import type { AsPostResp } from '../../entity/aspost_model';
import type { BankAccountResp } from '../../entity/bank_account_model';
import type { CartListResp } from '../../entity/cart_model';
import type { CategoryBeanResp } from '../../entity/category_bean';
import type { CommisionWithdrawHistoryRes } from '../../entity/commision_withdraw_history';
import type { FeedbackResp } from '../../entity/feedback_model';
import type { GoodCommentRes } from '../../entity/good_comment';
import type { HelpContentRes } from '../../entity/help_content_model';
import type { HelpListResp } from '../../entity/help_model';
import type { HomeResponse } from '../../entity/home_model';
import type { OrderListResp } from '../../entity/order_model';
import type { AlipayRes, WechatPayRes } from '../../entity/pay_model';
import type { LikedProductList, ProductBeanRes, ProductBeanResList } from '../../entity/product_bean';
import type { RegisterModelResp } from '../../entity/register_model';
import type {
  ReqAddressItem,
  ReqAliPay,
  ReqBankAccount,
  ReqBankWithdraw,
  ReqCartAdd,
  ReqCreateAsPost,
  ReqFeedback,
  ReqGetAsPost,
  ReqOrderComment,
  ReqOrderCreate,
  ReqPageData,
  ReqShippingMoney,
  ReqWechatLogin,
  ReqWePay,
} from '../../entity/req_model';
import type { OpRes, Resp } from '../../entity/resp_model';
import type { ShippingMoneyResp } from '../../entity/shipping_money_model';
import type { SignHistoryPagedResp } from '../../entity/sign_history_model';
import type { TeamRes } from '../../entity/team_model';
import type { TransRes } from '../../entity/trans_model';
import type { UploadArgs } from '../restclient';

/** A text value of a query; missing travels as an empty value. */
type Text = string | null;

export interface IOTPService {
  // ---------------------------------------------------------------- shop

  /** POST /api/order/addGoodsEvaluate: an order's review. */
  orderComment(req: ReqOrderComment): Promise<OpRes>;
  /** GET /api/order/orderExpressMessageList: the logistics traces of one shipment. */
  orderTransList(args?: { express_id?: QueryValue }): Promise<TransRes>;
  /** GET /api/order/orderTakeDelivery: confirms receipt of an order. */
  orderReceive(args?: { order_id?: QueryValue; content?: Text }): Promise<OpRes>;
  /** POST /api/goods/addCart: one SKU into the cart. */
  cartAdd(req: ReqCartAdd): Promise<OpRes>;
  /** GET /api/goods/goodsCategoryList2: the goods category tree. */
  getProductCateListO(): Promise<CategoryBeanResp>;
  /** GET /api/home/index: the mall home page. */
  homeData(): Promise<HomeResponse>;
  /** POST api/goods/getShippingFeeByAddressId: the shipping fee to an address. */
  shippingMoneyByAddress(req: ReqShippingMoney): Promise<ShippingMoneyResp>;
  /**
   * POST /api/order/orderCalculate, then, when that reply is valid,
   * /api/order/orderCreate: submits an order. Completes with the pricing
   * reply when it is not valid (nothing is created), else with the creating
   * reply, whose data holds the new trade number. The record is left as it
   * was, so a retry sends the same two bodies.
   */
  buy(req: ReqOrderCreate): Promise<OpRes>;
  /** POST /api/pay/wchatPay: the WeChat Pay parameters of an order. */
  orderWechatPay(req: ReqWePay): Promise<WechatPayRes>;
  /** POST /api/pay/aliPay: the Alipay parameters of an order. */
  orderAlipay(req: ReqAliPay): Promise<AlipayRes>;
  /** GET /api/goods/modifyCartNum: a cart line's new quantity. */
  cartUpNum(args?: { cart_id?: QueryValue; num?: QueryValue }): Promise<OpRes>;
  /** GET /api/goods/deleteCart: removes cart lines (ids sent joined by ","). */
  cartDel(args?: { cartIds?: readonly QueryValue[] }): Promise<OpRes>;
  /** GET /api/goods/goodsComments: a goods' reviews. */
  goodCommentList(args?: { goods_id?: QueryValue }): Promise<GoodCommentRes>;
  /** GET /api/order/orderClose: cancels an unpaid order. */
  orderCancel(args?: { order_id?: QueryValue; content?: Text }): Promise<OpRes>;
  /** GET /api/order/order: one page of the member's orders in one state. */
  getOrderList(args?: { page?: QueryValue; page_size?: QueryValue; status?: QueryValue }): Promise<OrderListResp>;
  /** GET /api/goods/goodsList: one page of a category's goods. */
  getCateDetailListO(args?: {
    page_index?: QueryValue;
    page_size?: QueryValue;
    order?: Text;
    sort?: Text;
    category_id?: QueryValue;
    keyword?: Text;
  }): Promise<ProductBeanResList>;
  /** GET /api/goods/goodsDetail: one product. */
  getProduct(args?: { goods_id?: QueryValue; sku_id?: QueryValue }): Promise<ProductBeanRes>;
  /** GET /api/goods/cart: the cart's lines. */
  cartList(): Promise<CartListResp>;
  /** GET /api/goods/hotLikes: goods the member may like. */
  likedProducts(): Promise<LikedProductList>;

  // ---------------------------------------------------------------- member

  /** POST /api/member/accountQuery: the member's bank cards. */
  bankAccountList(): Promise<BankAccountResp>;
  /** POST /api/member/addAccount. */
  bankAdd(req: ReqBankAccount): Promise<OpRes>;
  /** POST /api/member/updateAccount. */
  bankUp(req: ReqBankAccount): Promise<OpRes>;
  /** POST /api/member/deleteAccount. */
  bankDel(req: ReqBankAccount): Promise<OpRes>;
  /** GET /api/member/memberAddressList: the delivery addresses. */
  addressList(): Promise<AddressResp>;
  /** POST /api/member/addAddress. */
  addressAdd(req: ReqAddressItem): Promise<OpRes>;
  /** POST /api/member/updateAddress. */
  addressUp(req: ReqAddressItem): Promise<OpRes>;
  /** POST /api/member/deleteAddress with {"id": the address's id}: code 1 once it is gone. */
  addressDel(id: string): Promise<OpRes>;
  /** POST /api/shop/helpClassList: one page of help classes. */
  helpList(req: ReqPageData): Promise<HelpListResp>;
  /** POST /api/shop/helpList: one page of a help class's documents. */
  helpContentList(req: ReqPageData): Promise<HelpContentRes>;
  /** POST /api/goods/addGoodsConsult: a feedback message. */
  feedbackAdd(req: ReqFeedback): Promise<OpRes>;
  /** GET /api/goods/goodsConsultList: the member's feedback and its replies. */
  feedbackList(): Promise<FeedbackResp>;
  /** GET /api/login/sendRegisterMobileCode: sends an SMS code; data is a flag. */
  getSmsCode(args?: { phone?: Text }): Promise<Resp<boolean>>;
  /** GET /api/login/login: logs in with account and password. */
  loginAccount(args?: { username?: Text; password?: Text }): Promise<RegisterModelResp>;
  /** GET /api/login/mobileLogin: logs in with an SMS code. */
  loginSms(args?: { mobile?: Text; mobile_code?: Text }): Promise<RegisterModelResp>;
  /** POST /api/login/wechatLogin: logs in with a WeChat authorisation code. */
  loginWechat(req: ReqWechatLogin): Promise<RegisterModelResp>;
  /**
   * GET /api/login/mobileRegister: registers a phone number. A non-empty
   * `source_uid` (the inviting member) is sent as "source_uid"; else no such key.
   */
  register(args?: { mobile?: Text; mobile_code?: Text; password?: Text; source_uid?: Text }): Promise<RegisterModelResp>;
  /** POST /api/login/passwordReset (values in the query, body only the token). */
  passwordReset(args?: { account?: Text; code?: Text; mobile?: Text; password?: Text }): Promise<OpRes>;
  /** POST /api/member/modifyPassword (values in the query, body only the token). */
  passwordChange(args?: { old_password?: Text; new_password?: Text }): Promise<OpRes>;
  /** POST /api/member/modifyMobile (values in the query, body only the token). */
  phoneBind(args?: { mobile?: Text; code?: Text }): Promise<OpRes>;
  /**
   * A multipart picture upload to `resourcePath`. `onRes` hears the outcome
   * ("succeed" true with the stored path as "data" only when the back end
   * stored it) before the upload completes; it is not called when the upload
   * rejects (transport failure, a minute without progress, an unreadable reply).
   */
  uploadFile(args: UploadArgs): Promise<void>;
  /** POST /api/member/modifyFace: the avatar's stored path. */
  avatarChange(path: Text): Promise<OpRes>;
  /** POST /api/member/modifyNickName. */
  nicknameChange(nickname: Text): Promise<OpRes>;
  /** GET /api/member/memberAccount: the wallet's balances. */
  accountInfo(): Promise<AccountInfoRes>;
  /** GET /api/member/accountRecordsList: one page of account records (1 points, 2 money). */
  accountHistory(args?: {
    page_index?: number | bigint | null;
    page_size?: number | bigint | null;
    account_type?: number | bigint | null;
  }): Promise<AccountHistoryRes>;
  /** POST /api/member/signInRecordList: one page of sign-ins. */
  signHistoryPaged(args: { item: ReqPageData }): Promise<SignHistoryPagedResp>;
  /** POST /api/distribution/applyWithdraw: a commission withdrawal. */
  commissionWithdraw(req: ReqBankWithdraw): Promise<OpRes>;
  /** GET /api/distribution/commissionWithdrawList. */
  commissionWithdrawHistory(): Promise<CommisionWithdrawHistoryRes>;
  /** GET /api/distribution/myTeam: the member's team and fans. */
  team(args?: { promoter_id?: Text }): Promise<TeamRes>;

  // ---------------------------------------------------------------- forum

  /** GET /pelmo/aspost: one page of forum posts of a kind. */
  asPostList(req: ReqGetAsPost): Promise<AsPostResp>;
  /** GET /pelmo/aspost/mine: one page of the member's own posts. */
  asPostListMine(req: ReqGetAsPost): Promise<AsPostResp>;
  /** POST /pelmo/aspost: publishes a post. */
  asPostCreate(req: ReqCreateAsPost): Promise<OpRes>;
  /** DELETE /pelmo/aspost/{id}: deletes one of the member's posts (token in the header only). */
  asPostDel(id: bigint | number | string): Promise<OpRes>;
}
