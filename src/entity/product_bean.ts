// The product records: one product with its pictures and SKUs, and the
// payloads of the product detail, category goods page and liked goods replies.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';
import { SkuBean } from './sku_bean';

/**
 * One stored picture in five sizes. The product's pictures, the cart lines'
 * and the order lines' share this table; each keeps a class of its own.
 */
export abstract class GoodsPictureRecord {
  /**
   * Whole numbers are held as bigint so that large ids stay exact. The is_wide value is also kept
   * as the number received, not turned into a boolean.
   */
  picId: bigint | null = null;
  shopId: bigint | null = null;
  albumId: bigint | null = null;
  isWide: bigint | null = null;
  picName: string | null = null;
  picTag: string | null = null;
  /**
   * The texts from here to picSpecMicro form five groups of cover, size and spec: the plain one,
   * then Big, Mid, Small and Micro. A new size needs its three fields here, in read and in toJson.
   */
  picCover: string | null = null;
  picSize: string | null = null;
  picSpec: string | null = null;
  picCoverBig: string | null = null;
  picSizeBig: string | null = null;
  picSpecBig: string | null = null;
  picCoverMid: string | null = null;
  picSizeMid: string | null = null;
  picSpecMid: string | null = null;
  picCoverSmall: string | null = null;
  picSizeSmall: string | null = null;
  picSpecSmall: string | null = null;
  picCoverMicro: string | null = null;
  picSizeMicro: string | null = null;
  picSpecMicro: string | null = null;
  uploadTime: bigint | null = null;
  uploadType: bigint | null = null;
  domain: string | null = null;
  bucket: string | null = null;

  /**
   * Fills the instance and returns it typed as this, so a subclass's factory gets its own class
   * back without a cast. The caller creates both the instance and the reader, and the reader
   * carries the subclass's record name into errors, as in "ProductBeanGoodsImageBean" for a bad
   * "pic_id".
   */
  protected read(r: JsonReader): this {
    this.picId = r.int('pic_id');
    this.shopId = r.int('shop_id');
    this.albumId = r.int('album_id');
    this.isWide = r.int('is_wide');
    this.picName = r.text('pic_name');
    this.picTag = r.text('pic_tag');
    this.picCover = r.text('pic_cover');
    this.picSize = r.text('pic_size');
    this.picSpec = r.text('pic_spec');
    this.picCoverBig = r.text('pic_cover_big');
    this.picSizeBig = r.text('pic_size_big');
    this.picSpecBig = r.text('pic_spec_big');
    this.picCoverMid = r.text('pic_cover_mid');
    this.picSizeMid = r.text('pic_size_mid');
    this.picSpecMid = r.text('pic_spec_mid');
    this.picCoverSmall = r.text('pic_cover_small');
    this.picSizeSmall = r.text('pic_size_small');
    this.picSpecSmall = r.text('pic_spec_small');
    this.picCoverMicro = r.text('pic_cover_micro');
    this.picSizeMicro = r.text('pic_size_micro');
    this.picSpecMicro = r.text('pic_spec_micro');
    // The upload time stays the whole number from the reply; no unit or Date conversion happens
    // here.
    this.uploadTime = r.int('upload_time');
    this.uploadType = r.int('upload_type');
    this.domain = r.text('domain');
    this.bucket = r.text('bucket');
    return this;
  }

