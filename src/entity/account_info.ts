// The member's account summary: balance, points, coins.
import { jsonObject, ReadError, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * The wallet, points and withdrawal pages only need the header to tell the
 * member what went wrong, so a summary that cannot be read is written to the
 * console and left unset while the reply itself is kept.
 */
export class AccountInfoRes extends Resp<AccountInfoBean> {
  static override fromJson(json: JsonValue | undefined): AccountInfoRes {
    return new AccountInfoRes().readEnvelope('AccountInfoRes', json, 'strict', (r) => {
      try {
        return r.object('data', (j) => AccountInfoBean.fromJson(j)) ?? r.fail('data', 'missing');
      } catch (e) {
        if (!(e instanceof ReadError)) throw e;
        console.log(`AccountInfoRes: account summary not read: ${e.message}`);
        return null;
      }
    });
  }
}

export class AccountInfoBean {
  /** In yuan, as the back end writes it. */
  balance: string | null = null;
  memberCunsum: string | null = null;
  id: bigint | null = null;
  uid: bigint | null = null;
  shopId: bigint | null = null;
  point: bigint | null = null;
  coin: bigint | null = null;
  memberSumPoint: bigint | null = null;

  static fromJson(json: JsonValue | undefined): AccountInfoBean {
    return new AccountInfoBean().read(JsonReader.of('AccountInfoBean', json));
  }

  private read(r: JsonReader): this {
    this.balance = r.text('balance');
    this.memberCunsum = r.text('member_cunsum');
    this.id = r.int('id');
    this.uid = r.int('uid');
    this.shopId = r.int('shop_id');
    this.point = r.int('point');
    this.coin = r.int('coin');
    this.memberSumPoint = r.int('member_sum_point');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['balance', this.balance],
      ['member_cunsum', this.memberCunsum],
      ['id', this.id],
      ['uid', this.uid],
      ['shop_id', this.shopId],
      ['point', this.point],
      ['coin', this.coin],
      ['member_sum_point', this.memberSumPoint],
    ]);
  }
}
