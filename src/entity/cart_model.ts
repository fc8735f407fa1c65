// The cart reply. The back end sends the lines either as one list or as an
// object whose values are lists (one per shop); both read into one `itemList`.
import { UIData } from '../utils/uidata';
import { isJsonObject, jsonKeys, jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader, kindOf } from './read';
import { GoodsPictureRecord } from './product_bean';
import { Resp, toJsonValue } from './resp_model';

/** The picture of one cart line. */
export class CartItem_Picture_infoBean extends GoodsPictureRecord {
  static fromMap(json: JsonValue | undefined): CartItem_Picture_infoBean | null {
    const r = JsonReader.ofNullable('CartItem_Picture_infoBean', json);
    return r && new CartItem_Picture_infoBean().read(r);
  }
}

/** One cart line. */
export class CartItemBean {
  cartId: bigint | null = null;
  buyerId: bigint | null = null;
  shopId: bigint | null = null;
  shopName: string | null = null;
  goodsId: bigint | null = null;
  goodsName: string | null = null;
  skuId: bigint | null = null;
  skuName: string | null = null;
  /** Unit price in yuan; totals are made in cents (utils/money). */
  price: number | null = null;
  num: bigint | null = null;
  goodsPicture: bigint | null = null;
  blId: bigint | null = null;
  stock: bigint | null = null;
  ypFee: string | null = null;
  maxBuy: bigint | null = null;
  minBuy: bigint | null = null;
  pointExchangeType: bigint | null = null;
  pointExchange: bigint | null = null;
  promotionPrice = 0;
  pictureInfo: CartItem_Picture_infoBean | null = null;

  static fromMap(json: JsonValue | undefined): CartItemBean | null {
    const r = JsonReader.ofNullable('CartItemBean', json);
    if (!r) return null;
    const line = new CartItemBean();
    line.cartId = r.int('cart_id');
    line.buyerId = r.int('buyer_id');
    line.shopId = r.int('shop_id');
    line.shopName = r.text('shop_name');
    line.goodsId = r.int('goods_id');
    line.goodsName = r.text('goods_name');
    line.skuId = r.int('sku_id');
    line.skuName = r.text('sku_name');
    const price = r.num('price');
    line.price = price === null ? null : Number(price);
    line.num = r.int('num');
    line.goodsPicture = r.int('goods_picture');
    line.blId = r.int('bl_id');
    line.stock = r.int('stock');
    line.ypFee = r.text('yp_fee');
    line.maxBuy = r.int('max_buy');
    line.minBuy = r.int('min_buy');
    line.pointExchangeType = r.int('point_exchange_type');
    line.pointExchange = r.int('point_exchange');
    line.promotionPrice = readPromotionPrice(r);
    line.pictureInfo = r.object('picture_info', CartItem_Picture_infoBean.fromMap);
    return line;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['cart_id', this.cartId],
      ['buyer_id', this.buyerId],
      ['shop_id', this.shopId],
      ['shop_name', this.shopName],
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['sku_id', this.skuId],
      ['sku_name', this.skuName],
      ['price', this.price],
      ['num', this.num],
      ['goods_picture', this.goodsPicture],
      ['bl_id', this.blId],
      ['stock', this.stock],
      ['yp_fee', this.ypFee],
      ['max_buy', this.maxBuy],
      ['min_buy', this.minBuy],
      ['point_exchange_type', this.pointExchangeType],
      ['point_exchange', this.pointExchange],
      ['promotion_price', this.promotionPrice],
      ['picture_info', toJsonValue(this.pictureInfo)],
    ]);
  }
}

// Any value goes through `UIData.doubleGet`; only a text that holds no
// number fails, and it must fail as a read error, not as its RangeError.
function readPromotionPrice(r: JsonReader): number {
  try {
    return UIData.doubleGet(r.raw('promotion_price'));
  } catch {
    return r.fail('promotion_price', 'no number in text');
  }
}

/** The reply of the cart: its envelope, "data" as sent, and the lines gathered from it. */
export class CartListResp extends Resp<JsonValue> {
  itemList: Array<CartItemBean | null> = [];

  /**
   * "data" is kept and its lines gathered whatever the code, so a failed
   * reply that still lists lines shows them. A failed reply whose "data" is
   * some other value reads as an empty cart with its message, so that the
   * message can be shown; on a successful reply such a "data" fails the read.
   */
  static override fromJson(json: JsonValue | undefined): CartListResp {
    // The envelope reads only the header: "data" is taken below, whatever the code.
    const res = new CartListResp().readEnvelope('CartListResp', json, 'lenient', () => null);
    const r = JsonReader.of('CartListResp', json);
    const data = r.raw('data');
    res.data = data ?? null;
    console.log(`CartListRespRuntime:${kindOf(data)}`);
    if (Array.isArray(data)) {
      res.itemList = readLines(r, 'data', data);
    } else if (isJsonObject(data)) {
      res.itemList = jsonKeys(data).flatMap((shop) => {
        const lines = data[shop];
        if (!Array.isArray(lines)) return r.fail('data', `"${shop}": expected a list, got ${kindOf(lines)}`);
        return readLines(r, `data.${shop}`, lines);
      });
    } else if (data !== undefined && data !== null && res.valid()) {
      r.fail('data', `expected a list or an object, got ${kindOf(data)}`);
    }
    return res;
  }
}

function readLines(r: JsonReader, key: string, lines: JsonValue[]): Array<CartItemBean | null> {
  return lines.map((line, i) => {
    if (line !== null && !isJsonObject(line)) r.fail(key, `line ${i}: expected an object, got ${kindOf(line)}`);
    return CartItemBean.fromMap(line);
  });
}
