// One page of the member's commission withdrawals.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromJsonPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * The envelope around one page. Reading goes down in three steps, from reply to page to
 * withdrawal, and a read error in a withdrawal comes out of this `fromJson`, so one bad entry
 * loses the whole page.
 */
export class CommisionWithdrawHistoryRes extends Resp<CommissionWithdrawHistoryWrapper> {
  static override fromJson(json: JsonValue | undefined): CommisionWithdrawHistoryRes {
    // The callback turns a null result of `r.object` into a "missing" failure. `FeedbackResp` has
    // no such step and passes the null on.
    return new CommisionWithdrawHistoryRes().readEnvelope('CommisionWithdrawHistoryRes', json, 'lenient', (r) =>
      r.object('data', (j) => CommissionWithdrawHistoryWrapper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }
}

/**
 * The inherited `data` is null for a page without the key and `[]` for an empty list, so callers
 * must check for null before they loop.
 */
export class CommissionWithdrawHistoryWrapper extends FromJsonPage<CommissionWithdrawHistoryBean> {
  static fromJson(json: JsonValue | undefined): CommissionWithdrawHistoryWrapper {
    // The name given here is the one read errors carry when the list itself is wrong, for instance
    // when `data` is a text or holds a null entry.
    return new CommissionWithdrawHistoryWrapper().readPage('CommissionWithdrawHistoryWrapper', json, (j) =>
      CommissionWithdrawHistoryBean.fromJson(j),
    );
  }
}

/** One application to withdraw; `cash` is shown as written, `ask_for_date` in seconds since 1970 (UTC). */
export class CommissionWithdrawHistoryBean {
  withdrawNo: string | null = null;
  bankName: string | null = null;
  accountNumber: string | null = null;
  /**
   * Not the same field as `realName` below: this one comes from the key `realname`, the other from
   * `real_name`. Both have the same type, so the compiler won't notice if they are swapped.
   */
  realname: string | null = null;
  mobile: string | null = null;
  /**
   * Kept as text so that "100.50" keeps its last zero; as a number it would show as 100.5. A bare
   * number in the JSON is refused.
   */
  cash: string | null = null;
  memo: string | null = null;
  realName: string | null = null;
  promoterNo: string | null = null;
  promoterShopName: string | null = null;
  id: bigint | null = null;
  shopId: bigint | null = null;
  uid: bigint | null = null;
  status: bigint | null = null;
  /**
   * A bigint in seconds, while `Date` takes a number in milliseconds. Convert before use:
   * 1700000000n becomes `Number(1700000000n) * 1000`, that is 1700000000000.
   */
  askForDate: bigint | null = null;
  paymentDate: bigint | null = null;
  modifyDate: bigint | null = null;

  /**
   * The result is never null, so the entries of a page need no null check.
   */
  static fromJson(json: JsonValue | undefined): CommissionWithdrawHistoryBean {
    return new CommissionWithdrawHistoryBean().read(JsonReader.of('CommissionWithdrawHistoryBean', json));
  }

  /**
   * An absent key leaves null, but a key of the wrong type throws, and the instance being filled
   * is then dropped before a caller can see it.
   */
  private read(r: JsonReader): this {
    this.withdrawNo = r.text('withdraw_no');
    this.bankName = r.text('bank_name');
    this.accountNumber = r.text('account_number');
    this.realname = r.text('realname');
    this.mobile = r.text('mobile');
    this.cash = r.text('cash');
    this.memo = r.text('memo');
    this.realName = r.text('real_name');
    this.promoterNo = r.text('promoter_no');
    this.promoterShopName = r.text('promoter_shop_name');
    this.id = r.int('id');
    this.shopId = r.int('shop_id');
    this.uid = r.int('uid');
    this.status = r.int('status');
    this.askForDate = r.int('ask_for_date');
    this.paymentDate = r.int('payment_date');
    this.modifyDate = r.int('modify_date');
    return this;
  }

  /**
   * Uses the same keys as `read`, so a new field has to be added in both places. The ids and times
   * go in as bigint, which plain `JSON.stringify` can't write; the tests of the category tree use
   * `writeJson` for such values.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['withdraw_no', this.withdrawNo],
      ['bank_name', this.bankName],
      ['account_number', this.accountNumber],
      ['realname', this.realname],
      ['mobile', this.mobile],
      ['cash', this.cash],
      ['memo', this.memo],
      ['real_name', this.realName],
      ['promoter_no', this.promoterNo],
      ['promoter_shop_name', this.promoterShopName],
      ['id', this.id],
      ['shop_id', this.shopId],
      ['uid', this.uid],
      ['status', this.status],
      ['ask_for_date', this.askForDate],
      ['payment_date', this.paymentDate],
      ['modify_date', this.modifyDate],
    ]);
  }
}
