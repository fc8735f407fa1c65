// The recommend blocks of the home reply. No page shows them, but a wrong
// kind anywhere in them fails the whole home reply.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { FromMapPage } from './paged_wrapper';
import { toJsonValue } from './resp_model';

/** A paged list of recommend blocks. */
export class HomeWeb_block_listBean extends FromMapPage<HomeRecommend> {
  /**
   * The arrow runs for each block and returns null or a HomeRecommend, so the page's entries are
   * nullable like those of the goods lists.
   */
  static fromMap(json: JsonValue | undefined): HomeWeb_block_listBean | null {
    const r = JsonReader.ofNullable('HomeWeb_block_listBean', json);
    return r && new HomeWeb_block_listBean().readPage(r, (j) => HomeRecommend.fromMap(j));
  }
}

/** One recommend block with its own goods. */
export class HomeRecommend {
  /**
   * Left null, not 0n, when unset, so a missing id cannot be taken for a real id of zero.
   */
  id: bigint | null = null;
  recommendName: string | null = null;
  /**
   * The key is spelled "alis_id" in both read and toJson. Correcting the spelling on one side
   * would leave the field null or write a key that read does not look for.
   */
  alisId: string | null = null;
  showNum: bigint | null = null;
  type: bigint | null = null;
  createTime: bigint | null = null;
  img: string | null = null;
  typeName: HomeType_nameBean | null = null;
  name: string | null = null;
  /**
   * Starts as an empty array and is never null after read, though single elements may be.
   */
  goodsList: Array<HomeGoods_listBean | null> = [];

  /**
   * Null in gives null out wherever ofNullable yields no reader; the caller then keeps a null
   * block in its list.
   */
  static fromMap(json: JsonValue | undefined): HomeRecommend | null {
    const r = JsonReader.ofNullable('HomeRecommend', json);
    return r && new HomeRecommend().read(r);
  }

  /**
   * An error in any nested goods entry travels up through here, the page and HomeDataBean to
   * HomeResponse.fromMap, as nothing on that path catches it.
   */
  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.recommendName = r.text('recommend_name');
    this.alisId = r.text('alis_id');
    this.showNum = r.int('show_num');
    this.type = r.int('type');
    this.createTime = r.int('create_time');
    this.img = r.text('img');
    // An object with two texts, despite the name; the block's plain name is the separate "name"
    // key below.
    this.typeName = r.object('type_name', (j) => HomeType_nameBean.fromMap(j));
    this.name = r.text('name');
    // An unset list becomes an empty one, so a block without goods can be looped over like any
    // other.
    this.goodsList = r.list('goods_list', (j) => HomeGoods_listBean.fromMap(j), 'unset') ?? [];
    return this;
  }

  /**
   * Because read replaces an unset goods_list with an empty array, that is also what gets written
   * back; the output is therefore not an exact copy of what came in.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['recommend_name', this.recommendName],
      ['alis_id', this.alisId],
      ['show_num', this.showNum],
      ['type', this.type],
      ['create_time', this.createTime],
      ['img', this.img],
      ['type_name', toJsonValue(this.typeName)],
      ['name', this.name],
      ['goods_list', toJsonValue(this.goodsList)],
    ]);
  }
}

/** The categories of a recommend block. */
export class HomeType_nameBean {
  /**
   * Kept as the single text that was received; nothing here splits it into separate ids, and the
   * same holds for the names below.
   */
  categoryIds: string | null = null;
  categoryNames: string | null = null;

  /**
   * A null here leaves typeName null on the block, so test typeName before reaching for its texts.
   */
  static fromMap(json: JsonValue | undefined): HomeType_nameBean | null {
    const r = JsonReader.ofNullable('HomeType_nameBean', json);
    return r && new HomeType_nameBean().read(r);
  }

  private read(r: JsonReader): this {
    this.categoryIds = r.text('category_ids');
    this.categoryNames = r.text('category_names');
    return this;
  }

