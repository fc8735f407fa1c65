// The goods lists of the home reply, each entry with its SKUs. Unlike the
// product record, a missing or null "sku_list" is an empty list and a null
// SKU an unset entry: the home page must not fail on a sparse goods entry.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { toJsonValue } from './resp_model';

/**
 * One goods entry. The three lists share this table; each keeps a class of
 * its own so that its entries say which list they came from.
 */
abstract class HomeGoodsRecord {
  /**
   * Integers are bigint, and null means the reply did not send the key. A stock of 0 is 0n and an
   * unsent stock is null; both are falsy, so compare with null to tell them apart.
   */
  goodsId: bigint | null = null;
  goodsName: string | null = null;
  shopId: bigint | null = null;
  categoryId: bigint | null = null;
  brandId: bigint | null = null;
  /**
   * One text despite the name, not an array.
   */
  groupIdArray: string | null = null;
  promotionType: bigint | null = null;
  goodsType: bigint | null = null;
  /**
   * Prices are kept as texts, so "99.00" keeps its zeros; a price sent as the number 99 fails the
   * read. Convert before comparing, as text order puts "100.00" before "99.00".
   */
  marketPrice: string | null = null;
  price: string | null = null;
  promotionPrice: string | null = null;
  costPrice: string | null = null;
  pointExchangeType: bigint | null = null;
  pointExchange: bigint | null = null;
  givePoint: bigint | null = null;
  isMemberDiscount: bigint | null = null;
  shippingFee: string | null = null;
  shippingFeeId: bigint | null = null;
  stock: bigint | null = null;
  maxBuy: bigint | null = null;
  minStockAlarm: bigint | null = null;
  clicks: bigint | null = null;
  sales: bigint | null = null;
  collects: bigint | null = null;
  star: bigint | null = null;
  evaluates: bigint | null = null;
  shares: bigint | null = null;
  provinceId: bigint | null = null;
  cityId: bigint | null = null;
  /**
   * An integer, while the pic_cover members below are texts.
   */
  picture: bigint | null = null;
  keywords: string | null = null;
  introduction: string | null = null;
  description: string | null = null;
  /**
   * Spelled "QRcode" in the JSON as well, unlike the snake_case keys around it.
   */
  QRcode: string | null = null;
  code: string | null = null;
  isStockVisible: bigint | null = null;
  /**
   * The is_ members are integers, not booleans: true in place of 1 fails the read.
   */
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
  /**
   * This member, the brand picture, the shop name and the shop type are held as decoded, whatever
   * their kind: 5 gives 5n, {"a":1.5} an object. Narrow the type before using one as a text.
   */
  brandName: JsonValue = null;
  brandPic: JsonValue = null;
  categoryName: string | null = null;
  picCoverMicro: string | null = null;
  picCoverMid: string | null = null;
  picCoverSmall: string | null = null;
  shopName: JsonValue = null;
  shopType: JsonValue = null;
  picId: bigint | null = null;
  uploadType: bigint | null = null;
  domain: string | null = null;
  bucket: string | null = null;
  isOpenPresell: bigint | null = null;
  ypType: bigint | null = null;
  ypFee: string | null = null;
  isVip: bigint | null = null;
  presellPrice: string | null = null;
  /**
   * Stays null when the key is absent, while skuList falls back to [], so this list needs a null
   * check before a loop.
   */
  groupQuery: JsonValue[] | null = null;
  /**
   * The list itself is not null but its entries can be, so read them as skuList[0]?.price.
   */
  skuList: Array<HomeSku_listBean | null> = [];
  isFavorite: bigint | null = null;
  promotionInfo: string | null = null;
  displayPrice: string | null = null;
  groupName: string | null = null;

