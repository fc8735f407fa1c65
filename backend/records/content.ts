// Reply records of the home page, the help centre, feedback and the forum.
import type { Json, JsonRecord } from '../http/json.ts';
import { advertPicture } from '../pictures/paths.ts';
import { ADVERT_PLACES } from '../seed/content.ts';
import { publicNickName, publicUserName } from '../shop/members.ts';
import { findMember, type State } from '../store/state.ts';
import type { Advert, Feedback, Goods, HelpClass, HelpDocument, Post } from '../store/types.ts';
import { chinaDateTime } from '../time.ts';
import { blockGoodsRecord, homeGoodsRecord, SHOP_ID } from './catalogue.ts';

/**
 * The goods id appears twice, inside the link and as a key of its own, both from the same field.
 */
function advertRecord(a: Advert): JsonRecord {
  return {
    adv_id: a.id,
    ap_id: a.placeId,
    adv_title: a.title,
    adv_url: `/pages/goods/detail?goods_id=${a.goodsId}`,
    adv_image: advertPicture(a.id),
    slide_sort: a.sort,
    click_num: 0,
    background: '#FFFFFF',
    adv_code: '',
    goods_id: a.goodsId,
  };
}

function advertPlaceRecord(state: State, placeId: number): JsonRecord {
  // The id must be one of ADVERT_PLACES; with any other, reading the place's fields below throws.
  const place = ADVERT_PLACES.find((p) => p.id === placeId)!;
  // The filter makes a new array, so sorting it leaves the order of the state's adverts alone.
  const adverts = state.adverts.filter((a) => a.placeId === placeId).sort((x, y) => x.sort - y.sort);
  return {
    ap_id: place.id,
    ap_name: place.name,
    ap_intro: '',
    ap_class: 0,
    ap_display: placeId === 1 ? 1 : 0,
    is_use: 1,
    ap_height: place.height,
    ap_width: place.width,
    ap_price: 0,
    adv_num: adverts.length,
    click_num: 0,
    default_content: '',
    ap_background_color: '#FFFFFF',
    type: 1,
    instance_id: 0,
    is_del: 0,
    ap_keyword: '',
    goods_id: 0,
    layout: 1,
    adv_list: adverts.map(advertRecord),
  };
}

const NAVS: Array<[string, string]> = [
  ['限时秒杀', '/pages/promotion/seckill'],
  ['新品上架', '/pages/goods/list?is_new=1'],
  ['领券中心', '/pages/coupon/index'],
  ['积分商城', '/pages/point/index'],
];

// The home's navigation and goods blocks are set up once, with the shop: a
// fixed time, so that two reads of the home give the same reply.
const SHOP_SET_UP = 1767196800; // 2026-01-01 00:00 Beijing time

function navRecord(): JsonRecord {
  const createTime = SHOP_SET_UP;
  // Ids and sort numbers come from the position in NAVS, starting at 1. Moving an entry therefore
  // changes its id as well as its place.
  const data: Json[] = NAVS.map(([title, url], i) => ({
    nav_id: i + 1,
    shop_id: SHOP_ID,
    nav_title: title,
    nav_url: url,
    type: 1,
    sort: i + 1,
    align: 1,
    nav_type: 1,
    is_blank: 0,
    template_name: '',
    create_time: createTime,
    modify_time: createTime,
    nav_icon: '',
    is_show: 1,
    applet_nav: '',
  }));
  return { data, total_count: data.length, page_count: 1 };
}

/**
 * Expects both lists already in display order, as it takes just the first four of each.
 */
function blocksRecord(state: State, hot: Goods[], fresh: Goods[]): JsonRecord {
  // The shown number is the actual length, so a block with three goods says 3, not 4.
  const block = (id: number, name: string, goods: Goods[]): JsonRecord => ({
    id,
    recommend_name: name,
    alis_id: String(id),
    show_num: goods.length,
    type: 1,
    create_time: SHOP_SET_UP,
    img: '',
    type_name: { category_ids: '', category_names: '' },
    name,
    goods_list: goods.map((g) => blockGoodsRecord(state, g)),
  });
  const data = [block(1, '热卖推荐', hot.slice(0, 4)), block(2, '新品尝鲜', fresh.slice(0, 4))];
  return { data, total_count: data.length, page_count: 1 };
}

