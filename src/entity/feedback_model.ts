// The member's feedback messages with the customer service's replies.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromMapPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * Reads the envelope, then the page, then the messages. The page reader may give null, so `data`
 * can be null even though the read succeeded, and callers have to check it before they use the
 * list.
 */
export class FeedbackResp extends Resp<FeedbackWrapper> {
  static override fromJson(json: JsonValue | undefined): FeedbackResp {
    // No `??` follows `r.object`, so a null page is handed on and does not fail the read.
    return new FeedbackResp().readEnvelope('FeedbackResp', json, 'lenient', (r) =>
      r.object('data', (j) => FeedbackWrapper.fromMap(j)),
    );
  }
}

/**
 * A page whose list is `[]` when the key is absent, so callers can index or loop over `data` once
 * they have a page.
 */
export class FeedbackWrapper extends FromMapPage<FeedbackDataBean> {
  /**
   * Null in gives null out: `ofNullable` yields no reader then, and `r &&` returns that null
   * without building a page. A value of the wrong kind is a read error, not null.
   */
  static fromMap(json: JsonValue | undefined): FeedbackWrapper | null {
    const r = JsonReader.ofNullable('FeedbackWrapper', json);
    return r && new FeedbackWrapper().readPage(r, (j) => FeedbackDataBean.fromMap(j));
  }
}

/** One message (`consultContent`) with its reply (`consultReply`). */
export class FeedbackDataBean {
  consultId: bigint | null = null;
  goodsId: bigint | null = null;
  goodsName: string | null = null;
  uid: bigint | null = null;
  memberName: string | null = null;
  shopId: bigint | null = null;
  shopName: string | null = null;
  ctId: bigint | null = null;
  consultContact: string | null = null;
  consultContent: string | null = null;
  /**
   * Null while the message has no reply yet, so a view must check it before showing the reply.
   */
  consultReply: string | null = null;
  /**
   * One word in the JSON key as well, unlike `is_anonymous` in the product reviews. The value is a
   * bigint, so compare it with a bigint literal; `=== 1` is false even for `1n`.
   */
  isanonymous: bigint | null = null;
  consultAddtime: bigint | null = null;
  consultReplyTime: bigint | null = null;
  /** Taken as the back end sends it. */
  pictureInfo: JsonValue[] | null = null;

  /**
   * Has a nullable result, unlike the `fromJson` readers of the withdrawals and reviews, whose
   * pages refuse a null entry.
   */
  static fromMap(json: JsonValue | undefined): FeedbackDataBean | null {
    const r = JsonReader.ofNullable('FeedbackDataBean', json);
    return r && new FeedbackDataBean().read(r);
  }

  /**
   * Fills the instance and returns it, which lets `fromMap` build and read in one expression. The
   * first key of a wrong type stops the read with an error naming this record and that key.
   */
  private read(r: JsonReader): this {
    this.consultId = r.int('consult_id');
    this.goodsId = r.int('goods_id');
    this.goodsName = r.text('goods_name');
    this.uid = r.int('uid');
    this.memberName = r.text('member_name');
    this.shopId = r.int('shop_id');
    this.shopName = r.text('shop_name');
    this.ctId = r.int('ct_id');
    this.consultContact = r.text('consult_contact');
    this.consultContent = r.text('consult_content');
    this.consultReply = r.text('consult_reply');
    this.isanonymous = r.int('isanonymous');
    this.consultAddtime = r.int('consult_addtime');
    this.consultReplyTime = r.int('consult_reply_time');
    // `anyList` checks only that the value is a list and leaves the entries alone:
    // `[5,"a.png",null]` becomes `[5n, 'a.png', null]`, while the text "a.png" is refused. Users
    // of the field must check the kind of an entry themselves.
    this.pictureInfo = r.anyList('picture_info');
    return this;
  }

  /**
   * The pictures need no `toJsonValue`, since they are already JSON values and not records. Keys
   * must match those in `read`.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['consult_id', this.consultId],
      ['goods_id', this.goodsId],
      ['goods_name', this.goodsName],
      ['uid', this.uid],
      ['member_name', this.memberName],
      ['shop_id', this.shopId],
      ['shop_name', this.shopName],
      ['ct_id', this.ctId],
      ['consult_contact', this.consultContact],
      ['consult_content', this.consultContent],
      ['consult_reply', this.consultReply],
      ['isanonymous', this.isanonymous],
      ['consult_addtime', this.consultAddtime],
      ['consult_reply_time', this.consultReplyTime],
      ['picture_info', this.pictureInfo],
    ]);
  }
}