  /**
   * Uses the same keys as read, in the same order. A field added to one but not the other would be
   * lost when a picture is written and read again.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['pic_id', this.picId],
      ['shop_id', this.shopId],
      ['album_id', this.albumId],
      ['is_wide', this.isWide],
      ['pic_name', this.picName],
      ['pic_tag', this.picTag],
      ['pic_cover', this.picCover],
      ['pic_size', this.picSize],
      ['pic_spec', this.picSpec],
      ['pic_cover_big', this.picCoverBig],
      ['pic_size_big', this.picSizeBig],
      ['pic_spec_big', this.picSpecBig],
      ['pic_cover_mid', this.picCoverMid],
      ['pic_size_mid', this.picSizeMid],
      ['pic_spec_mid', this.picSpecMid],
      ['pic_cover_small', this.picCoverSmall],
      ['pic_size_small', this.picSizeSmall],
      ['pic_spec_small', this.picSpecSmall],
      ['pic_cover_micro', this.picCoverMicro],
      ['pic_size_micro', this.picSizeMicro],
      ['pic_spec_micro', this.picSpecMicro],
      ['upload_time', this.uploadTime],
      ['upload_type', this.uploadType],
      ['domain', this.domain],
      ['bucket', this.bucket],
    ]);
  }
}

/** One picture of a product. */
export class ProductBeanGoodsImageBean extends GoodsPictureRecord {
  /**
   * Returns null for a null value, which lets the product's picture list keep an empty place
   * instead of failing.
   */
  static fromMap(json: JsonValue | undefined): ProductBeanGoodsImageBean | null {
    const r = JsonReader.ofNullable('ProductBeanGoodsImageBean', json);
    // The reader is an object and therefore truthy, so the && stops only when ofNullable has
    // returned null.
    return r && new ProductBeanGoodsImageBean().read(r);
  }
}

/** One product. */
export class ProductBean {
  goodsName: string | null = null;
  groupIdArray: string | null = null;
  /**
   * Prices and fees are texts and keep their exact decimals: "99.00" stays "99.00". A JSON number
   * such as 99.0 is refused, so parse the text before doing arithmetic with it.
   */
  marketPrice: string | null = null;
  price: string | null = null;
  promotionPrice: string | null = null;
  costPrice: string | null = null;
  shippingFee: string | null = null;
  keywords: string | null = null;
  introduction: string | null = null;
  description: string | null = null;
  QRcode: string | null = null;
  /**
   * The product's own "code" member, a text. It is unrelated to the numeric code of the reply
   * around it.
   */
  code: string | null = null;
  brandName: string | null = null;
  brandPic: string | null = null;
  categoryName: string | null = null;
  /**
   * These three covers belong to the product itself and are read from its own keys. They are not
   * taken from goods_img_list, so they can be set when that list is null.
   */
  picCoverMicro: string | null = null;
  picCoverMid: string | null = null;
  picCoverSmall: string | null = null;
  shopName: string | null = null;
  shopType: string | null = null;
  domain: string | null = null;
  bucket: string | null = null;
  ypFee: string | null = null;
  presellPrice: string | null = null;
  /**
   * Stays null on a product built by fromJson, whatever the reply held. The field exists so that
   * toJson can write the key in its place.
   */
  groupQuery: JsonValue = null;
  /**
   * The type allows null entries, but fromJson refuses them, so a product that was read has a list
   * of real SKUs, possibly empty.
   */
  skuList: Array<SkuBean | null> | null = null;
  /**
   * Null means the reply had no pictures. Entries can be null as well, so code that walks the list
   * must check each one.
   */
  goods_img_list: Array<ProductBeanGoodsImageBean | null> | null = null;
  promotionInfo: string | null = null;
  displayPrice: string | null = null;
  groupName: string | null = null;
  /**
   * Must stay a bigint: 9007199254740993 is beyond the range where a number is exact and would
   * become 9007199254740992.
   */
  goodsId: bigint | null = null;
  shopId: bigint | null = null;
  categoryId: bigint | null = null;
  brandId: bigint | null = null;
  promotionType: bigint | null = null;
  goodsType: bigint | null = null;
  pointExchangeType: bigint | null = null;
  pointExchange: bigint | null = null;
  givePoint: bigint | null = null;
  isMemberDiscount: bigint | null = null;
  shippingFeeId: bigint | null = null;
  /**
   * Read from the product's own key. Nothing here compares it with the stock of the SKUs or adds
   * those up.
   */
  stock: bigint | null = null;
  maxBuy: bigint | null = null;
  minStockAlarm: bigint | null = null;
  clicks: bigint | null = null;
  /**
   * Comes from "sales", while realSales below comes from "real_sales". The two are independent
   * values, and neither is derived from the other.
   */
  sales: bigint | null = null;
  collects: bigint | null = null;
  star: bigint | null = null;
  evaluates: bigint | null = null;
  shares: bigint | null = null;
  provinceId: bigint | null = null;
  cityId: bigint | null = null;
  picture: bigint | null = null;
  isStockVisible: bigint | null = null;
  isHot: bigint | null = null;
  isRecommend: bigint | null = null;
  isNew: bigint | null = null;
  isPreSale: bigint | null = null;
  isBill: bigint | null = null;
  state: bigint | null = null;
  saleDate: bigint | null = null;
  createTime: bigint | null = null;
  updateTime: bigint | null = null;
  sort: bigint | null = null;
  realSales: bigint | null = null;
  picId: bigint | null = null;
  uploadType: bigint | null = null;
  isOpenPresell: bigint | null = null;
  ypType: bigint | null = null;
  isVip: bigint | null = null;
  isFavorite: bigint | null = null;