  /**
   * Fills the fields for whichever subclass called it. The reader brings that subclass's name
   * along, so a bad price is reported under Goods_new_listBean, for example, and not under this
   * base. Returning this keeps the subclass type for fromMap.
   */
  protected read(r: JsonReader): this {
    // int refuses both "12" and 12.0; an id must be written as a plain 12, which becomes 12n.
    this.goodsId = r.int('goods_id');
    this.goodsName = r.text('goods_name');
    this.shopId = r.int('shop_id');
    this.categoryId = r.int('category_id');
    this.brandId = r.int('brand_id');
    this.groupIdArray = r.text('group_id_array');
    this.promotionType = r.int('promotion_type');
    this.goodsType = r.int('goods_type');
    // text does the opposite check of int: a number is refused rather than turned into a text,
    // which would lose its written form.
    this.marketPrice = r.text('market_price');
    this.price = r.text('price');
    this.promotionPrice = r.text('promotion_price');
    this.costPrice = r.text('cost_price');
    this.pointExchangeType = r.int('point_exchange_type');
    this.pointExchange = r.int('point_exchange');
    this.givePoint = r.int('give_point');
    this.isMemberDiscount = r.int('is_member_discount');
    this.shippingFee = r.text('shipping_fee');
    this.shippingFeeId = r.int('shipping_fee_id');
    this.stock = r.int('stock');
    this.maxBuy = r.int('max_buy');
    this.minStockAlarm = r.int('min_stock_alarm');
    this.clicks = r.int('clicks');
    this.sales = r.int('sales');
    this.collects = r.int('collects');
    this.star = r.int('star');
    this.evaluates = r.int('evaluates');
    this.shares = r.int('shares');
    this.provinceId = r.int('province_id');
    this.cityId = r.int('city_id');
    this.picture = r.int('picture');
    this.keywords = r.text('keywords');
    this.introduction = r.text('introduction');
    this.description = r.text('description');
    this.QRcode = r.text('QRcode');
    this.code = r.text('code');
    this.isStockVisible = r.int('is_stock_visible');
    this.isHot = r.int('is_hot');
    this.isRecommend = r.int('is_recommend');
    this.isNew = r.int('is_new');
    this.isPreSale = r.int('is_pre_sale');
    this.isBill = r.int('is_bill');
    this.state = r.int('state');
    this.saleDate = r.int('sale_date');
    this.createTime = r.int('create_time');
    this.updateTime = r.int('update_time');
    this.sort = r.int('sort');
    this.realSales = r.int('real_sales');
    // any instead of text, because an object or a number is accepted here; with text one such
    // value would fail the whole home reply.
    this.brandName = r.any('brand_name');
    this.brandPic = r.any('brand_pic');
    this.categoryName = r.text('category_name');
    this.picCoverMicro = r.text('pic_cover_micro');
    this.picCoverMid = r.text('pic_cover_mid');
    this.picCoverSmall = r.text('pic_cover_small');
    this.shopName = r.any('shop_name');
    this.shopType = r.any('shop_type');
    this.picId = r.int('pic_id');
    this.uploadType = r.int('upload_type');
    this.domain = r.text('domain');
    this.bucket = r.text('bucket');
    this.isOpenPresell = r.int('is_open_presell');
    this.ypType = r.int('yp_type');
    this.ypFee = r.text('yp_fee');
    this.isVip = r.int('is_vip');
    this.presellPrice = r.text('presell_price');
    // Checks that the value is a list but not what is in it: [1,"a",null,{}] is kept as [1n, 'a',
    // null, {}], and an object in place of the list is refused.
    this.groupQuery = r.anyList('group_query');
    // An absent key, null and [] end as the same empty list. A null SKU keeps its place, so
    // [{...}, null] has length 2. An entry such as 1 is neither null nor an object and fails under
    // "sku_list"; a bad field inside an SKU fails under HomeSku_listBean.
    this.skuList = r.list('sku_list', (j) => HomeSku_listBean.fromMap(j), 'unset') ?? [];
    this.isFavorite = r.int('is_favorite');
    this.promotionInfo = r.text('promotion_info');
    this.displayPrice = r.text('display_price');
    this.groupName = r.text('group_name');
    return this;
  }