  /**
   * Both values are plain texts, so neither needs toJsonValue.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['category_ids', this.categoryIds],
      ['category_names', this.categoryNames],
    ]);
  }
}

/** One goods entry of a recommend block; it has no SKUs. */
export class HomeGoods_listBean {
  /**
   * Prices are kept as text, not converted to a number, so "15.00" keeps its two decimals and is
   * written back unchanged. Parse them to cents before any sum; adding two of these texts with +
   * would join them.
   */
  price: string | null = null;
  brandId: bigint | null = null;
  goodsId: bigint | null = null;
  goodsName: string | null = null;
  picCoverMid: string | null = null;
  promotionPrice: string | null = null;
  marketPrice: string | null = null;
  goodsType: bigint | null = null;
  /**
   * A bigint that may be null: null means the stock is unknown, while 0n is a stock of zero.
   */
  stock: bigint | null = null;
  picId: bigint | null = null;
  maxBuy: bigint | null = null;
  state: bigint | null = null;
  isHot: bigint | null = null;
  isRecommend: bigint | null = null;
  isNew: bigint | null = null;
  sales: bigint | null = null;
  picCoverSmall: string | null = null;
  /**
   * A text in spite of its name, read with r.text; array methods such as map are not available on
   * it.
   */
  groupIdArray: string | null = null;
  shippingFee: string | null = null;
  pointExchangeType: bigint | null = null;
  pointExchange: bigint | null = null;
  isOpenPresell: bigint | null = null;

  /**
   * Called for each entry of a block's goods_list, so one entry that throws loses the block as
   * well.
   */
  static fromMap(json: JsonValue | undefined): HomeGoods_listBean | null {
    const r = JsonReader.ofNullable('HomeGoods_listBean', json);
    return r && new HomeGoods_listBean().read(r);
  }

  /**
   * Text and integer reads are mixed by member: prices and the shipping fee use r.text, while
   * stock, sales and points use r.int. Changing a reader changes which values are accepted, and
   * with it whether the home reply can be read at all.
   */
  private read(r: JsonReader): this {
    this.price = r.text('price');
    this.brandId = r.int('brand_id');
    this.goodsId = r.int('goods_id');
    this.goodsName = r.text('goods_name');
    this.picCoverMid = r.text('pic_cover_mid');
    this.promotionPrice = r.text('promotion_price');
    this.marketPrice = r.text('market_price');
    this.goodsType = r.int('goods_type');
    this.stock = r.int('stock');
    this.picId = r.int('pic_id');
    this.maxBuy = r.int('max_buy');
    this.state = r.int('state');
    this.isHot = r.int('is_hot');
    this.isRecommend = r.int('is_recommend');
    this.isNew = r.int('is_new');
    this.sales = r.int('sales');
    this.picCoverSmall = r.text('pic_cover_small');
    this.groupIdArray = r.text('group_id_array');
    this.shippingFee = r.text('shipping_fee');
    this.pointExchangeType = r.int('point_exchange_type');
    this.pointExchange = r.int('point_exchange');
    this.isOpenPresell = r.int('is_open_presell');
    return this;
  }

  /**
   * Each pair has its counterpart in read under the same key, and the two lists run in the same
   * order, which makes a missing member easy to spot.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['price', this.price],
      ['brand_id', this.brandId],
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['pic_cover_mid', this.picCoverMid],
      ['promotion_price', this.promotionPrice],
      ['market_price', this.marketPrice],
      ['goods_type', this.goodsType],
      ['stock', this.stock],
      ['pic_id', this.picId],
      ['max_buy', this.maxBuy],
      ['state', this.state],
      ['is_hot', this.isHot],
      ['is_recommend', this.isRecommend],
      ['is_new', this.isNew],
      ['sales', this.sales],
      ['pic_cover_small', this.picCoverSmall],
      ['group_id_array', this.groupIdArray],
      ['shipping_fee', this.shippingFee],
      ['point_exchange_type', this.pointExchangeType],
      ['point_exchange', this.pointExchange],
      ['is_open_presell', this.isOpenPresell],
    ]);
  }
}