  /**
   * Fails on anything but an object, and on a missing "sku_list": a product
   * without its SKUs cannot be chosen from. "group_query" is never read.
   */
  static fromJson(json: JsonValue | undefined): ProductBean {
    // Uses of, not ofNullable, so null is an error here rather than an unset product. That error
    // names the record but no key.
    const r = JsonReader.of('ProductBean', json);
    // The product is handed out only at the end. A failing read throws first, so a caller never
    // gets a half-filled one.
    const product = new ProductBean();
    product.goodsName = r.text('goods_name');
    product.groupIdArray = r.text('group_id_array');
    product.marketPrice = r.text('market_price');
    product.price = r.text('price');
    product.promotionPrice = r.text('promotion_price');
    product.costPrice = r.text('cost_price');
    product.shippingFee = r.text('shipping_fee');
    product.keywords = r.text('keywords');
    product.introduction = r.text('introduction');
    product.description = r.text('description');
    product.QRcode = r.text('QRcode');
    product.code = r.text('code');
    product.brandName = r.text('brand_name');
    product.brandPic = r.text('brand_pic');
    product.categoryName = r.text('category_name');
    product.picCoverMicro = r.text('pic_cover_micro');
    product.picCoverMid = r.text('pic_cover_mid');
    product.picCoverSmall = r.text('pic_cover_small');
    product.shopName = r.text('shop_name');
    product.shopType = r.text('shop_type');
    product.domain = r.text('domain');
    product.bucket = r.text('bucket');
    product.ypFee = r.text('yp_fee');
    product.presellPrice = r.text('presell_price');
    // The 'fail' mode refuses a null entry, and ?? covers an absent or null list. So
    // {"goods_id":1} fails as missing and [null] fails inside list, but [] passes because an empty
    // array is not null.
    product.skuList = r.list('sku_list', SkuBean.fromJson, 'fail') ?? r.fail('sku_list', 'missing');
    // The 'unset' mode keeps a null entry as null in its place, so the other pictures keep their
    // index. With no ?? fallback, an absent list simply leaves the field null.
    product.goods_img_list = r.list('goods_img_list', ProductBeanGoodsImageBean.fromMap, 'unset');
    product.promotionInfo = r.text('promotion_info');
    product.displayPrice = r.text('display_price');
    product.groupName = r.text('group_name');
    // From here on whole numbers are required: the text "88" and the real 35.0 are both refused.
    // An absent key leaves its field null.
    product.goodsId = r.int('goods_id');
    product.shopId = r.int('shop_id');
    product.categoryId = r.int('category_id');
    product.brandId = r.int('brand_id');
    product.promotionType = r.int('promotion_type');
    product.goodsType = r.int('goods_type');
    product.pointExchangeType = r.int('point_exchange_type');
    product.pointExchange = r.int('point_exchange');
    product.givePoint = r.int('give_point');
    product.isMemberDiscount = r.int('is_member_discount');
    product.shippingFeeId = r.int('shipping_fee_id');
    product.stock = r.int('stock');
    product.maxBuy = r.int('max_buy');
    product.minStockAlarm = r.int('min_stock_alarm');
    product.clicks = r.int('clicks');
    product.sales = r.int('sales');
    product.collects = r.int('collects');
    product.star = r.int('star');
    product.evaluates = r.int('evaluates');
    product.shares = r.int('shares');
    product.provinceId = r.int('province_id');
    product.cityId = r.int('city_id');
    product.picture = r.int('picture');
    product.isStockVisible = r.int('is_stock_visible');
    product.isHot = r.int('is_hot');
    product.isRecommend = r.int('is_recommend');
    product.isNew = r.int('is_new');
    product.isPreSale = r.int('is_pre_sale');
    product.isBill = r.int('is_bill');
    product.state = r.int('state');
    product.saleDate = r.int('sale_date');
    product.createTime = r.int('create_time');
    product.updateTime = r.int('update_time');
    product.sort = r.int('sort');
    product.realSales = r.int('real_sales');
    product.picId = r.int('pic_id');
    product.uploadType = r.int('upload_type');
    product.isOpenPresell = r.int('is_open_presell');
    product.ypType = r.int('yp_type');
    product.isVip = r.int('is_vip');
    product.isFavorite = r.int('is_favorite');
    return product;
  }

