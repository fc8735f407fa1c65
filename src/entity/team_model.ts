// A promoter's team in the distribution scheme: four lists of members, of
// which the fans page shows "array_one".
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';

/**
 * Payload reading goes down three levels, from the lists to the members to their user records, and
 * a wrong type at any level fails the whole reply.
 */
export class TeamRes extends Resp<TeamResWrapper> {
  static override fromJson(json: JsonValue | undefined): TeamRes {
    // No failure is raised for absent data, so a reply with code 1 can be valid and still have a
    // null payload. `shownData` covers that case with the unknown-error toast.
    return new TeamRes().readEnvelope('TeamRes', json, 'lenient', (r) =>
      r.object('data', (j) => TeamResWrapper.fromMap(j)),
    );
  }
}

/** The four team lists; each is a list even when the reply lacks it. */
export class TeamResWrapper {
  /**
   * Entries may be null even though the list itself is not, so code that walks a list has to check
   * each one.
   */
  arraySelf: Array<TeamBean | null> = [];
  arrayOne: Array<TeamBean | null> = [];
  arrayTwo: Array<TeamBean | null> = [];
  arrayThree: Array<TeamBean | null> = [];

  static fromMap(json: JsonValue | undefined): TeamResWrapper | null {
    const r = JsonReader.ofNullable('TeamResWrapper', json);
    // A null JSON value gives no reader, and `&&` passes that null on instead of building an empty
    // record.
    return r && new TeamResWrapper().read(r);
  }

  private read(r: JsonReader): this {
    // 'unset' keeps a null entry as null at its index, so [null, {"id":5}] gives two entries. `??
    // []` turns an absent or null list into an empty one; a value of another type, such as {},
    // still throws.
    const members = (key: string) => r.list(key, (j) => TeamBean.fromMap(j), 'unset') ?? [];
    this.arraySelf = members('array_self');
    this.arrayOne = members('array_one');
    this.arrayTwo = members('array_two');
    this.arrayThree = members('array_three');
    return this;
  }

  toJson(): JsonObject {
    // The lists hold records rather than plain JSON, so each goes through `toJsonValue` before it
    // can be placed in the object.
    return jsonObject([
      ['array_self', toJsonValue(this.arraySelf)],
      ['array_one', toJsonValue(this.arrayOne)],
      ['array_two', toJsonValue(this.arrayTwo)],
      ['array_three', toJsonValue(this.arrayThree)],
    ]);
  }
}

/** One member of the team. */
export class TeamBean {
  id: bigint | null = null;
  shopId: bigint | null = null;
  uid: bigint | null = null;
  sourceUid: bigint | null = null;
  promoterId: bigint | null = null;
  qrcodeTemplateId: bigint | null = null;
  partnerId: bigint | null = null;
  /**
   * Kept as the integer sent, like `isPartner`, and not turned into a boolean. Compare with a
   * bigint literal: `isPromoter === 1` is false even for 1n.
   */
  isPromoter: bigint | null = null;
  isPartner: bigint | null = null;
  regionCenterId: bigint | null = null;
  createTime: bigint | null = null;
  modifyTime: bigint | null = null;
  recommenderName: string | null = null;
  roleName: string | null = null;
  /**
   * Null when the member came without a user record, so a row must cope with having no nickname or
   * avatar.
   */
  userInfo: TeamUserinfoBean | null = null;

  static fromMap(json: JsonValue | undefined): TeamBean | null {
    const r = JsonReader.ofNullable('TeamBean', json);
    return r && new TeamBean().read(r);
  }

  /**
   * Absent members stay null: {"id":1} gives a record with only `id` set. A value of the wrong
   * type, such as the id "5" in quotes, throws.
   */
  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.shopId = r.int('shop_id');
    this.uid = r.int('uid');
    this.sourceUid = r.int('source_uid');
    this.promoterId = r.int('promoter_id');
    this.qrcodeTemplateId = r.int('qrcode_template_id');
    this.partnerId = r.int('partner_id');
    this.isPromoter = r.int('is_promoter');
    this.isPartner = r.int('is_partner');
    this.regionCenterId = r.int('region_center_id');
    this.createTime = r.int('create_time');
    this.modifyTime = r.int('modify_time');
    this.recommenderName = r.text('recommender_name');
    this.roleName = r.text('role_name');
    // Errors inside the nested object name `TeamUserinfoBean`; a value that is no object at all is
    // reported here under "user_info".
    this.userInfo = r.object('user_info', (j) => TeamUserinfoBean.fromMap(j));
    return this;
  }

  toJson(): JsonObject {
    // The keys and their order mirror `read`; only the user record needs converting, as the other
    // members are plain values.
    return jsonObject([
      ['id', this.id],
      ['shop_id', this.shopId],
      ['uid', this.uid],
      ['source_uid', this.sourceUid],
      ['promoter_id', this.promoterId],
      ['qrcode_template_id', this.qrcodeTemplateId],
      ['partner_id', this.partnerId],
      ['is_promoter', this.isPromoter],
      ['is_partner', this.isPartner],
      ['region_center_id', this.regionCenterId],
      ['create_time', this.createTime],
      ['modify_time', this.modifyTime],
      ['recommender_name', this.recommenderName],
      ['role_name', this.roleName],
      ['user_info', toJsonValue(this.userInfo)],
    ]);
  }
}

/** The avatar and nickname that a fans row shows. */
export class TeamUserinfoBean {
  nickName: string | null = null;
  /**
   * Stored exactly as sent, for example "upload/a.png"; no host is added here.
   */
  userHeadimg: string | null = null;
  regTime: bigint | null = null;

  static fromMap(json: JsonValue | undefined): TeamUserinfoBean | null {
    const r = JsonReader.ofNullable('TeamUserinfoBean', json);
    return r && new TeamUserinfoBean().read(r);
  }

  /**
   * Called only with an existing reader, because `fromMap` has already dealt with null.
   */
  private read(r: JsonReader): this {
    this.nickName = r.text('nick_name');
    this.userHeadimg = r.text('user_headimg');
    this.regTime = r.int('reg_time');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['nick_name', this.nickName],
      ['user_headimg', this.userHeadimg],
      ['reg_time', this.regTime],
    ]);
  }
}
