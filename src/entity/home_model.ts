// The mall home page's reply. It carries the envelope's four keys but is no
// envelope: the page takes "data" whatever the code, so "data" is read always.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { readCode, toJsonValue } from './resp_model';
import { Goods_hot_listBean, Goods_new_listBean, Goods_rec_listBean } from './home_goods_model';
import { HomeWeb_block_listBean } from './home_recommend_model';
import { FromMapPage } from './paged_wrapper';

/** The home reply; "code" must be an integer when present, and nothing tests it. */
export class HomeResponse {
  /**
   * Null marks an unset field here and in the models below. Integers are held as bigint, so
   * compare with 1n: a strict comparison of a bigint with the number 1 is never true.
   */
  code: bigint | null = null;
  message: string | null = null;
  data: HomeDataBean | null = null;
  title: string | null = null;

  /**
   * A null from ofNullable passes straight through the && and becomes the result, so the caller
   * gets null and not an empty HomeResponse. Otherwise read fills the new instance and returns it,
   * which lets one expression create, fill and return. The other models here follow the same
   * pattern.
   */
  static fromMap(json: JsonValue | undefined): HomeResponse | null {
    const r = JsonReader.ofNullable('HomeResponse', json);
    return r && new HomeResponse().read(r);
  }

  /**
   * Private, so outside code can fill an instance from JSON only through fromMap. When a reader
   * throws on a bad value, the error leaves fromMap before it returns, and no half-filled object
   * reaches the caller.
   */
  private read(r: JsonReader): this {
    // Read first, so a code of the wrong kind throws before the much larger data object is parsed.
    this.code = readCode(r, 'strict');
    this.message = r.text('message');
    // HomeDataBean is declared further down. That works because the name is looked up when read
    // runs, after the module has loaded.
    this.data = r.object('data', (j) => HomeDataBean.fromMap(j));
    this.title = r.text('title');
    return this;
  }

  /**
   * The keys repeat the names used in read, so a renamed key has to change in both places. The
   * method is toJson and not toJSON: JSON.stringify does not call it, and given the model itself
   * would throw a TypeError at the first bigint field.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['message', this.message],
      ['data', toJsonValue(this.data)],
      ['title', this.title],
    ]);
  }
}

/** The home payload: advert places, navigation, goods lists and recommend blocks. */
export class HomeDataBean {
  /**
   * A single object in spite of its name, as are the two below; the adverts themselves sit one
   * level deeper, in advList.
   */
  platAdvList: Plat_adv_listBean | null = null;
  advList1: Adv_list1Bean | null = null;
  advList2: Adv_list1Bean | null = null;
  navList: Nav_listBean | null = null;
  /**
   * An entry can be null because the entry's own fromMap may return null, so a loop over any of
   * these three lists has to check each element.
   */
  goodsNewList: Array<Goods_new_listBean | null> = [];
  goodsRecList: Array<Goods_rec_listBean | null> = [];
  goodsHotList: Array<Goods_hot_listBean | null> = [];
  /**
   * One page object that holds its blocks, not an array like the goods lists above.
   */
  webBlockList: HomeWeb_block_listBean | null = null;
  hotline: string | null = null;

  static fromMap(json: JsonValue | undefined): HomeDataBean | null {
    const r = JsonReader.ofNullable('HomeDataBean', json);
    return r && new HomeDataBean().read(r);
  }

  /**
   * One failing member stops the rest: a throw while reading plat_adv_list, for example, means the
   * goods lists are never reached and the whole HomeDataBean is lost.
   */
  private read(r: JsonReader): this {
    this.platAdvList = r.object('plat_adv_list', (j) => Plat_adv_listBean.fromMap(j));
    this.advList1 = r.object('adv_list1', (j) => Adv_list1Bean.fromMap(j));
    this.advList2 = r.object('adv_list2', (j) => Adv_list1Bean.fromMap(j));
    this.navList = r.object('nav_list', (j) => Nav_listBean.fromMap(j));
    // The fallback turns an unset list into an empty one, so the page can loop without a null
    // check. After that, a list the reply left out looks the same as one it sent empty.
    this.goodsNewList = r.list('goods_new_list', (j) => Goods_new_listBean.fromMap(j), 'unset') ?? [];
    this.goodsRecList = r.list('goods_rec_list', (j) => Goods_rec_listBean.fromMap(j), 'unset') ?? [];
    this.goodsHotList = r.list('goods_hot_list', (j) => Goods_hot_listBean.fromMap(j), 'unset') ?? [];
    this.webBlockList = r.object('web_block_list', (j) => HomeWeb_block_listBean.fromMap(j));
    this.hotline = r.text('hotline');
    return this;
  }

