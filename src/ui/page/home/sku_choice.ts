// The rules of the SKU sheet: which SKU it starts on, and what a choice of
// SKU and count becomes for the cart or for buying at once.
import { textForm } from '../../../json/json';
import type { ProductBean } from '../../../entity/product_bean';
import { ReqCartAdd, ReqOrderCreate } from '../../../entity/req_model';
import type { SkuBean } from '../../../entity/sku_bean';
import { BuyItem } from '../../../entity/view_model';

/** The SKUs of a product in reply order; an unset entry is no SKU to choose. */
export function skusOf(product: ProductBean): SkuBean[] {
  return (product.skuList ?? []).filter((sku): sku is SkuBean => sku !== null);
}

/**
 * The index of the SKU the sheet opens on: the one named as the page's current
 * SKU (the last one when two share that name), else the first.
 */
export function matchIndex(skuNames: readonly string[], currentName: string): number {
  return Math.max(0, skuNames.lastIndexOf(currentName));
}

/** The count an order or cart line is made with: a count below 1 counts as 1. */
export function orderCount(count: number): number {
  return count > 0 ? count : 1;
}

/** The add-to-cart request of `count` of one SKU; its other keys stay unset. */
export function cartAddRequest(product: ProductBean, sku: SkuBean, count: number): ReqCartAdd {
  const req = new ReqCartAdd();
  req.goodsId = textForm(product.goodsId);
  req.skuId = textForm(sku.skuId);
  req.num = String(orderCount(count));
  return req;
}

/** The new order of buying one SKU at once; the checkout adds the address. */
export function buyNowOrder(sku: SkuBean, count: number): ReqOrderCreate {
  const order = new ReqOrderCreate();
  order.orderTag = '2';
  order.orderType = '1';
  order.goodsSkuList = '';
  return order.addGoods(textForm(sku.skuId), orderCount(count));
}

/** The one checkout line of buying one SKU at once. */
export function buyNowLine(product: ProductBean, sku: SkuBean, cover: string, count: number): BuyItem {
  const line = new BuyItem();
  line.cover = cover;
  line.title = product.goodsName;
  line.skuName = sku.skuName;
  line.goodsId = textForm(product.goodsId);
  line.skuId = textForm(sku.skuId);
  line.price = sku.price;
  line.count = BigInt(orderCount(count));
  return line;
}
