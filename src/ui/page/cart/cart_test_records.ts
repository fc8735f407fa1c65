// Cart replies for the cart's tests, read through the real readers.
import { CartListResp } from '../../../entity/cart_model';
import { parseJson } from '../../../json/json';
import { LikedProductList } from '../../../entity/product_bean';
import { OpRes } from '../../../entity/resp_model';

/** One cart line as the back end writes it; `price` is a real, as the back end sends it. */
export function cartLine(id: number, price: number, num: number, extra: Record<string, unknown> = {}) {
  return {
    cart_id: id,
    goods_id: 100 + id,
    goods_name: `商品${id}`,
    sku_id: 1000 + id,
    sku_name: `规格${id}`,
    price,
    num,
    yp_fee: '0.00',
    picture_info: { pic_cover_mid: `upload/goods/${id}.png` },
    ...extra,
  };
}

export const cartReply = (lines: unknown[], code = 1, message = '获取成功') =>
  CartListResp.fromJson(parseJson(JSON.stringify({ code, message, data: lines })));

/** `count` liked products, named 推荐1, 推荐2 … */
export const likedReply = (count: number) =>
  LikedProductList.fromJson(
    parseJson(
      JSON.stringify({
        code: 1,
        data: Array.from({ length: count }, (_, i) => ({
          goods_id: 500 + i,
          goods_name: `推荐${i + 1}`,
          price: '9.90',
          sales: 3,
          pic_cover_mid: `upload/goods/r${i}.png`,
          sku_list: [],
        })),
      }),
    ),
  );

export const opReply = (code = 1, message = '成功') => OpRes.fromJson(parseJson(JSON.stringify({ code, message })));
