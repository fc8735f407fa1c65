// The request records: bodies and query parameters of the calls, each with
// its path. A posted record goes out as its writer's object, keys in the
// writer's order, unset members as null; the call layer adds "token" last.
import { jsonObject, writeJson, type JsonObject, type JsonValue } from '../json/json';

// ---------------------------------------------------------------- shopping

/**
 * Adding one SKU of one goods to the cart. `build()` gives the body: a copy
 * whose "cart_detail" is this record's own JSON text.
 */
export class ReqCartAdd {
  static readonly entryPoint = '/api/goods/addCart';

  cartDetail: string | null = null;
  shopId: JsonValue = null;
  shopName: JsonValue = null;
  goodsId: string | null = null;
  goodsName: JsonValue = null;
  /** The count as text, at least "1". */
  num: string | null = null;
  skuId: string | null = null;
  skuName: JsonValue = null;
  price: JsonValue = null;
  picture: JsonValue = null;

  /**
   * A copy of this record whose "cart_detail" holds this record's JSON text.
   * This record is left as it is, so sending the same add again (a retry)
   * sends the same body; building the copy again nests one level deeper.
   */
  build(): ReqCartAdd {
    return Object.assign(new ReqCartAdd(), this, { cartDetail: writeJson(this.toJson()) });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['shop_id', this.shopId],
      ['cart_detail', this.cartDetail],
      ['shop_name', this.shopName],
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['num', this.num],
      ['sku_id', this.skuId],
      ['sku_name', this.skuName],
      ['price', this.price],
      ['picture', this.picture],
    ]);
  }
}

/** The shipping fee of the checkout's goods to one address. */
export class ReqShippingMoney {
  static readonly entry = 'api/goods/getShippingFeeByAddressId';

  goodsId: string | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  districtId: string | null = null;
  /**
   * The goods total as a real's text ("99.0", "12.3"): summed in cents and
   * written with `formatCentsAsReal`, never from float arithmetic.
   */
  goodsPay: string | null = null;
  /** "skuId:count" per line, joined by ",". */
  skuListStr: string | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['goods_id', this.goodsId],
      ['province_id', this.provinceId],
      ['city_id', this.cityId],
      ['district_id', this.districtId],
      ['goods_pay', this.goodsPay],
      ['sku_list_str', this.skuListStr],
    ]);
  }
}

/**
 * Order calculation and creation. One `buy` attempt sends two bodies built
 * from the record the checkout filled:
 *
 *     const calculation = order.build(); // "data": this record's text (A)
 *     const creation = calculation.build(); // "data": the text holding A
 *
 * `build()` never changes the record it is called on, so a second attempt
 * from the same record sends exactly the bodies of the first, not a payload
 * nested once more per try.
 */
export class ReqOrderCreate {
  static readonly entryPoint = '/api/order/orderCalculate';
  static readonly submitPoint = '/api/order/orderCreate';

  orderTag = '2';
  orderType = '1';
  point: JsonValue = null;
  payType: JsonValue = null;
  couponId: JsonValue = null;
  address_id: string | null = null;
  goodsSkuList = '';
  data: string | null = null;

  /** Appends "sku:count" to the goods list; the same SKU twice stays twice. */
  addGoods(sku: string, count: number | bigint): this {
    const item = `${sku}:${BigInt(count)}`;
    this.goodsSkuList = this.goodsSkuList === '' ? item : `${this.goodsSkuList},${item}`;
    return this;
  }

  /** A copy of this record whose "data" holds this record's JSON text. */
  build(): ReqOrderCreate {
    return Object.assign(new ReqOrderCreate(), this, { data: writeJson(this.toJson()) });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['order_tag', this.orderTag],
      ['order_type', this.orderType],
      ['pay_type', this.payType],
      ['point', this.point],
      ['coupon_id', this.couponId],
      ['address_id', this.address_id],
      ['goods_sku_list', this.goodsSkuList],
      ['data', this.data],
    ]);
  }
}

/** The payment parameters of one order; WeChat Pay and Alipay ask alike. */
abstract class ReqPay {
  outTradeNo: string | null = null;
  paytype = 'app';

  toJson(): JsonObject {
    return jsonObject([
      ['out_trade_no', this.outTradeNo],
      ['paytype', this.paytype],
    ]);
  }
}

export class ReqWePay extends ReqPay {
  static readonly entry = '/api/pay/wchatPay';
}

export class ReqAliPay extends ReqPay {
  static readonly entry = '/api/pay/aliPay';
}

/** The review of an order. */
export class ReqOrderComment {
  static readonly entry = '/api/order/addGoodsEvaluate';

  orderId: JsonValue = null;
  orderNo: JsonValue = null;
  goodsEvaluate: ReqOrderCommentBean | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['order_id', this.orderId],
      ['order_no', this.orderNo],
      ['goods_evaluate', this.goodsEvaluate === null ? null : this.goodsEvaluate.toString()],
    ]);
  }
}

const SCORE_TEXTS = new Map<bigint, string>([
  [1n, '差评'],
  [2n, '中评'],
  [3n, '中评'],
  [4n, '好评'],
  [5n, '好评'],
]);

/** One review: stars and text; it travels as JSON text inside the review request. */
export class ReqOrderCommentBean {
  goodsId: string | null = null;
  /** Stars given, 0 to 5. */
  score: bigint | null = null;
  scoreText: string | null = null;
  content: string | null = null;

