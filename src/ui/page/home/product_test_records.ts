// Product records as the detail reply gives them, for the product page's tests.
import { parseJson } from '../../../json/json';
import { ProductBean } from '../../../entity/product_bean';

/** A T-shirt with three SKUs (ids 57, 58, 59), overridable key by key. */
export function productRecord(overrides: Record<string, unknown> = {}): ProductBean {
  const json = {
    goods_id: 12,
    goods_name: '纯棉圆领短袖T恤 男',
    price: '59.00',
    market_price: '99.00',
    shipping_fee: '0.00',
    sales: 5432,
    pic_cover_mid: 'upload/goods/12-1.png',
    description: '<p>精梳棉，柔软透气</p><p><img src="/upload/desc/12-1.png"/></p>',
    goods_img_list: [{ pic_cover_mid: 'upload/goods/12-1.png' }, { pic_cover_mid: 'upload/goods/12-2.png' }],
    sku_list: [
      { sku_id: 57, goods_id: 12, sku_name: '白色 L', price: '59.00', stock: 60 },
      { sku_id: 58, goods_id: 12, sku_name: '白色 XL', price: '61.5', stock: 8 },
      { sku_id: 59, goods_id: 12, sku_name: '黑色 L', price: '59.00', stock: 0 },
    ],
    ...overrides,
  };
  return ProductBean.fromJson(parseJson(JSON.stringify(json)));
}
