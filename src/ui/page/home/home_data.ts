// What the mall home draws, made from the data of one home reply.
import type { Goods_rec_listBean } from '../../../entity/home_goods_model';
import type { HomeDataBean, Plat_adv_listBean } from '../../../entity/home_model';
import { ViewHomeIt } from '../../../entity/view_home_it';
import { ViewHomeSplit } from './view_home_split';

export interface HomeContent {
  homeData: HomeDataBean;
  platAdvPlace: Plat_adv_listBean | null;
  recGoods: Goods_rec_listBean[];
  /** The wide advert; none when its place holds no advert, and the block is left out. */
  advCell: ViewHomeIt | null;
  /** The advert pair's cells; the block is left out when there are none. */
  advPair: ViewHomeIt[];
  bannerUrls: string[];
  rows: ViewHomeSplit[];
}

/** The carousel's pictures and the goods in rows of three. */
export function parseData(platAdvPlace: Plat_adv_listBean | null, recGoods: readonly Goods_rec_listBean[]) {
  // The banners' pictures are found as every advert cell's are.
  const bannerUrls = ViewHomeIt.parseAdvs(platAdvPlace).map((cell) => cell.cover);
  const rows = ViewHomeSplit.rowsOf(recGoods.map((goods) => ViewHomeIt.parseBean(goods)));
  console.log(`len:${rows.length}`);
  return { bannerUrls, rows };
}

/** Everything the home shows of a reply's data; a place without adverts gives no block. */
export function readHome(homeData: HomeDataBean): HomeContent {
  const platAdvPlace = homeData.platAdvList;
  const recGoods = homeData.goodsRecList.filter((goods) => goods !== null);
  return {
    homeData,
    platAdvPlace,
    recGoods,
    advCell: ViewHomeIt.parseAdvs(homeData.advList1)[0] ?? null,
    advPair: ViewHomeIt.parseAdvs(homeData.advList2),
    ...parseData(platAdvPlace, recGoods),
  };
}
