// The promoter record of a member in the shop's distribution scheme. Amounts
// travel as texts here: a number in one of them is a reply we cannot read.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';

/**
 * A flat record of 19 texts followed by 13 whole numbers. The factory fromJson makes an instance
 * and read fills it, while toJson writes the same 32 keys in the same order. A new field has to be
 * added in three places: the declaration, read and toJson.
 */
export class PromoterBean {
  promoterNo: string | null = null;
  promoterShopName: string | null = null;
  promoterShopInfo: string | null = null;
  /**
   * Held as the text received, so its decimals are unchanged. Convert it before adding or
   * comparing: as texts, "9.00" sorts after "10.00".
   */
  commissionCash: string | null = null;
  commossionTotal: string | null = null;
  orderTotal: string | null = null;
  qrcode: string | null = null;
  memo: string | null = null;
  backgroundImg: string | null = null;
  commission: string | null = null;
  commissionWithdraw: string | null = null;
  commissionLocked: string | null = null;
  commissionPromoter: string | null = null;
  commissionPartner: string | null = null;
  commissionPartnerGlobal: string | null = null;
  commissionRegionAgent: string | null = null;
  commissionPartnerTeam: string | null = null;
  commissionPromoterTeam: string | null = null;
  commissionChannelagent: string | null = null;
  /**
   * The numeric members start here. They are bigint, so they cannot be mixed with plain numbers in
   * arithmetic, and JSON.stringify throws on them.
   */
  promoterId: bigint | null = null;
  parentPromoter: bigint | null = null;
  uid: bigint | null = null;
  shopId: bigint | null = null;
  promoterLevel: bigint | null = null;
  /**
   * This and isAudit keep the number received. Test them against 0n or 1n, not true, and remember
   * that null means the reply had no value.
   */
  isLock: bigint | null = null;
  isAudit: bigint | null = null;
  lockTime: bigint | null = null;
  auditTime: bigint | null = null;
  regidterTime: bigint | null = null;
  modifyTime: bigint | null = null;
  id: bigint | null = null;
  createTime: bigint | null = null;

  /**
   * Null is refused, not turned into an unset record, because the reader comes from of. A caller
   * that may have no promoter has to check before calling.
   */
  static fromJson(json: JsonValue | undefined): PromoterBean {
    return new PromoterBean().read(JsonReader.of('PromoterBean', json));
  }

  /**
   * Private, and called only by fromJson on a fresh instance. The first value of the wrong type
   * throws, so the partly filled instance never reaches a caller.
   */
  private read(r: JsonReader): this {
    this.promoterNo = r.text('promoter_no');
    this.promoterShopName = r.text('promoter_shop_name');
    this.promoterShopInfo = r.text('promoter_shop_info');
    this.commissionCash = r.text('commission_cash');
    // Keys are matched letter for letter, "commossion_total" here and "regidter_time" below
    // included. Another spelling would look up a different key and leave the field null without an
    // error.
    this.commossionTotal = r.text('commossion_total');
    this.orderTotal = r.text('order_total');
    this.qrcode = r.text('qrcode');
    this.memo = r.text('memo');
    this.backgroundImg = r.text('background_img');
    this.commission = r.text('commission');
    this.commissionWithdraw = r.text('commission_withdraw');
    this.commissionLocked = r.text('commission_locked');
    this.commissionPromoter = r.text('commission_promoter');
    this.commissionPartner = r.text('commission_partner');
    this.commissionPartnerGlobal = r.text('commission_partner_global');
    this.commissionRegionAgent = r.text('commission_region_agent');
    this.commissionPartnerTeam = r.text('commission_partner_team');
    this.commissionPromoterTeam = r.text('commission_promoter_team');
    this.commissionChannelagent = r.text('commission_channelagent');
    // From here int is used, which refuses a quoted number: "12" fails where 12 is read as 12n.
    // Moving a member between the two groups therefore changes which replies are accepted.
    this.promoterId = r.int('promoter_id');
    this.parentPromoter = r.int('parent_promoter');
    this.uid = r.int('uid');
    this.shopId = r.int('shop_id');
    this.promoterLevel = r.int('promoter_level');
    this.isLock = r.int('is_lock');
    this.isAudit = r.int('is_audit');
    this.lockTime = r.int('lock_time');
    this.auditTime = r.int('audit_time');
    this.regidterTime = r.int('regidter_time');
    this.modifyTime = r.int('modify_time');
    this.id = r.int('id');
    this.createTime = r.int('create_time');
    return this;
  }

  /**
   * Amounts go out as texts and ids as whole numbers, the types read expects, so the output can be
   * read again by fromJson. Unset members are passed on as null and keep their keys.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['promoter_no', this.promoterNo],
      ['promoter_shop_name', this.promoterShopName],
      ['promoter_shop_info', this.promoterShopInfo],
      ['commission_cash', this.commissionCash],
      ['commossion_total', this.commossionTotal],
      ['order_total', this.orderTotal],
      ['qrcode', this.qrcode],
      ['memo', this.memo],
      ['background_img', this.backgroundImg],
      ['commission', this.commission],
      ['commission_withdraw', this.commissionWithdraw],
      ['commission_locked', this.commissionLocked],
      ['commission_promoter', this.commissionPromoter],
      ['commission_partner', this.commissionPartner],
      ['commission_partner_global', this.commissionPartnerGlobal],
      ['commission_region_agent', this.commissionRegionAgent],
      ['commission_partner_team', this.commissionPartnerTeam],
      ['commission_promoter_team', this.commissionPromoterTeam],
      ['commission_channelagent', this.commissionChannelagent],
      ['promoter_id', this.promoterId],
      ['parent_promoter', this.parentPromoter],
      ['uid', this.uid],
      ['shop_id', this.shopId],
      ['promoter_level', this.promoterLevel],
      ['is_lock', this.isLock],
      ['is_audit', this.isAudit],
      ['lock_time', this.lockTime],
      ['audit_time', this.auditTime],
      ['regidter_time', this.regidterTime],
      ['modify_time', this.modifyTime],
      ['id', this.id],
      ['create_time', this.createTime],
    ]);
  }
}
