/*
 * Checks the SKU sheet's rules as plain functions: the SKU it starts on, and the cart request,
 * order and checkout line made from a choice. The tests share one product record and two of its
 * SKUs, and the functions build new objects from them, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../json/json';
import { productRecord } from './product_test_records';
import { buyNowLine, buyNowOrder, cartAddRequest, matchIndex, orderCount, skusOf } from './sku_choice';

const product = productRecord();
/**
 * These are the SKUs with ids 57 and 58; the third, "黑色 L", is left unnamed.
 */
const [white, whiteXL] = skusOf(product);

describe('matchIndex', () => {
  // An empty or unknown name is not found, and the index -1 becomes 0. For a doubled name the
  // later index, 1, wins.
  it.each([
    ['the SKU the page shows', ['白色 L', '白色 XL', '黑色 L'], '白色 XL', 1],
    ['the first SKU when the page shows none yet', ['白色 L', '白色 XL'], '', 0],
    ['the first SKU for a name no SKU has', ['白色 L', '白色 XL'], '红色 M', 0],
    ['the later of two SKUs with the page’s name', ['白色 L', '白色 L', '黑色 L'], '白色 L', 1],
  ])('should open the sheet on %s', (_case, names, current, index) => {
    expect(matchIndex(names, current)).toBe(index);
  });
});

describe('a chosen SKU and count', () => {
  // The count takes three forms, a text, part of "57:3" and a bigint. Checking them together keeps
  // the cart and the order from treating 0 or -2 differently.
  it.each([
    [3, 3],
    [1, 1],
    [0, 1],
    [-2, 1],
  ])('should count %i as %i in the cart and the order', (count, made) => {
    expect(orderCount(count)).toBe(made);
    expect(cartAddRequest(product, white!, count).num).toBe(String(made));
    expect(buyNowOrder(white!, count).goodsSkuList).toBe(`57:${made}`);
    expect(buyNowLine(product, white!, 'cover.png', count).count).toBe(BigInt(made));
  });

  it('should add the goods id, the SKU id and the count to the cart and leave the other keys unset', () => {
    // Comparing the written text also fixes the order of the keys and shows unset ones as null.
    expect(writeJson(cartAddRequest(product, whiteXL!, 2).toJson())).toBe(
      '{"shop_id":null,"cart_detail":null,"shop_name":null,"goods_id":"12","goods_name":null,"num":"2","sku_id":"58","sku_name":null,"price":null,"picture":null}',
    );
  });

  it('should make the buy-now order of the SKU and leave the address to the checkout', () => {
    const order = buyNowOrder(white!, 3);
    expect(writeJson(order.toJson())).toBe(
      '{"order_tag":"2","order_type":"1","pay_type":null,"point":null,"coupon_id":null,"address_id":null,"goods_sku_list":"57:3","data":null}',
    );
  });

  it('should make one checkout line of the product, the SKU and the sheet’s cover', () => {
    const line = buyNowLine(product, whiteXL!, 'http://localhost/upload/goods/12-1.png', 2);
    // The price is the SKU's own "61.5", unformatted, and not the product's "59.00".
    expect({ ...line }).toEqual({
      cover: 'http://localhost/upload/goods/12-1.png',
      title: '纯棉圆领短袖T恤 男',
      skuName: '白色 XL',
      goodsId: '12',
      skuId: '58',
      price: '61.5',
      count: 2n,
    });
  });

  it('should leave out unset SKU entries and give a product without SKUs none', () => {
    expect(skusOf(product).map((s) => s.skuId)).toEqual([57n, 58n, 59n]);
    expect(skusOf(productRecord({ sku_list: [] }))).toEqual([]);
  });
});
