// Reply records of the catalogue: goods, SKUs, pictures, categories, reviews.
// Every key of the app's records is written, each in its kind.
import { JsonText, writeJson, type Json, type JsonRecord } from '../http/json.ts';
import { formatCents } from '../money.ts';
import type { State } from '../store/state.ts';
import type { Category, Goods, Review, Sku } from '../store/types.ts';
import { categoryPicture, goodsPicture } from '../pictures/paths.ts';

export const SHOP_ID = 1;
export const SHOP_NAME = 'Zavelo官方自营店';
const PICTURE_SIZE = '480,480';

/** The picture record that goods, cart lines and order lines share. */
export function pictureRecord(picId: number, path: string, uploadTime: number): JsonRecord {
  // One stored path serves as every size of the picture, so the size keys all carry the same
  // constant. The name is the last segment of the path.
  return {
    pic_id: picId,
    shop_id: SHOP_ID,
    album_id: 1,
    is_wide: 0,
    pic_name: path.split('/').pop() ?? '',
    pic_tag: '',
    pic_cover: path,
    pic_size: PICTURE_SIZE,
    pic_spec: PICTURE_SIZE,
    pic_cover_big: path,
    pic_size_big: PICTURE_SIZE,
    pic_spec_big: PICTURE_SIZE,
    pic_cover_mid: path,
    pic_size_mid: PICTURE_SIZE,
    pic_spec_mid: PICTURE_SIZE,
    pic_cover_small: path,
    pic_size_small: PICTURE_SIZE,
    pic_spec_small: PICTURE_SIZE,
    pic_cover_micro: path,
    pic_size_micro: PICTURE_SIZE,
    pic_spec_micro: PICTURE_SIZE,
    upload_time: uploadTime,
    upload_type: 1,
    domain: '',
    bucket: '',
  };
}

/**
 * The id is built from the goods and the picture number: goods 12, picture 3 gives 123. Ids stay
 * distinct while a goods has at most ten pictures, since an eleventh of goods 12 would be 131, the
 * first of goods 13. The picture and pic_id keys elsewhere use the same formula with n = 1.
 */
export function goodsPictureRecord(goods: Goods, n = 1): JsonRecord {
  return pictureRecord(goods.id * 10 + n, goodsPicture(goods.id, n), goods.createTime);
}

export function skuRecord(goods: Goods, sku: Sku): JsonRecord {
  // Amounts are held in cents and formatted just here. The promotion price equals the normal
  // price, and the cost is 60 % of it, rounded to a whole cent before formatting: 1999 cents gives
  // 1199. The picture key must agree with the id of the goods' first picture record.
  return {
    sku_name: sku.name,
    attr_value_items: `1:${sku.id}`,
    attr_value_items_format: `规格:${sku.name}`,
    market_price: formatCents(sku.marketPriceCents),
    price: formatCents(sku.priceCents),
    promote_price: formatCents(sku.priceCents),
    cost_price: formatCents(Math.round(sku.priceCents * 0.6)),
    fx_price: formatCents(0),
    yp_fee: formatCents(0),
    code: `ZV${sku.id}`,
    QRcode: '',
    weight: '0.50',
    volume: '0.00',
    sku_img_array: goodsPicture(goods.id, 1),
    extend_json: '',
    sku_id: sku.id,
    goods_id: goods.id,
    stock: sku.stock,
    picture: goods.id * 10 + 1,
    create_date: goods.createTime,
    update_date: goods.createTime,
    fx_get: 0,
  };
}

/**
 * Stock is kept per SKU, so the goods' own figure is the sum; goods without SKUs have 0.
 */
export function goodsStock(goods: Goods): number {
  return goods.skus.reduce((sum, s) => sum + s.stock, 0);
}

/**
 * Counted from the reviews on each call, so no stored counter has to be kept in step.
 */
function evaluates(state: State, goods: Goods): number {
  return state.reviews.filter((r) => r.goodsId === goods.id).length;
}

