// The member's user record inside the login reply. The session copies the
// nickname, avatar, id, phone and gender out of it.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';

/**
 * A flat record with two kinds of members: texts, and integers held as bigints. Any of them may be
 * null, because an absent member is not an error. Nothing is interpreted here, so the meaning of a
 * status or type number is left to the code that uses it.
 */
export class UserInfoBean {
  /**
   * As a bigint it cannot be mixed with numbers in arithmetic: `uid + 1` throws a TypeError for a
   * set id, while `uid + 1n` works.
   */
  uid: bigint | null = null;
  instanceId: bigint | null = null;
  userName: string | null = null;
  userStatus: bigint | null = null;
  userHeadimg: string | null = null;
  isSystem: bigint | null = null;
  isMember: bigint | null = null;
  /**
   * Being a text, it keeps leading zeros and a plus sign, which a number would lose.
   */
  userTel: string | null = null;
  /**
   * An integer and not a boolean, like the other members here that look like flags; test it
   * against a bigint such as 1n.
   */
  userTelBind: bigint | null = null;
  userQq: string | null = null;
  qqOpenid: string | null = null;
  /**
   * One text, kept undecoded, as are `wxInfo` and `otherInfo`.
   */
  qqInfo: string | null = null;
  userEmail: string | null = null;
  userEmailBind: bigint | null = null;
  wxOpenid: string | null = null;
  wxIsSub: bigint | null = null;
  wxInfo: string | null = null;
  otherInfo: string | null = null;
  currentLoginIp: string | null = null;
  currentLoginType: bigint | null = null;
  lastLoginIp: string | null = null;
  lastLoginType: bigint | null = null;
  loginNum: bigint | null = null;
  realName: string | null = null;
  /** 1 is male; anything else counts as female. */
  sex: bigint | null = null;
  location: string | null = null;
  nickName: string | null = null;
  wxUnionid: string | null = null;
  qrcodeTemplateId: bigint | null = null;
  wxSubTime: bigint | null = null;
  wxNotsubTime: bigint | null = null;
  regTime: bigint | null = null;
  currentLoginTime: bigint | null = null;
  lastLoginTime: bigint | null = null;
  /**
   * Read as an integer like the time members above it, so a date written as text is refused.
   */
  birthday: bigint | null = null;

  /** A user record, or null for a null object. */
  static fromJson(json: JsonValue | undefined): UserInfoBean | null {
    // Despite sharing its name with `SkuBean.fromJson`, which fails on null, this reader accepts
    // null, so callers must check the result.
    const r = JsonReader.ofNullable('UserInfoBean', json);
    // `&&` stops at the null reader; otherwise a null user would become a record with every member
    // unset, which looks like a user who exists.
    return r && new UserInfoBean().read(r);
  }

  /**
   * Members are read one after another and the first wrong type throws. If both "uid" and
   * "birthday" were bad, the error would name "uid". The record is returned only after the last
   * member, so a caller of `fromJson` never receives a half-filled one.
   */
  private read(r: JsonReader): this {
    this.uid = r.int('uid');
    this.instanceId = r.int('instance_id');
    this.userName = r.text('user_name');
    this.userStatus = r.int('user_status');
    this.userHeadimg = r.text('user_headimg');
    this.isSystem = r.int('is_system');
    this.isMember = r.int('is_member');
    // The phone has to arrive in quotes; a bare number would fail the whole user record.
    this.userTel = r.text('user_tel');
    this.userTelBind = r.int('user_tel_bind');
    this.userQq = r.text('user_qq');
    this.qqOpenid = r.text('qq_openid');
    this.qqInfo = r.text('qq_info');
    this.userEmail = r.text('user_email');
    this.userEmailBind = r.int('user_email_bind');
    this.wxOpenid = r.text('wx_openid');
    this.wxIsSub = r.int('wx_is_sub');
    this.wxInfo = r.text('wx_info');
    this.otherInfo = r.text('other_info');
    this.currentLoginIp = r.text('current_login_ip');
    this.currentLoginType = r.int('current_login_type');
    this.lastLoginIp = r.text('last_login_ip');
    this.lastLoginType = r.int('last_login_type');
    this.loginNum = r.int('login_num');
    this.realName = r.text('real_name');
    // An absent value stays null, which by the rule on the field counts as female, so code that
    // must tell "unknown" apart has to check for null first.
    this.sex = r.int('sex');
    this.location = r.text('location');
    // Separate from "user_name" and "real_name"; neither stands in when the nickname is absent.
    this.nickName = r.text('nick_name');
    this.wxUnionid = r.text('wx_unionid');
    this.qrcodeTemplateId = r.int('qrcode_template_id');
    this.wxSubTime = r.int('wx_sub_time');
    this.wxNotsubTime = r.int('wx_notsub_time');
    this.regTime = r.int('reg_time');
    this.currentLoginTime = r.int('current_login_time');
    this.lastLoginTime = r.int('last_login_time');
    this.birthday = r.int('birthday');
    return this;
  }

  /**
   * The counterpart of `read`, with the same keys in the same order. A key changed in one and not
   * the other would make a written record lose that member when it is read again, without an
   * error, since absent members are allowed.
   */
  toJson(): JsonObject {
    // Each member is a text, a bigint or null, so none needs `toJsonValue` as nested records do.
    return jsonObject([
      ['uid', this.uid],
      ['instance_id', this.instanceId],
      ['user_name', this.userName],
      ['user_status', this.userStatus],
      ['user_headimg', this.userHeadimg],
      ['is_system', this.isSystem],
      ['is_member', this.isMember],
      ['user_tel', this.userTel],
      ['user_tel_bind', this.userTelBind],
      ['user_qq', this.userQq],
      ['qq_openid', this.qqOpenid],
      ['qq_info', this.qqInfo],
      ['user_email', this.userEmail],
      ['user_email_bind', this.userEmailBind],
      ['wx_openid', this.wxOpenid],
      ['wx_is_sub', this.wxIsSub],
      ['wx_info', this.wxInfo],
      ['other_info', this.otherInfo],
      ['current_login_ip', this.currentLoginIp],
      ['current_login_type', this.currentLoginType],
      ['last_login_ip', this.lastLoginIp],
      ['last_login_type', this.lastLoginType],
      ['login_num', this.loginNum],
      ['real_name', this.realName],
      ['sex', this.sex],
      ['location', this.location],
      ['nick_name', this.nickName],
      ['wx_unionid', this.wxUnionid],
      ['qrcode_template_id', this.qrcodeTemplateId],
      ['wx_sub_time', this.wxSubTime],
      ['wx_notsub_time', this.wxNotsubTime],
      ['reg_time', this.regTime],
      ['current_login_time', this.currentLoginTime],
      ['last_login_time', this.lastLoginTime],
      ['birthday', this.birthday],
    ]);
  }
}