  /**
   * The keys must match those of read, and both lists are kept by hand: a field added to one needs
   * the same key in the other. The three subclasses share this method, so equal input gives equal
   * output whichever list it came from.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['shop_id', this.shopId],
      ['category_id', this.categoryId],
      ['brand_id', this.brandId],
      ['group_id_array', this.groupIdArray],
      ['promotion_type', this.promotionType],
      ['goods_type', this.goodsType],
      ['market_price', this.marketPrice],
      ['price', this.price],
      ['promotion_price', this.promotionPrice],
      ['cost_price', this.costPrice],
      ['point_exchange_type', this.pointExchangeType],
      ['point_exchange', this.pointExchange],
      ['give_point', this.givePoint],
      ['is_member_discount', this.isMemberDiscount],
      ['shipping_fee', this.shippingFee],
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
      ['keywords', this.keywords],
      ['introduction', this.introduction],
      ['description', this.description],
      ['QRcode', this.QRcode],
      ['code', this.code],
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
      ['brand_name', this.brandName],
      ['brand_pic', this.brandPic],
      ['category_name', this.categoryName],
      ['pic_cover_micro', this.picCoverMicro],
      ['pic_cover_mid', this.picCoverMid],
      ['pic_cover_small', this.picCoverSmall],
      ['shop_name', this.shopName],
      ['shop_type', this.shopType],
      ['pic_id', this.picId],
      ['upload_type', this.uploadType],
      ['domain', this.domain],
      ['bucket', this.bucket],
      ['is_open_presell', this.isOpenPresell],
      ['yp_type', this.ypType],
      ['yp_fee', this.ypFee],
      ['is_vip', this.isVip],
      ['presell_price', this.presellPrice],
      ['group_query', this.groupQuery],
      ['sku_list', toJsonValue(this.skuList)],
      ['is_favorite', this.isFavorite],
      ['promotion_info', this.promotionInfo],
      ['display_price', this.displayPrice],
      ['group_name', this.groupName],
    ]);
  }
}

/** An entry of the new goods. */
export class Goods_new_listBean extends HomeGoodsRecord {
  /**
   * Adds no instance members to the base. To the compiler the three entry classes are therefore
   * interchangeable, and instanceof is what tells them apart at run time.
   */
  static fromMap(json: JsonValue | undefined): Goods_new_listBean | null {
    const r = JsonReader.ofNullable('Goods_new_listBean', json);
    // The ofNullable result decides: null for null input, otherwise a fresh entry filled by the
    // shared read.
    return r && new Goods_new_listBean().read(r);
  }
}

/** An entry of the recommended goods: the goods rows of the home page. */
export class Goods_rec_listBean extends HomeGoodsRecord {
  static fromMap(json: JsonValue | undefined): Goods_rec_listBean | null {
    // This name appears in read errors, so it has to be the class's own and not one copied from a
    // sibling.
    const r = JsonReader.ofNullable('Goods_rec_listBean', json);
    // A failure in one row is not caught here; it goes up and fails the whole home reply.
    return r && new Goods_rec_listBean().read(r);
  }
}

/** An entry of the hot goods. */
export class Goods_hot_listBean extends HomeGoodsRecord {
  static fromMap(json: JsonValue | undefined): Goods_hot_listBean | null {
    const r = JsonReader.ofNullable('Goods_hot_listBean', json);
    // Calling the protected read works because the instance is created as this class; through a
    // HomeGoodsRecord variable the compiler would refuse it.
    return r && new Goods_hot_listBean().read(r);
  }
}

/** One SKU of a home goods entry. */
export class HomeSku_listBean {
  /**
   * As in the goods entry, integers are bigint and null means not sent.
   */
  skuId: bigint | null = null;
  /**
   * Carries the same "goods_id" key as the goods entry. Reading does not compare the two, so a
   * mismatch raises no error.
   */
  goodsId: bigint | null = null;
  skuName: string | null = null;
  attrValueItems: string | null = null;
  attrValueItemsFormat: string | null = null;
  /**
   * Texts, as in the goods entry, so an SKU price and a goods price can be shown the same way.
   */
  marketPrice: string | null = null;
  price: string | null = null;
  /**
   * The key is "promote_price" here but "promotion_price" on the goods entry; swapping them raises
   * no error and just leaves null.
   */
  promotePrice: string | null = null;
  costPrice: string | null = null;
  fxPrice: string | null = null;
  ypFee: string | null = null;
  /**
   * Must be an integer: a stock of "3" fails this SKU, its goods entry and the home reply around
   * them.
   */
  stock: bigint | null = null;
  picture: bigint | null = null;
  code: string | null = null;
  QRcode: string | null = null;
  createDate: bigint | null = null;
  updateDate: bigint | null = null;
  weight: string | null = null;
  volume: string | null = null;
  /**
   * A text in spite of the name; nothing here splits it.
   */
  skuImgArray: string | null = null;
  /**
   * Kept as the text that arrived. It is not parsed, so broken JSON inside it does not fail the
   * read.
   */
  extendJson: string | null = null;
  fxGet: bigint | null = null;