/** The keys that the product record and the home goods records share. */
function goodsFields(state: State, goods: Goods): JsonRecord {
  // May find nothing; the category name is then written as an empty string.
  const category = state.categories.find((c) => c.id === goods.categoryId);
  const cover = goodsPicture(goods.id, 1);
  // Several figures are derived instead of stored. Points are one per whole 100 cents, so 1999
  // cents gives 19; sales of 100 give 14 collects and 5 shares. A key that starts to depend on
  // something other than the goods, its SKUs, the category name or the review count must also be
  // added to productInputs, or productRecord would return old text.
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    shop_id: SHOP_ID,
    category_id: goods.categoryId,
    brand_id: 0,
    group_id_array: '',
    promotion_type: 0,
    goods_type: 1,
    market_price: formatCents(goods.marketPriceCents),
    price: formatCents(goods.priceCents),
    promotion_price: formatCents(goods.priceCents),
    cost_price: formatCents(Math.round(goods.priceCents * 0.6)),
    point_exchange_type: 0,
    point_exchange: 0,
    give_point: Math.floor(goods.priceCents / 100),
    is_member_discount: 0,
    shipping_fee: formatCents(goods.shippingFeeCents),
    shipping_fee_id: goods.shippingFeeCents > 0 ? 1 : 0,
    stock: goodsStock(goods),
    max_buy: goods.maxBuy,
    min_stock_alarm: 10,
    clicks: goods.clicks,
    sales: goods.sales,
    collects: Math.floor(goods.sales / 7),
    star: 5,
    evaluates: evaluates(state, goods),
    shares: Math.floor(goods.sales / 20),
    province_id: 19,
    city_id: 197,
    picture: goods.id * 10 + 1,
    keywords: goods.keywords,
    introduction: goods.introduction,
    description: goods.descriptionHtml,
    QRcode: '',
    code: `ZV${goods.id}`,
    is_stock_visible: 1,
    is_hot: goods.isHot ? 1 : 0,
    is_recommend: goods.isRecommend ? 1 : 0,
    is_new: goods.isNew ? 1 : 0,
    is_pre_sale: 0,
    is_bill: 0,
    state: 1,
    sale_date: goods.createTime,
    create_time: goods.createTime,
    update_time: goods.createTime,
    sort: goods.id,
    real_sales: goods.sales,
    brand_name: goods.brand,
    brand_pic: '',
    category_name: category?.name ?? '',
    pic_cover_micro: cover,
    pic_cover_mid: cover,
    pic_cover_small: cover,
    shop_name: SHOP_NAME,
    shop_type: '1',
    pic_id: goods.id * 10 + 1,
    upload_type: 1,
    domain: '',
    bucket: '',
    is_open_presell: 0,
    yp_type: 0,
    yp_fee: formatCents(0),
    is_vip: 0,
    presell_price: formatCents(0),
    group_query: [],
    is_favorite: 0,
    promotion_info: '',
    display_price: formatCents(goods.priceCents),
    group_name: '',
  };
}

/**
 * Each goods' product record as written, kept while everything it is made of
 * stays the same: a goods page writes twenty of them, and between two pages
 * mostly nothing has changed.
 */
const writtenProducts = new WeakMap<Goods, { madeOf: unknown[]; text: JsonText }>();

/** Everything a product record is made of: the goods, its SKUs, its category's name and its reviews. */
function productInputs(state: State, goods: Goods): unknown[] {
  const category = state.categories.find((c) => c.id === goods.categoryId);
  // SKU values are spread out because a stock change inside a SKU leaves the skus array itself the
  // same object. Other objects or arrays among the goods' fields are compared by identity, so they
  // must be replaced, not edited in place, for a change to be noticed.
  return [...Object.values(goods), ...goods.skus.flatMap((sku) => Object.values(sku)), category?.name, evaluates(state, goods)];
}

/** The product record (goods detail, goods lists, liked goods). */
export function productRecord(state: State, goods: Goods): JsonText {
  // Gathered on every call, even when the kept text is then used. What a hit saves is building the
  // records and writing them as JSON.
  const madeOf = productInputs(state, goods);
  // The key is the goods object itself, not its id, and the weak map doesn't keep a dropped goods
  // alive.
  const kept = writtenProducts.get(goods);
  // The length is compared first because every looks just at the kept values and could miss extra
  // ones at the end. The rest is compared in order with strict equality.
  if (kept && kept.madeOf.length === madeOf.length && kept.madeOf.every((v, i) => v === madeOf[i])) return kept.text;
  const pictures: Json[] = [];
  // Picture numbers run from 1 to pictureCount, the same range the picture paths accept.
  for (let n = 1; n <= goods.pictureCount; n++) pictures.push(goodsPictureRecord(goods, n));
  const record: JsonRecord = {
    ...goodsFields(state, goods),
    sku_list: goods.skus.map((sku) => skuRecord(goods, sku)),
    goods_img_list: pictures,
  };
  const text = new JsonText(writeJson(record));
  // Replaces any earlier entry, so each goods has one kept text, and its inputs are stored beside
  // it for the next comparison.
  writtenProducts.set(goods, { madeOf, text });
  return text;
}

