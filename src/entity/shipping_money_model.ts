// The shipping fee that the back end computes for the checkout's goods and address.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp } from './resp_model';

export class ShippingMoneyBean {
  /** The fee in yuan, a real; `parseCents` turns it into cents. */
  shippingMoney: number | null = null;

  /** Fails on anything but an object, and on a fee that is missing or not a number. */
  static fromJson(json: JsonValue | undefined): ShippingMoneyBean {
    const r = JsonReader.of('ShippingMoneyBean', json);
    const bean = new ShippingMoneyBean();
    const fee = r.num('shipping_money') ?? r.fail('shipping_money', 'missing');
    bean.shippingMoney = Number(fee);
    return bean;
  }

  toJson(): JsonObject {
    return jsonObject([['shipping_money', this.shippingMoney]]);
  }
}

/** The reply of the shipping-fee query; a successful reply must carry the fee. */
export class ShippingMoneyResp extends Resp<ShippingMoneyBean> {
  static override fromJson(json: JsonValue | undefined): ShippingMoneyResp {
    return new ShippingMoneyResp().readEnvelope(
      'ShippingMoneyResp',
      json,
      'lenient',
      (r) => r.object('data', ShippingMoneyBean.fromJson) ?? r.fail('data', 'missing'),
    );
  }
}