/** The home reply's data: advert places, navigation, goods lists and recommend blocks. */
export function homeDataRecord(state: State, recommended: Goods[]): JsonRecord {
  // Sorting works in place, so the list is copied first; otherwise a read of the home would
  // reorder the shop's goods. Goods with equal sales keep their order from the state.
  const bySales = [...state.goods].sort((a, b) => b.sales - a.sales);
  const newest = [...state.goods].sort((a, b) => b.createTime - a.createTime);
  // Filters before cutting, so the list holds up to eight hot goods even when better sellers that
  // aren't hot stand between them.
  const hot = bySales.filter((g) => g.isHot).slice(0, 8);
  // The six newest by creation time, whether or not they are marked as new.
  const fresh = newest.slice(0, 6);
  // The numbers are advert place ids, each of which must exist. The recommended goods are the
  // caller's choice and go out in the order given, while the blocks reuse the hot and fresh lists,
  // so their goods also appear in those two lists.
  return {
    plat_adv_list: advertPlaceRecord(state, 1),
    adv_list1: advertPlaceRecord(state, 2),
    adv_list2: advertPlaceRecord(state, 3),
    nav_list: navRecord(),
    goods_new_list: fresh.map((g) => homeGoodsRecord(state, g)),
    goods_rec_list: recommended.map((g) => homeGoodsRecord(state, g)),
    goods_hot_list: hot.map((g) => homeGoodsRecord(state, g)),
    web_block_list: blocksRecord(state, hot, fresh),
    hotline: '400-820-8820',
  };
}

export function helpClassRecord(c: HelpClass): JsonRecord {
  // Classes are flat, so the parent is always 0.
  return { class_id: c.id, type: 1, class_name: c.name, parent_class_id: 0, sort: c.sort };
}

/**
 * The caller supplies the class name, since a document holds just its class id. Both time keys
 * carry the creation time.
 */
export function helpDocumentRecord(d: HelpDocument, className: string): JsonRecord {
  return {
    id: d.id,
    uid: 0,
    class_id: d.classId,
    title: d.title,
    link_url: '',
    sort: d.sort,
    content: d.contentHtml,
    image: '',
    create_time: d.createTime,
    modufy_time: d.createTime,
    class_name: className,
  };
}

export function feedbackRecord(state: State, f: Feedback): JsonRecord {
  // The member may no longer be found; the feedback is still written, with an empty name.
  const member = findMember(state, f.uid);
  return {
    consult_id: f.id,
    goods_id: 0,
    goods_name: '',
    uid: f.uid,
    member_name: member?.nickName ?? '',
    shop_id: SHOP_ID,
    shop_name: '',
    ct_id: 1,
    consult_contact: f.contact,
    consult_content: f.content,
    consult_reply: f.reply,
    isanonymous: 0,
    consult_addtime: f.addtime,
    consult_reply_time: f.replyTime,
    picture_info: [],
  };
}

export function postRecord(state: State, p: Post): JsonRecord {
  // A post whose author can't be found stays readable, with a placeholder nickname and an empty
  // user name. Found authors go through the public name functions because the forum list is open
  // to anyone and a user name can be a phone number.
  const author = findMember(state, p.uid);
  // One formatted time fills both creation keys, while modify_time goes out as it is stored.
  const written = chinaDateTime(p.createTime);
  return {
    id: p.id,
    instance_id: 0,
    user_id: p.uid,
    title: p.title,
    cate: p.cate,
    images: p.images,
    status: p.status,
    content: p.content,
    create_at: written,
    create_time: written,
    modify_time: p.modifyTime,
    user: {
      uid: p.uid,
      user_name: author ? publicUserName(author) : '',
      user_headimg: author?.headimg ?? '',
      nick_name: author ? publicNickName(author) : '已注销用户',
    },
  };
}
