// One page of the member's sign-ins.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromJsonPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * Two things are called "data" here: the envelope's payload, which is a page object, and inside it
 * the list of sign-ins. The first sign-in of a reply is therefore `resp.data?.data?.[0]`.
 */
export class SignHistoryPagedResp extends Resp<SignHistoryWrapper> {
  static override fromJson(json: JsonValue | undefined): SignHistoryPagedResp {
    // A reply with code 1 must carry a page; an absent one fails under "data" instead of leaving
    // the payload null.
    return new SignHistoryPagedResp().readEnvelope('SignHistoryPagedResp', json, 'lenient', (r) =>
      r.object('data', (j) => SignHistoryWrapper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }

  /** The header, and "data" only when it is set. */
  override toJson(): JsonObject {
    const json = super.toJson();
    // The base always writes the key, with null when unset, so it has to be removed afterwards.
    if (this.data === null) delete json.data;
    return json;
  }
}

/**
 * The list and the page's counts are read by `readPage`; this class supplies only the record name
 * for errors and the reader of one entry.
 */
export class SignHistoryWrapper extends FromJsonPage<SignHistoryBean> {
  static fromJson(json: JsonValue | undefined): SignHistoryWrapper {
    return new SignHistoryWrapper().readPage('SignHistoryWrapper', json, (j) => SignHistoryBean.fromJson(j));
  }
}

/** One sign-in; `create_time` in seconds since 1970 (UTC). */
export class SignHistoryBean {
  type: string | null = null;
  id: bigint | null = null;
  uid: bigint | null = null;
  createTime: bigint | null = null;

  static fromJson(json: JsonValue | undefined): SignHistoryBean {
    return new SignHistoryBean().read(JsonReader.of('SignHistoryBean', json));
  }

  private read(r: JsonReader): this {
    this.type = r.text('type');
    this.id = r.int('id');
    this.uid = r.int('uid');
    // Must come as an integer: "1700000000" in quotes makes the whole reply fail.
    this.createTime = r.int('create_time');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['type', this.type],
      ['id', this.id],
      ['uid', this.uid],
      ['create_time', this.createTime],
    ]);
  }
}
