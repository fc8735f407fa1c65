// Where the back end lives and how its addresses are spelt: the host, the
// API path templates and the builders that turn them into request URLs.
import { textForm, type JsonObject } from '../json/json';
import { UserInfo } from '../model/user_info';
import { percentEncode } from './url_encoding';
import { EventBus } from '../events/event_bus';
import { onFreshStart } from '../utils/fresh_start';

let eventBus: EventBus | null = null;
onFreshStart(() => (eventBus = null));

/**
 * The back end's base address (scheme and host, no trailing "/"). Set at build
 * time by VITE_ZAVELO_HOST; by default the app's own origin, where the dev and
 * preview servers proxy the back end's paths.
 */
const HOST: string = (import.meta.env.VITE_ZAVELO_HOST as string | undefined) ?? globalThis.location?.origin ?? '';

/** A value that fills a placeholder: a text, a number (written in decimal) or missing. */
export type QueryValue = string | number | bigint | boolean | null | undefined;

/** Anything with a JSON writer: the request records. */
export interface JsonWritable {
  toJson(): JsonObject;
}

const api = (path: string): string => `${HOST}${path}`;

// Read afresh for every URL: a login or logout changes it between two calls.
const tokenParam = (): string => percentEncode(UserInfo.instance.getToken());

const valueText = (v: QueryValue): string => (v === null || v === undefined ? '' : String(v));

export const Constants = {
  HOST,

  /** The invitation QR picture. */
  APP_QR: api('/app_qr.png'),

  // Path templates: "{1}", "{2}" … are filled in order by `addArgs`; a
  // template that ends in "?" has no parameters of its own.
  kOrderTransList: api('/api/order/orderExpressMessageList?express_id={1}'),
  kOrderSignReceive: api('/api/order/orderTakeDelivery?order_id={1}&content={2}'),
  kCategory: api('/api/goods/goodsCategoryList2?'),
  kHomePage: api('/api/home/index?platform=app'),
  kCartUpNum: api('/api/goods/modifyCartNum?cart_id={1}&num={2}'),
  kCartDel: api('/api/goods/deleteCart?cart_id_array={1}'),
  kGoodCommentList: api('/api/goods/goodsComments?goods_id={1}'),
  kOrderCancel: api('/api/order/orderClose?order_id={1}&content={2}'),
  kOrderList: api('/api/order/order?page={1}&page_size={2}&status={3}'),
  kLoginSms: api('/api/login/mobileLogin?mobile={1}&mobile_code={2}'),
  kLoginAccount: api('/api/login/login?username={1}&password={2}'),
  kPasswordReset: api('/api/login/passwordReset?account={1}&code={2}&mobile={3}&password={4}'),
  kPhoneBindChange: api('/api/member/modifyMobile?mobile={1}&code={2}'),
  kFeedbackList: api('/api/goods/goodsConsultList?'),
  kTeam: api('/api/distribution/myTeam?promoter_id={1}'),
  kSMS: api('/api/login/sendRegisterMobileCode?mobile={1}'),
  kRegisterMobile: api('/api/login/mobileRegister?mobile={1}&mobile_code={2}&password={3}'),
  kAddressList: api('/api/member/memberAddressList?'),
  kProductList: api(
    '/api/goods/goodsList?page_index={1}&page_size={2}&order={3}&sort={4}&category_id={5}&keyword={6}',
  ),
  kProductDetail: api('/api/goods/goodsDetail?goods_id={1}&sku_id={2}'),
  kMobShare: api('/api/goods/goodsShare?goods_id={1}'),
  kAccountHistory: api('/api/member/accountRecordsList?page_index={1}&page_size={2}&account_type={3}'),
  kAccountInfo: api('/api/member/memberAccount?'),
  kCommissionWithdrawList: api('/api/distribution/commissionWithdrawList?'),
  kCartList: api('/api/goods/cart?'),
  kLikedProducts: api('/api/goods/hotLikes?'),
  kAvatarChange: api('/api/member/modifyFace?user_headimg={1}'),
  kNickChange: api('/api/member/modifyNickName?nickname={1}'),
  kPasswordChange: api('/api/member/modifyPassword?old_password={1}&new_password={2}'),

  /**
   * The request URL of a path template: placeholder i takes the i-th value,
   * percent-encoded (a missing value gives an empty parameter), and the
   * member's token is appended. Surplus values are dropped; a placeholder
   * without a value stays as written. Encoded values hold no braces, so a
   * value can never fill a later placeholder.
   */
  addArgs(template: string, values: readonly QueryValue[] = []): string {
    let url = template;
    values.forEach((value, i) => {
      const placeholder = `{${i + 1}}`;
      const at = url.indexOf(placeholder);
      if (at >= 0) url = url.slice(0, at) + percentEncode(valueText(value)) + url.slice(at + placeholder.length);
    });
    // Joined with "&" also behind a bare "?": the back end reads "?&token=".
    return `${url}&token=${tokenParam()}`;
  },

  /** The host, "/" and the path (one leading "/" of the path dropped); no query, no token. */
  postUrl(path: string): string {
    return `${HOST}/${path.startsWith('/') ? path.slice(1) : path}`;
  },

  /**
   * The GET URL of a query record: every key of its writer whose value is
   * not null, in the writer's order, then the token.
   */
  getConvert(path: string, record: JsonWritable): string {
    let query = '';
    for (const [key, value] of Object.entries(record.toJson())) {
      if (value !== null) query += `${key}=${percentEncode(textForm(value))}&`;
    }
    return `${Constants.postUrl(path)}?${query}token=${tokenParam()}`;
  },

  /**
   * The address of a stored image path. An unset or empty path gives "" (no
   * picture, and no request for the host's root); one leading "/" is dropped;
   * a "file://" path is a picture on the device and stays as it is. A full
   * web address is not recognised here: callers that may hold one test
   * `isWebAddress` first.
   */
  imgAddHost(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    const p = path.startsWith('/') ? path.slice(1) : path;
    if (p.startsWith('file://')) return p;
    return `${HOST}/${p}`;
  },

  /**
   * Whether a picture address is a full web address, used as it is: one that
   * begins with "http://" or "https://" (a path that merely holds "http"
   * somewhere is still a path on the back-end host).
   */
  isWebAddress(path: string): boolean {
    return /^https?:\/\//i.test(path);
  },

  /** The app's one event bus, made on first use and kept until the app ends. */
  get eventBus(): EventBus {
    eventBus ??= new EventBus();
    return eventBus;
  },
};