  /** Names the score ("差评", "中评", "好评"), then gives the review's JSON text. */
  toString(): string {
    const named = this.score === null ? undefined : SCORE_TEXTS.get(this.score);
    if (named !== undefined) this.scoreText = named;
    return writeJson(
      jsonObject([
        ['goods_id', this.goodsId],
        ['score', this.score],
        ['score_text', this.scoreText],
        ['content', this.content],
      ]),
    );
  }
}

// ---------------------------------------------------------------- member

/** Adding, updating or deleting one bank card; the card list goes by `listEntry`. */
export class ReqBankAccount {
  static readonly addEntry = '/api/member/addAccount';
  static readonly upEntry = '/api/member/updateAccount';
  static readonly delEntry = '/api/member/deleteAccount';
  static readonly listEntry = '/api/member/accountQuery';

  /** Unset for a new card. */
  id: string | null = null;
  realname: string | null = null;
  mobile: string | null = null;
  accountType = '1';
  accountTypeName: string | null = null;
  accountNumber: string | null = null;
  branchBankName: string | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['realname', this.realname],
      ['mobile', this.mobile],
      ['account_type', this.accountType],
      ['account_type_name', this.accountTypeName],
      ['account_number', this.accountNumber],
      ['branch_bank_name', this.branchBankName],
    ]);
  }
}

/** A withdrawal of commission to a card. */
export class ReqBankWithdraw {
  static readonly entry = '/api/distribution/applyWithdraw';

  bankAccountId: string | null = null;
  /** The amount as typed. */
  cash: string | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['bank_account_id', this.bankAccountId],
      ['cash', this.cash],
    ]);
  }
}

/** Adding or updating one delivery address. */
export class ReqAddressItem {
  static readonly addPoint = '/api/member/addAddress';
  static readonly upPoint = '/api/member/updateAddress';

  /** Unset for a new address. */
  id: bigint | null = null;
  consigner: string | null = null;
  mobile: string | null = null;
  province: bigint | null = null;
  city: bigint | null = null;
  district: bigint | null = null;
  address: string | null = null;
  zipCode: JsonValue = null;
  /** 1 for the default address, else 0. */
  isDefault: bigint | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['consigner', this.consigner],
      ['mobile', this.mobile],
      ['province', this.province],
      ['city', this.city],
      ['district', this.district],
      ['address', this.address],
      ['is_default', this.isDefault],
      ['zip_code', this.zipCode],
    ]);
  }
}

/** One page of a paged list: help classes, help documents, sign-in history. */
export class ReqPageData {
  static readonly helpEntry = '/api/shop/helpClassList';
  static readonly helpContentEntry = '/api/shop/helpList';
  static readonly signHistoryEntry = '/api/member/signInRecordList';

  pageIndex = 1n;
  pageSize = 20n;
  /** The help class whose documents are asked for. */
  classId: bigint | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['page_index', this.pageIndex],
      ['page_size', this.pageSize],
      ['class_id', this.classId],
    ]);
  }
}

/** A consultation. */
export class ReqFeedback {
  static readonly addEntry = '/api/goods/addGoodsConsult';

  consultContent: string | null = null;
  consultContact: JsonValue = null;

  toJson(): JsonObject {
    return jsonObject([
      ['consult_content', this.consultContent],
      ['consult_contact', this.consultContact],
    ]);
  }
}

/** Logging in with a WeChat authorisation code. */
export class ReqWechatLogin {
  static readonly entry = '/api/login/wechatLogin';

  code: string | null = null;

  toJson(): JsonObject {
    return jsonObject([['code', this.code]]);
  }
}

// ---------------------------------------------------------------- upload

/** One part of a multipart upload: a form field, a file, or null (left out). */
export type UploadPart = string | Blob | null;

/** The parts of one picture upload, in the order they are sent. */
export type UploadParts = {
  file_path: string | null;
  file_upload: Blob | null;
  mediaType: string | null;
};

/** One picture to upload. */
export class ReqFileUpload {
  static readonly entryPoint = '/api/upload/uploadImage';

  /** The kind of upload ("avatar"). */
  filePath: string | null = null;
  /** The picked picture. */
  fileUpload: Blob | null = null;
  mediaType: string | null = null;

  /**
   * The parts as plain data: a text becomes a form field and a file a file
   * part of that name; a null part is not sent.
   */
  build(): UploadParts {
    return { file_path: this.filePath, file_upload: this.fileUpload, mediaType: this.mediaType };
  }
}

// ---------------------------------------------------------------- forum

/** One page of forum posts; its writer's entries become the query of a GET. */
export class ReqGetAsPost {
  page: bigint | null = null;
  perPage = 10n;
  /** The forum kind; unset on the member's own posts. */
  cate: string | null = null;
  sort = 'create_at';
  order = 'desc';

  toJson(): JsonObject {
    return jsonObject([
      ['page', this.page],
      ['per_page', this.perPage],
      ['cate', this.cate],
      ['sort', this.sort],
      ['order', this.order],
    ]);
  }
}

/** A new forum post. */
export class ReqCreateAsPost {
  title: string | null = null;
  cate: string | null = null;
  /** The uploaded pictures' paths without the host, joined by ",". */
  images: string | null = null;
  status = 0n;
  content: string | null = null;

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['cate', this.cate],
      ['images', this.images],
      ['status', this.status],
      ['content', this.content],
    ]);
  }
}