  /** Every member but the pictures, the SKUs through their own writer. */
  toJson(): JsonObject {
    // Writes 70 keys for the 71 fields, and unset fields appear as null instead of being left out.
    // The tests fix the order at both ends and at positions 23 to 27, so a key inserted before
    // those shifts them. Since the pictures are left out, a product read back from this output has
    // goods_img_list null.
    return jsonObject([
      ['goods_name', this.goodsName],
      ['group_id_array', this.groupIdArray],
      ['market_price', this.marketPrice],
      ['price', this.price],
      ['promotion_price', this.promotionPrice],
      ['cost_price', this.costPrice],
      ['shipping_fee', this.shippingFee],
      ['keywords', this.keywords],
      ['introduction', this.introduction],
      ['description', this.description],
      ['QRcode', this.QRcode],
      ['code', this.code],
      ['brand_name', this.brandName],
      ['brand_pic', this.brandPic],
      ['category_name', this.categoryName],
      ['pic_cover_micro', this.picCoverMicro],
      ['pic_cover_mid', this.picCoverMid],
      ['pic_cover_small', this.picCoverSmall],
      ['shop_name', this.shopName],
      ['shop_type', this.shopType],
      ['domain', this.domain],
      ['bucket', this.bucket],
      ['yp_fee', this.ypFee],
      ['presell_price', this.presellPrice],
      ['group_query', this.groupQuery],
      ['sku_list', toJsonValue(this.skuList)],
      ['promotion_info', this.promotionInfo],
      ['display_price', this.displayPrice],
      ['group_name', this.groupName],
      ['goods_id', this.goodsId],
      ['shop_id', this.shopId],
      ['category_id', this.categoryId],
      ['brand_id', this.brandId],
      ['promotion_type', this.promotionType],
      ['goods_type', this.goodsType],
      ['point_exchange_type', this.pointExchangeType],
      ['point_exchange', this.pointExchange],
      ['give_point', this.givePoint],
      ['is_member_discount', this.isMemberDiscount],
      ['shipping_fee_id', this.shippingFeeId],
      ['stock', this.stock],
      ['max_buy', this.maxBuy],
      ['min_stock_alarm', this.minStockAlarm],
      ['clicks', this.clicks],
      ['sales', this.sales],
      ['collects', this.collects],
      ['star', this.star],
      ['evaluates', this.evaluates],
      ['shares', this.shares],
      ['province_id', this.provinceId],
      ['city_id', this.cityId],
      ['picture', this.picture],
      ['is_stock_visible', this.isStockVisible],
      ['is_hot', this.isHot],
      ['is_recommend', this.isRecommend],
      ['is_new', this.isNew],
      ['is_pre_sale', this.isPreSale],
      ['is_bill', this.isBill],
      ['state', this.state],
      ['sale_date', this.saleDate],
      ['create_time', this.createTime],
      ['update_time', this.updateTime],
      ['sort', this.sort],
      ['real_sales', this.realSales],
      ['pic_id', this.picId],
      ['upload_type', this.uploadType],
      ['is_open_presell', this.isOpenPresell],
      ['yp_type', this.ypType],
      ['is_vip', this.isVip],
      ['is_favorite', this.isFavorite],
    ]);
  }
}

/** The payload of the product detail reply. */
export class ProductBeanDataWrapper {
  /**
   * A text here, although the product inside holds its own goods_id as a bigint. The number 88 is
   * refused in this place, and comparing the two ids needs a conversion.
   */
  goodsId: string | null = null;
  skuId: string | null = null;
  /**
   * Nullable by type only for a wrapper under construction; one returned by fromMap has its
   * product.
   */
  goodsDetail: ProductBean | null = null;

