// One SKU of a product: the specifications a shopper chooses from.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';

/**
 * A flat record that copies the reply's members one to one: texts stay texts and integers become
 * bigints, with no conversion between the two. Members absent from the reply stay null, so a
 * reader of this record must expect null in any of them.
 */
export class SkuBean {
  skuName: string | null = null;
  attrValueItems: string | null = null;
  attrValueItemsFormat: string | null = null;
  /**
   * The prices are kept as the text that was sent, so "12.50" keeps its last zero. Arithmetic on
   * them needs a conversion first, since `+` on two of them would join the texts.
   */
  marketPrice: string | null = null;
  price: string | null = null;
  promotePrice: string | null = null;
  costPrice: string | null = null;
  fxPrice: string | null = null;
  ypFee: string | null = null;
  code: string | null = null;
  /**
   * The key has the same unusual capitals, and keys are matched by exact spelling.
   */
  QRcode: string | null = null;
  weight: string | null = null;
  volume: string | null = null;
  skuImgArray: string | null = null;
  /**
   * Held as one undecoded text, as is `skuImgArray`; nothing here parses its content.
   */
  extendJson: string | null = null;
  /**
   * A bigint never strictly equals a number: with 5n stored, `skuId === 5` is false and `skuId ===
   * 5n` is true.
   */
  skuId: bigint | null = null;
  goodsId: bigint | null = null;
  stock: bigint | null = null;
  /**
   * An integer, unlike the text in `skuImgArray`.
   */
  picture: bigint | null = null;
  createDate: bigint | null = null;
  updateDate: bigint | null = null;
  fxGet: bigint | null = null;

  /** Fails on anything but an object, null included. */
  static fromJson(json: JsonValue | undefined): SkuBean {
    const r = JsonReader.of('SkuBean', json);
    const sku = new SkuBean();
    // The first member of the wrong type throws, and the partly filled record is dropped because
    // it has not been returned yet.
    sku.skuName = r.text('sku_name');
    sku.attrValueItems = r.text('attr_value_items');
    sku.attrValueItemsFormat = r.text('attr_value_items_format');
    sku.marketPrice = r.text('market_price');
    sku.price = r.text('price');
    sku.promotePrice = r.text('promote_price');
    sku.costPrice = r.text('cost_price');
    sku.fxPrice = r.text('fx_price');
    sku.ypFee = r.text('yp_fee');
    sku.code = r.text('code');
    sku.QRcode = r.text('QRcode');
    sku.weight = r.text('weight');
    sku.volume = r.text('volume');
    sku.skuImgArray = r.text('sku_img_array');
    sku.extendJson = r.text('extend_json');
    sku.skuId = r.int('sku_id');
    sku.goodsId = r.int('goods_id');
    sku.stock = r.int('stock');
    sku.picture = r.int('picture');
    sku.createDate = r.int('create_date');
    sku.updateDate = r.int('update_date');
    sku.fxGet = r.int('fx_get');
    return sku;
  }

  toJson(): JsonObject {
    // Uses the same keys as `fromJson`, so a new member has to be added in three places: the
    // field, the reading and this list. Unset members are written as null.
    return jsonObject([
      ['sku_name', this.skuName],
      ['attr_value_items', this.attrValueItems],
      ['attr_value_items_format', this.attrValueItemsFormat],
      ['market_price', this.marketPrice],
      ['price', this.price],
      ['promote_price', this.promotePrice],
      ['cost_price', this.costPrice],
      ['fx_price', this.fxPrice],
      ['yp_fee', this.ypFee],
      ['code', this.code],
      ['QRcode', this.QRcode],
      ['weight', this.weight],
      ['volume', this.volume],
      ['sku_img_array', this.skuImgArray],
      ['extend_json', this.extendJson],
      ['sku_id', this.skuId],
      ['goods_id', this.goodsId],
      ['stock', this.stock],
      ['picture', this.picture],
      ['create_date', this.createDate],
      ['update_date', this.updateDate],
      ['fx_get', this.fxGet],
    ]);
  }
}