  /**
   * toJsonValue takes single models, null and arrays of models alike, which is why each nested
   * member goes through it while the plain hotline text does not.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['plat_adv_list', toJsonValue(this.platAdvList)],
      ['adv_list1', toJsonValue(this.advList1)],
      ['adv_list2', toJsonValue(this.advList2)],
      ['nav_list', toJsonValue(this.navList)],
      ['goods_new_list', toJsonValue(this.goodsNewList)],
      ['goods_rec_list', toJsonValue(this.goodsRecList)],
      ['goods_hot_list', toJsonValue(this.goodsHotList)],
      ['web_block_list', toJsonValue(this.webBlockList)],
      ['hotline', this.hotline],
    ]);
  }
}

/** One advert place; the banner carousel and the tiles share this table. */
abstract class AdvertPlace {
  apId: bigint | null = null;
  apName: string | null = null;
  apIntro: string | null = null;
  apClass: bigint | null = null;
  apDisplay: bigint | null = null;
  isUse: bigint | null = null;
  /**
   * Height and width are bigint too, and dividing them as they are drops the fraction: 750n / 400n
   * gives 1n, not 1.875. Convert both with Number() before working out a ratio, since mixing
   * bigint and number in arithmetic throws a TypeError.
   */
  apHeight: bigint | null = null;
  apWidth: bigint | null = null;
  apPrice: bigint | null = null;
  advNum: bigint | null = null;
  clickNum: bigint | null = null;
  defaultContent: string | null = null;
  apBackgroundColor: string | null = null;
  type: bigint | null = null;
  instanceId: bigint | null = null;
  isDel: bigint | null = null;
  apKeyword: string | null = null;
  /**
   * Belongs to the place itself. Each advert in advList carries a goodsId of its own, read from
   * its own object, and nothing here reconciles the two.
   */
  goodsId: bigint | null = null;
  layout: bigint | null = null;
  advList: Array<Adv_listBean | null> = [];

  /**
   * Protected, not private, because the fromMap of each subclass calls it. The return type "this"
   * keeps the subclass type, so no cast is needed there.
   */
  protected read(r: JsonReader): this {
    this.apId = r.int('ap_id');
    this.apName = r.text('ap_name');
    this.apIntro = r.text('ap_intro');
    this.apClass = r.int('ap_class');
    this.apDisplay = r.int('ap_display');
    this.isUse = r.int('is_use');
    this.apHeight = r.int('ap_height');
    this.apWidth = r.int('ap_width');
    this.apPrice = r.int('ap_price');
    this.advNum = r.int('adv_num');
    this.clickNum = r.int('click_num');
    this.defaultContent = r.text('default_content');
    this.apBackgroundColor = r.text('ap_background_color');
    this.type = r.int('type');
    this.instanceId = r.int('instance_id');
    this.isDel = r.int('is_del');
    this.apKeyword = r.text('ap_keyword');
    this.goodsId = r.int('goods_id');
    this.layout = r.int('layout');
    // The adverts stay in the order r.list gives them; slideSort is stored on each one but not
    // applied here.
    this.advList = r.list('adv_list', (j) => Adv_listBean.fromMap(j), 'unset') ?? [];
    return this;
  }

  /**
   * Shared by both subclasses, and the result does not say which of them wrote it. Only the key it
   * is stored under in HomeDataBean, such as plat_adv_list or adv_list1, tells them apart.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['ap_id', this.apId],
      ['ap_name', this.apName],
      ['ap_intro', this.apIntro],
      ['ap_class', this.apClass],
      ['ap_display', this.apDisplay],
      ['is_use', this.isUse],
      ['ap_height', this.apHeight],
      ['ap_width', this.apWidth],
      ['ap_price', this.apPrice],
      ['adv_num', this.advNum],
      ['click_num', this.clickNum],
      ['default_content', this.defaultContent],
      ['ap_background_color', this.apBackgroundColor],
      ['type', this.type],
      ['instance_id', this.instanceId],
      ['is_del', this.isDel],
      ['ap_keyword', this.apKeyword],
      ['goods_id', this.goodsId],
      ['layout', this.layout],
      ['adv_list', toJsonValue(this.advList)],
    ]);
  }
}

/** The advert place of the banner carousel. */
export class Plat_adv_listBean extends AdvertPlace {
  /**
   * The first argument of ofNullable is a plain text that does not follow a rename of the class,
   * so change both together. AdvertPlace has to stay above this class, because an extends clause
   * is evaluated when the module loads.
   */
  static fromMap(json: JsonValue | undefined): Plat_adv_listBean | null {
    const r = JsonReader.ofNullable('Plat_adv_listBean', json);
    return r && new Plat_adv_listBean().read(r);
  }
}

/** The advert place of the wide tile and of the pair of tiles. */
export class Adv_list1Bean extends AdvertPlace {
  /**
   * Serves both adv_list1 and adv_list2, so a change to this type reaches both places.
   */
  static fromMap(json: JsonValue | undefined): Adv_list1Bean | null {
    const r = JsonReader.ofNullable('Adv_list1Bean', json);
    return r && new Adv_list1Bean().read(r);
  }
}

/** One advert: its picture, and the goods a tap on its tile opens. */
export class Adv_listBean {
  advId: bigint | null = null;
  /**
   * Read from the advert's own object and not compared with the apId of the place that holds it.
   */
  apId: bigint | null = null;
  advTitle: string | null = null;
  advUrl: string | null = null;
  advImage: string | null = null;
  slideSort: bigint | null = null;
  clickNum: bigint | null = null;
  background: string | null = null;
  advCode: string | null = null;
  goodsId: bigint | null = null;