  /**
   * Gives null for a null payload, which is how a detail reply can be valid and still carry no
   * data.
   */
  static fromMap(json: JsonValue | undefined): ProductBeanDataWrapper | null {
    const r = JsonReader.ofNullable('ProductBeanDataWrapper', json);
    if (!r) return null;
    const wrapper = new ProductBeanDataWrapper();
    wrapper.goodsId = r.text('goods_id');
    wrapper.skuId = r.text('sku_id');
    // An absent and a null product both arrive as null and are reported as missing under
    // "goods_detail". A product that is present but faulty fails earlier, in ProductBean.fromJson,
    // under that record's name.
    wrapper.goodsDetail = r.object('goods_detail', ProductBean.fromJson) ?? r.fail('goods_detail', 'missing');
    return wrapper;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['goods_id', this.goodsId],
      ['sku_id', this.skuId],
      ['goods_detail', toJsonValue(this.goodsDetail)],
    ]);
  }
}

/** One page of the goods of a category. */
export class ListDataWrapperProductBean {
  /**
   * Shares its name with the reply's own member, so the goods of a page are reached as
   * res.data.data.
   */
  data: Array<ProductBean | null> | null = null;
  totalCount: bigint | null = null;
  pageCount: bigint | null = null;

  static fromJson(json: JsonValue | undefined): ListDataWrapperProductBean {
    const r = JsonReader.of('ListDataWrapperProductBean', json);
    const page = new ListDataWrapperProductBean();
    // An empty list is a valid page, but a page without the key is refused even when total_count
    // is 0. One null or faulty product fails the whole page.
    page.data = r.list('data', ProductBean.fromJson, 'fail') ?? r.fail('data', 'missing');
    // The counts are optional: an absent one stays null, and neither is checked against the length
    // of the list.
    page.totalCount = r.int('total_count');
    page.pageCount = r.int('page_count');
    return page;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', toJsonValue(this.data)],
      ['total_count', this.totalCount],
      ['page_count', this.pageCount],
    ]);
  }
}

/** The reply of the product detail. */
export class ProductBeanRes extends Resp<ProductBeanDataWrapper> {
  /**
   * In 'strict' mode the code must be a number, so "1" is refused, while an absent code is read as
   * null and makes the reply invalid. There is no ?? after object, so null data is accepted.
   */
  static override fromJson(json: JsonValue | undefined): ProductBeanRes {
    return new ProductBeanRes().readEnvelope('ProductBeanRes', json, 'strict', (r) =>
      r.object('data', ProductBeanDataWrapper.fromMap),
    );
  }
}

/** The reply of one page of a category's goods. */
export class ProductBeanResList extends Resp<ListDataWrapperProductBean> {
  /**
   * Requires data, unlike the detail reply, but only when the reply succeeded. With code 0 the
   * callback's result plays no part, so {"code":0,"data":"broken"} reads with data null, while
   * {"code":1} fails as missing.
   */
  static override fromJson(json: JsonValue | undefined): ProductBeanResList {
    return new ProductBeanResList().readEnvelope(
      'ProductBeanResList',
      json,
      'strict',
      (r) => r.object('data', ListDataWrapperProductBean.fromJson) ?? r.fail('data', 'missing'),
    );
  }
}

/** The reply of the goods the cart page offers below the cart. */
export class LikedProductList extends Resp<Array<ProductBean | null>> {
  /**
   * In 'lenient' mode a code sent as the text "1" is read as 1n, but an absent code is refused.
   * Here data is the list itself with no page around it. An absent or null list leaves data null,
   * so callers must tell that apart from an empty list; a null product in it is an error.
   */
  static override fromJson(json: JsonValue | undefined): LikedProductList {
    return new LikedProductList().readEnvelope('LikedProductList', json, 'lenient', (r) =>
      r.list('data', ProductBean.fromJson, 'fail'),
    );
  }
}
