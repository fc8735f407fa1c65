// What the product page and its SKU sheet make of a product record's texts:
// prices, the shipping note, the pictures and the share link.
import { Constants } from '../../../config/constants';
import type { ProductBean } from '../../../entity/product_bean';
import { formatCents, parseCents } from '../../../utils/money';
import { UIData } from '../../../utils/uidata';

/** A price text of the back end with exactly two decimals; "--" when it holds no amount. */
export function yuanText(price: string | null): string {
  const cents = parseCents(price);
  return cents === null ? '--' : formatCents(cents);
}

/**
 * The shipping note: "免邮" only for a fee of exactly 0, "买家付运费" for any
 * fee above it, and no note for a fee the record does not state.
 */
export function shippingNote(shippingFee: string | null): string {
  const cents = parseCents(shippingFee);
  if (cents === null || cents < 0) return '';
  return cents === 0 ? '免邮' : '买家付运费';
}

/** The carousel's pictures, completed with the back-end host, in reply order. */
export function pictureUrls(product: ProductBean): string[] {
  return (product.goods_img_list ?? []).flatMap((picture) => {
    const url = Constants.imgAddHost(picture?.picCoverMid);
    return url === '' ? [] : [url];
  });
}

/** The picture of the SKU sheet's header: the first carousel picture, else the product's cover. */
export function sheetCover(product: ProductBean, picUrls: readonly string[]): string {
  return picUrls[0] ?? Constants.imgAddHost(product.picCoverMid);
}

/**
 * The picture paths named in a product's description (HTML or plain text),
 * in the order found, a path named twice listed twice; the space the pattern
 * may take in front of a path is not part of it.
 */
export function detailPics(description: string | null): string[] {
  return [...(description ?? '').matchAll(UIData.picExp())].map((m) => m[0].trim());
}

/**
 * The link a product is shared with: the share address of its goods id. It
 * never carries the member's token: what `addArgs` appends from "token=" on is
 * cut off, leaving the address and a closing "&".
 */
export function shareLink(goodsId: bigint | null): string {
  const url = Constants.addArgs(Constants.kMobShare, [goodsId]);
  return url.slice(0, url.indexOf('token='));
}
