// The reply of login and registration: the session token, the member's
// figures, the user record and, for a promoter, the promoter record.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';
import { PromoterBean } from './promoter_model';
import { UserInfoBean } from './user_bean';

/** A valid login reply always carries the member: code 1 without "data" is unreadable. */
export class RegisterModelResp extends Resp<RegisterModel> {
  /**
   * Reading is in two stages: the envelope settles "code" and "message" first, and the callback
   * sees "data" only when the code reports success. `r.object` yields nothing for a "data" that is
   * absent or null, and `??` then turns that into a read error on "data". With code 0 the callback
   * is not run, so a refused login still gives its message, with `data` left null.
   */
  static override fromJson(json: JsonValue | undefined): RegisterModelResp {
    return new RegisterModelResp().readEnvelope('RegisterModelResp', json, 'lenient', (r) =>
      r.object('data', (j) => RegisterModel.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }
}

/**
 * The member who has just logged in. The figures that the back end writes
 * now as numbers, now as texts are kept as their text form ("null" when
 * absent); no page reads them.
 */
export class RegisterModel {
  token: string | null = null;
  memberName: string | null = null;
  memberLabel: string | null = null;
  memo: string | null = null;
  levelName: string | null = null;
  labelName: string | null = null;
  /**
   * Starts as the four-letter text "null", not the value null, so a `=== null` check does not
   * detect a missing figure here or in the other members with this default.
   */
  orderMoney = 'null';
  username = 'null';
  usernick: string | null = null;
  useravatar: string | null = null;
  promoterNo: string | null = null;
  /**
   * Read from inside "data"; it is separate from the envelope's "code", which decides whether the
   * login succeeded.
   */
  code: bigint | null = null;
  /**
   * A bigint keeps an id above 2^53 exact, where a number would round it.
   */
  uid: bigint | null = null;
  memberLevel: bigint | null = null;
  regTime: bigint | null = null;
  point = 'null';
  balance = 'null';
  coin = 'null';
  orderCount: bigint | null = null;
  avgOrderMoney = 'null';
  lastPayTime: bigint | null = null;
  userpoint = 'null';
  userlevel: bigint | null = null;
  promoter: PromoterBean | null = null;
  userInfo: UserInfoBean | null = null;

  static fromJson(json: JsonValue | undefined): RegisterModel {
    return new RegisterModel().read(JsonReader.of('RegisterModel', json));
  }

  /**
   * Fills a fresh instance in place and returns it, so `fromJson` can chain the call. The keys
   * here and in `toJson` are the same, in the same order; a member added to one list but not to
   * the other would be lost when a record is written and read back.
   */
  private read(r: JsonReader): this {
    this.token = r.text('token');
    this.memberName = r.text('member_name');
    this.memberLabel = r.text('member_label');
    this.memo = r.text('memo');
    this.levelName = r.text('level_name');
    this.labelName = r.text('label_name');
    this.orderMoney = r.textForm('order_money');
    this.username = r.textForm('username');
    this.usernick = r.text('usernick');
    this.useravatar = r.text('useravatar');
    this.promoterNo = r.text('promoter_no');
    this.code = r.int('code');
    this.uid = r.int('uid');
    this.memberLevel = r.int('member_level');
    this.regTime = r.int('reg_time');
    this.point = r.textForm('point');
    this.balance = r.textForm('balance');
    this.coin = r.textForm('coin');
    this.orderCount = r.int('order_count');
    this.avgOrderMoney = r.textForm('avg_order_money');
    this.lastPayTime = r.int('last_pay_time');
    this.userpoint = r.textForm('userpoint');
    this.userlevel = r.int('userlevel');
    // Unlike "data" in the envelope, the two nested records have no `?? r.fail(...)`: a member
    // without a promoter record is still a readable login, and the field stays null.
    this.promoter = r.object('promoter', (j) => PromoterBean.fromJson(j));
    this.userInfo = r.object('user_info', (j) => UserInfoBean.fromJson(j));
    return this;
  }

  /**
   * The inverse of `read`, though not byte for byte: a figure that arrived as a number goes out as
   * text, and an absent one as the text "null" instead of a JSON null.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['token', this.token],
      ['member_name', this.memberName],
      ['member_label', this.memberLabel],
      ['memo', this.memo],
      ['level_name', this.levelName],
      ['label_name', this.labelName],
      ['order_money', this.orderMoney],
      ['username', this.username],
      ['usernick', this.usernick],
      ['useravatar', this.useravatar],
      ['promoter_no', this.promoterNo],
      ['code', this.code],
      ['uid', this.uid],
      ['member_level', this.memberLevel],
      ['reg_time', this.regTime],
      ['point', this.point],
      ['balance', this.balance],
      ['coin', this.coin],
      ['order_count', this.orderCount],
      ['avg_order_money', this.avgOrderMoney],
      ['last_pay_time', this.lastPayTime],
      ['userpoint', this.userpoint],
      ['userlevel', this.userlevel],
      ['promoter', toJsonValue(this.promoter)],
      ['user_info', toJsonValue(this.userInfo)],
    ]);
  }
}