/** One entry of the home page's goods lists. */
export function homeGoodsRecord(state: State, goods: Goods): JsonRecord {
  // Unlike the product record, this leaves out the picture list and is built afresh on each call.
  return { ...goodsFields(state, goods), sku_list: goods.skus.map((sku) => skuRecord(goods, sku)) };
}

/** One entry of a home recommend block. */
export function blockGoodsRecord(state: State, goods: Goods): JsonRecord {
  // Builds the full set of shared fields and then picks from it, so a block can't disagree with
  // the other goods records.
  const all = goodsFields(state, goods);
  const keys = [
    'price', 'brand_id', 'goods_id', 'goods_name', 'pic_cover_mid', 'promotion_price', 'market_price',
    'goods_type', 'stock', 'pic_id', 'max_buy', 'state', 'is_hot', 'is_recommend', 'is_new', 'sales',
    'pic_cover_small', 'group_id_array', 'shipping_fee', 'point_exchange_type', 'point_exchange', 'is_open_presell',
  ];
  // A listed key that goodsFields lacks is written as null instead of being dropped. Zeros and
  // empty strings pass through unchanged.
  return Object.fromEntries(keys.map((k) => [k, all[k] ?? null]));
}

export function categoryRecord(state: State, category: Category): JsonRecord {
  // Direct children only, in the order of the state's list.
  const children = state.categories.filter((c) => c.parentId === category.id);
  const record: JsonRecord = {
    category_name: category.name,
    short_name: category.shortName,
    attr_name: '',
    keywords: category.name,
    description: '',
    sort: category.sort,
    category_pic: categoryPicture(category.id),
    pc_custom_CategoryBeanlate: '',
    wap_custom_CategoryBeanlate: '',
    category_id: category.id,
    pid: category.parentId,
    level: category.parentId === 0 ? 1 : 2,
    is_visible: 1,
    attr_id: 0,
    is_parent: children.length > 0 ? 1 : 0,
  };
  // Only top-level categories carry child_list. Children have a non-zero parent, so the recursion
  // ends after one level, given that no category has id 0.
  if (category.parentId === 0) record.child_list = children.map((c) => categoryRecord(state, c));
  return record;
}

export function reviewRecord(state: State, review: Review): JsonRecord {
  // A review can outlast its goods; the name and picture are then empty and the price is zero.
  const goods = state.goods.find((g) => g.id === review.goodsId);
  // The explain type is derived from the score: 4 and above gives 1, 2 or 3 gives 2, and anything
  // lower gives 3.
  return {
    goods_name: goods?.name ?? '',
    goods_price: goods ? formatCents(goods.priceCents) : formatCents(0),
    goods_image: goods ? goodsPicture(goods.id, 1) : '',
    shop_name: SHOP_NAME,
    content: review.content,
    image: '',
    explain_first: '',
    member_name: review.memberName,
    again_content: '',
    again_image: '',
    again_explain: '',
    user_img: review.userImg,
    id: review.id,
    order_id: review.orderId,
    order_goods_id: review.orderGoodsId,
    goods_id: review.goodsId,
    shop_id: SHOP_ID,
    uid: review.uid,
    is_anonymous: 0,
    scores: review.scores,
    explain_type: review.scores >= 4 ? 1 : review.scores >= 2 ? 2 : 3,
    is_show: 1,
    addtime: review.addtime,
    again_addtime: 0,
    order_no: review.orderNo,
  };
}

/** A paged list in the shape most lists share. */
export function paged(data: Json[], totalCount: number, pageSize: number): JsonRecord {
  // The caller passes one page already cut out, with the count of the whole list. 41 entries at 20
  // a page make 3 pages. An empty list still reports one page, and a page size below 1 counts as
  // 1, which avoids a division by zero.
  return { data, total_count: totalCount, page_count: Math.max(1, Math.ceil(totalCount / Math.max(1, pageSize))) };
}