  /**
   * Runs once per entry of adv_list; a null result stays in the list as a null element.
   */
  static fromMap(json: JsonValue | undefined): Adv_listBean | null {
    const r = JsonReader.ofNullable('Adv_listBean', json);
    return r && new Adv_listBean().read(r);
  }

  private read(r: JsonReader): this {
    this.advId = r.int('adv_id');
    this.apId = r.int('ap_id');
    this.advTitle = r.text('adv_title');
    this.advUrl = r.text('adv_url');
    this.advImage = r.text('adv_image');
    this.slideSort = r.int('slide_sort');
    this.clickNum = r.int('click_num');
    this.background = r.text('background');
    this.advCode = r.text('adv_code');
    this.goodsId = r.int('goods_id');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['adv_id', this.advId],
      ['ap_id', this.apId],
      ['adv_title', this.advTitle],
      ['adv_url', this.advUrl],
      ['adv_image', this.advImage],
      ['slide_sort', this.slideSort],
      ['click_num', this.clickNum],
      ['background', this.background],
      ['adv_code', this.advCode],
      ['goods_id', this.goodsId],
    ]);
  }
}

/** A paged list of navigation entries. */
export class Nav_listBean extends FromMapPage<NavBean> {
  /**
   * Only the entry parser is given here. readPage fills the instance through the base class and
   * hands it back, so paging members belong in FromMapPage and navigation members in NavBean.
   */
  static fromMap(json: JsonValue | undefined): Nav_listBean | null {
    const r = JsonReader.ofNullable('Nav_listBean', json);
    return r && new Nav_listBean().readPage(r, (j) => NavBean.fromMap(j));
  }
}

/** One navigation entry. */
export class NavBean {
  navId: bigint | null = null;
  shopId: bigint | null = null;
  navTitle: string | null = null;
  navUrl: string | null = null;
  type: bigint | null = null;
  sort: bigint | null = null;
  align: bigint | null = null;
  navType: bigint | null = null;
  /**
   * An integer flag, not a boolean, and so is isShow. Both 0n and null are falsy, so a plain truth
   * test cannot tell a flag sent as 0 from one that is unset; compare with 0n or null where that
   * matters.
   */
  isBlank: bigint | null = null;
  templateName: string | null = null;
  createTime: bigint | null = null;
  modifyTime: bigint | null = null;
  navIcon: string | null = null;
  isShow: bigint | null = null;
  appletNav: string | null = null;

  static fromMap(json: JsonValue | undefined): NavBean | null {
    const r = JsonReader.ofNullable('NavBean', json);
    return r && new NavBean().read(r);
  }

  /**
   * A new member needs three edits: the field, a line here and a pair in toJson. Without the line
   * here it stays null; without the pair it is lost when the model is written back.
   */
  private read(r: JsonReader): this {
    this.navId = r.int('nav_id');
    this.shopId = r.int('shop_id');
    this.navTitle = r.text('nav_title');
    this.navUrl = r.text('nav_url');
    this.type = r.int('type');
    this.sort = r.int('sort');
    this.align = r.int('align');
    this.navType = r.int('nav_type');
    this.isBlank = r.int('is_blank');
    this.templateName = r.text('template_name');
    this.createTime = r.int('create_time');
    this.modifyTime = r.int('modify_time');
    this.navIcon = r.text('nav_icon');
    this.isShow = r.int('is_show');
    this.appletNav = r.text('applet_nav');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['nav_id', this.navId],
      ['shop_id', this.shopId],
      ['nav_title', this.navTitle],
      ['nav_url', this.navUrl],
      ['type', this.type],
      ['sort', this.sort],
      ['align', this.align],
      ['nav_type', this.navType],
      ['is_blank', this.isBlank],
      ['template_name', this.templateName],
      ['create_time', this.createTime],
      ['modify_time', this.modifyTime],
      ['nav_icon', this.navIcon],
      ['is_show', this.isShow],
      ['applet_nav', this.appletNav],
    ]);
  }
}