  /**
   * Returns null for null, which the 'unset' mode of the list reader in HomeGoodsRecord leaves as
   * an entry.
   */
  static fromMap(json: JsonValue | undefined): HomeSku_listBean | null {
    const r = JsonReader.ofNullable('HomeSku_listBean', json);
    return r && new HomeSku_listBean().read(r);
  }

  /**
   * Private, since no class shares these fields: an instance is filled through fromMap, which has
   * the reader named for errors.
   */
  private read(r: JsonReader): this {
    this.skuId = r.int('sku_id');
    this.goodsId = r.int('goods_id');
    this.skuName = r.text('sku_name');
    this.attrValueItems = r.text('attr_value_items');
    this.attrValueItemsFormat = r.text('attr_value_items_format');
    this.marketPrice = r.text('market_price');
    this.price = r.text('price');
    this.promotePrice = r.text('promote_price');
    this.costPrice = r.text('cost_price');
    this.fxPrice = r.text('fx_price');
    this.ypFee = r.text('yp_fee');
    this.stock = r.int('stock');
    this.picture = r.int('picture');
    this.code = r.text('code');
    this.QRcode = r.text('QRcode');
    this.createDate = r.int('create_date');
    this.updateDate = r.int('update_date');
    this.weight = r.text('weight');
    this.volume = r.text('volume');
    this.skuImgArray = r.text('sku_img_array');
    this.extendJson = r.text('extend_json');
    this.fxGet = r.int('fx_get');
    return this;
  }

  /**
   * HomeGoodsRecord.toJson reaches the SKUs through toJsonValue. The integers go out as bigint,
   * which JSON.stringify throws on, so the tests write the result with writeJson.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['sku_id', this.skuId],
      ['goods_id', this.goodsId],
      ['sku_name', this.skuName],
      ['attr_value_items', this.attrValueItems],
      ['attr_value_items_format', this.attrValueItemsFormat],
      ['market_price', this.marketPrice],
      ['price', this.price],
      ['promote_price', this.promotePrice],
      ['cost_price', this.costPrice],
      ['fx_price', this.fxPrice],
      ['yp_fee', this.ypFee],
      ['stock', this.stock],
      ['picture', this.picture],
      ['code', this.code],
      ['QRcode', this.QRcode],
      ['create_date', this.createDate],
      ['update_date', this.updateDate],
      ['weight', this.weight],
      ['volume', this.volume],
      ['sku_img_array', this.skuImgArray],
      ['extend_json', this.extendJson],
      ['fx_get', this.fxGet],
    ]);
  }
}
