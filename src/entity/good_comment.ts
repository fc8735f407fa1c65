// The reviews of one product.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromJsonPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * The envelope around a page of reviews. `data` of the reply is the page and `data` of the page is
 * the list, so the first review is at `res.data?.data?.[0]`.
 */
export class GoodCommentRes extends Resp<GoodCommentWrapper> {
  static override fromJson(json: JsonValue | undefined): GoodCommentRes {
    // Reads the envelope as 'strict', where withdrawals and feedback use 'lenient'. The callback
    // fails with "missing" when there is no page, so it never hands back null.
    return new GoodCommentRes().readEnvelope('GoodCommentRes', json, 'strict', (r) =>
      r.object('data', (j) => GoodCommentWrapper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }
}

/**
 * Its list is null when the page has no `data` key and `[]` when it is sent empty. A view that
 * treats both as "no reviews" has to test for both.
 */
export class GoodCommentWrapper extends FromJsonPage<GoodCommentBean> {
  static fromJson(json: JsonValue | undefined): GoodCommentWrapper {
    // Reviews are kept in the order sent. A null entry is refused under this page's name and the
    // key `data`, before it could become a review.
    return new GoodCommentWrapper().readPage('GoodCommentWrapper', json, (j) => GoodCommentBean.fromJson(j));
  }
}

/** One review; the page shows the avatar, the masked name, the text and `addtime` (seconds since 1970, UTC). */
export class GoodCommentBean {
  goodsName: string | null = null;
  /**
   * Text, not a number, so it must be converted before any sum; a bare number in the JSON fails
   * the read.
   */
  goodsPrice: string | null = null;
  goodsImage: string | null = null;
  shopName: string | null = null;
  content: string | null = null;
  image: string | null = null;
  explainFirst: string | null = null;
  memberName: string | null = null;
  /**
   * The `again…` fields sit beside `content`, `image`, `explainFirst` and `addtime` and have keys
   * of their own, so they are null independently of the first set.
   */
  againContent: string | null = null;
  againImage: string | null = null;
  againExplain: string | null = null;
  /** Relative to the back-end host. */
  userImg: string | null = null;
  id: bigint | null = null;
  orderId: bigint | null = null;
  orderGoodsId: bigint | null = null;
  goodsId: bigint | null = null;
  shopId: bigint | null = null;
  uid: bigint | null = null;
  isAnonymous: bigint | null = null;
  /**
   * A bigint, so it can't be mixed with numbers in arithmetic: `5n / 2` throws a TypeError, and
   * `5n / 2n` gives `2n`. Use `Number(scores)` before averaging.
   */
  scores: bigint | null = null;
  explainType: bigint | null = null;
  isShow: bigint | null = null;
  /**
   * Seconds, so multiply by 1000 after converting to a number before building a `Date`:
   * 1700000000n gives 1700000000000.
   */
  addtime: bigint | null = null;
  againAddtime: bigint | null = null;
  /** Written now as an integer, now as a real; kept as written. */
  orderNo: bigint | number | null = null;

  /**
   * Returns a filled review or throws; it has no null result, unlike `FeedbackDataBean.fromMap`.
   */
  static fromJson(json: JsonValue | undefined): GoodCommentBean {
    return new GoodCommentBean().read(JsonReader.of('GoodCommentBean', json));
  }

  /**
   * Text keys refuse numbers and integer keys refuse texts, so `addtime` sent as "1700000000"
   * fails the whole page. Absent keys only leave null, as in a review that sends nothing but its
   * content.
   */
  private read(r: JsonReader): this {
    this.goodsName = r.text('goods_name');
    this.goodsPrice = r.text('goods_price');
    this.goodsImage = r.text('goods_image');
    this.shopName = r.text('shop_name');
    this.content = r.text('content');
    this.image = r.text('image');
    this.explainFirst = r.text('explain_first');
    this.memberName = r.text('member_name');
    this.againContent = r.text('again_content');
    this.againImage = r.text('again_image');
    this.againExplain = r.text('again_explain');
    this.userImg = r.text('user_img');
    this.id = r.int('id');
    this.orderId = r.int('order_id');
    this.orderGoodsId = r.int('order_goods_id');
    this.goodsId = r.int('goods_id');
    this.shopId = r.int('shop_id');
    this.uid = r.int('uid');
    this.isAnonymous = r.int('is_anonymous');
    // `int` goes by how the number is written: 5 reads as `5n`, but 5.0 counts as a real and is
    // refused.
    this.scores = r.int('scores');
    this.explainType = r.int('explain_type');
    this.isShow = r.int('is_show');
    this.addtime = r.int('addtime');
    this.againAddtime = r.int('again_addtime');
    // `num` accepts both kinds of number: 17 becomes `17n` and 17.5 stays 17.5, while "17" in
    // quotes is refused. Check `typeof` before calculating with it, since a bigint and a number
    // can't be added.
    this.orderNo = r.num('order_no');
    return this;
  }

  /**
   * `order_no` comes last, as in `read`, and goes in as the bigint or number that was read, so no
   * conversion changes its kind here. Unset fields are passed as null and not left out.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['goods_name', this.goodsName],
      ['goods_price', this.goodsPrice],
      ['goods_image', this.goodsImage],
      ['shop_name', this.shopName],
      ['content', this.content],
      ['image', this.image],
      ['explain_first', this.explainFirst],
      ['member_name', this.memberName],
      ['again_content', this.againContent],
      ['again_image', this.againImage],
      ['again_explain', this.againExplain],
      ['user_img', this.userImg],
      ['id', this.id],
      ['order_id', this.orderId],
      ['order_goods_id', this.orderGoodsId],
      ['goods_id', this.goodsId],
      ['shop_id', this.shopId],
      ['uid', this.uid],
      ['is_anonymous', this.isAnonymous],
      ['scores', this.scores],
      ['explain_type', this.explainType],
      ['is_show', this.isShow],
      ['addtime', this.addtime],
      ['again_addtime', this.againAddtime],
      ['order_no', this.orderNo],
    ]);
  }
}
