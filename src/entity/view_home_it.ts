// One goods or advert cell of the mall home and of the cart's liked goods.
// It lives beside the other view records because two page areas share it.
import { ImageUtils } from '../utils/ImageUtils';
import type { Adv_list1Bean } from './home_model';
import type { Goods_rec_listBean } from './home_goods_model';
import type { ProductBean } from './product_bean';

/** What a goods record and a liked product both say of the goods. */
interface GoodsFace {
  picCoverMid: string | null;
  price: string | null;
  sales: bigint | null;
  goodsName: string | null;
  goodsId: bigint | null;
}

const GOODS_ID_PARAM = 'goods_id=';

/**
 * The goods id an advert's link names: the value of its first "goods_id="
 * parameter, up to the next parameter. A value that is no whole number names
 * no goods (null), so a tap opens nothing rather than a product "null".
 */
function linkedGoodsId(advUrl: string): bigint | null {
  const value = advUrl.slice(advUrl.indexOf(GOODS_ID_PARAM) + GOODS_ID_PARAM.length).split(/[&#]/, 1)[0] ?? '';
  return /^\d+$/.test(value) ? BigInt(value) : null;
}

export class ViewHomeIt {
  /** The picture's address. */
  cover = '';
  /** The price as the back end writes it. */
  price: string | null = null;
  salesNum: bigint | null = null;
  title: string | null = null;
  /** The goods a tap on the cell opens; null opens nothing. */
  goodsId: bigint | null = null;

  /** A liked product of the cart page. */
  static parseProduct(product: ProductBean): ViewHomeIt {
    return ViewHomeIt.ofGoods(product);
  }

  /** A recommended goods entry of the home reply. */
  static parseBean(goods: Goods_rec_listBean): ViewHomeIt {
    return ViewHomeIt.ofGoods(goods);
  }

  /**
   * One picture-only cell per advert of the place (the tiles' `Adv_list1Bean`,
   * or the banners' place, which has the same table), in order; none for a
   * missing place.
   */
  static parseAdvs(place: Pick<Adv_list1Bean, 'advList'> | null): ViewHomeIt[] {
    const cells: ViewHomeIt[] = [];
    for (const adv of place?.advList ?? []) {
      if (adv === null) continue;
      const cell = new ViewHomeIt();
      cell.cover = ImageUtils.networkAddress(adv.advImage ?? '');
      console.log(cell.cover);
      cell.price = '0.00';
      cell.salesNum = 0n;
      cell.title = '';
      const url = adv.advUrl ?? '';
      cell.goodsId = url.includes(GOODS_ID_PARAM) ? linkedGoodsId(url) : adv.goodsId;
      cells.push(cell);
    }
    return cells;
  }

  private static ofGoods(goods: GoodsFace): ViewHomeIt {
    const cell = new ViewHomeIt();
    cell.cover = ImageUtils.networkAddress(goods.picCoverMid ?? '');
    cell.price = goods.price;
    cell.salesNum = goods.sales;
    cell.title = goods.goodsName;
    cell.goodsId = goods.goodsId;
    return cell;
  }
}
