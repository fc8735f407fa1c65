// One page of the member's account records (points or money).
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromJsonPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * A reply read under the strict header rules, with one page of records as its data.
 */
export class AccountHistoryRes extends Resp<AccountHistoryWraper> {
  static override fromJson(json: JsonValue | undefined): AccountHistoryRes {
    // A successful reply has to carry a page: when object() gives null, ?? goes on to fail(),
    // which names "data" as missing.
    return new AccountHistoryRes().readEnvelope('AccountHistoryRes', json, 'strict', (r) =>
      r.object('data', (j) => AccountHistoryWraper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }
}

/**
 * The counts and the list belong to the base class. This class adds the record name used in errors
 * and the reader for one entry.
 */
export class AccountHistoryWraper extends FromJsonPage<AccountHistoryBean> {
  static fromJson(json: JsonValue | undefined): AccountHistoryWraper {
    // A null entry makes the whole page unreadable instead of leaving a gap in the list.
    return new AccountHistoryWraper().readPage('AccountHistoryWraper', json, (j) => AccountHistoryBean.fromJson(j));
  }
}

/** One account record: `text` titles the row, `number` is shown behind "+" when `sign` is 1, else "-". */
export class AccountHistoryBean {
  /**
   * Kept as the text that was sent, such as "5". A JSON number under this key is refused, so a
   * caller that calculates with it must convert it first.
   */
  number: string | null = null;
  text: string | null = null;
  typeName: string | null = null;
  accountTypeName: string | null = null;
  /**
   * Integers are bigint, which keeps ids above 2^53 exact.
   */
  id: bigint | null = null;
  uid: bigint | null = null;
  shopId: bigint | null = null;
  accountType: bigint | null = null;
  /**
   * Compare with 1n, since 1n === 1 is false.
   */
  sign: bigint | null = null;
  fromType: bigint | null = null;
  dataId: bigint | null = null;
  createTime: bigint | null = null;

  static fromJson(json: JsonValue | undefined): AccountHistoryBean {
    return new AccountHistoryBean().read(JsonReader.of('AccountHistoryBean', json));
  }

  /**
   * Fills a new instance key by key. A value of the wrong kind throws, so no half-read record gets
   * out to a caller.
   */
  private read(r: JsonReader): this {
    this.number = r.text('number');
    this.text = r.text('text');
    this.typeName = r.text('type_name');
    this.accountTypeName = r.text('account_type_name');
    this.id = r.int('id');
    this.uid = r.int('uid');
    this.shopId = r.int('shop_id');
    this.accountType = r.int('account_type');
    this.sign = r.int('sign');
    this.fromType = r.int('from_type');
    this.dataId = r.int('data_id');
    this.createTime = r.int('create_time');
    return this;
  }

  /**
   * The keys must stay the same as those in read(), or a written record would not read back. An
   * unset field is passed on as null.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['number', this.number],
      ['text', this.text],
      ['type_name', this.typeName],
      ['account_type_name', this.accountTypeName],
      ['id', this.id],
      ['uid', this.uid],
      ['shop_id', this.shopId],
      ['account_type', this.accountType],
      ['sign', this.sign],
      ['from_type', this.fromType],
      ['data_id', this.dataId],
      ['create_time', this.createTime],
    ]);
  }
}
