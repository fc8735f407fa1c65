// The payment parameters of an order: WeChat Pay's for the native
// "wechatPay" call, and Alipay's order text for the native "aliPay" call.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';

/** The WeChat Pay parameters; its writer's object is the native call's argument. */
export class WechatPayinfoBean {
  appid: string | null = null;
  noncestr: string | null = null;
  package: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  timestamp: bigint | null = null;
  sign: string | null = null;

  static fromMap(json: JsonValue | undefined): WechatPayinfoBean | null {
    const r = JsonReader.ofNullable('WechatPayinfoBean', json);
    if (!r) return null;
    const info = new WechatPayinfoBean();
    info.appid = r.text('appid');
    info.noncestr = r.text('noncestr');
    info.package = r.text('package');
    info.partnerid = r.text('partnerid');
    info.prepayid = r.text('prepayid');
    info.timestamp = r.int('timestamp');
    info.sign = r.text('sign');
    return info;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['appid', this.appid],
      ['noncestr', this.noncestr],
      ['package', this.package],
      ['partnerid', this.partnerid],
      ['prepayid', this.prepayid],
      ['timestamp', this.timestamp],
      ['sign', this.sign],
    ]);
  }
}

/** The payload of the WeChat Pay reply. */
export class WechatPayinfoDataBean {
  payinfo: WechatPayinfoBean | null = null;

  static fromMap(json: JsonValue | undefined): WechatPayinfoDataBean | null {
    const r = JsonReader.ofNullable('WechatPayinfoDataBean', json);
    if (!r) return null;
    const data = new WechatPayinfoDataBean();
    data.payinfo = r.object('payinfo', WechatPayinfoBean.fromMap);
    return data;
  }

  toJson(): JsonObject {
    return jsonObject([['payinfo', toJsonValue(this.payinfo)]]);
  }
}

/** The payload of the Alipay reply. */
export class AlipayDataBean {
  /** The order text, handed to the native call unchanged. */
  payinfo: string | null = null;

  static fromMap(json: JsonValue | undefined): AlipayDataBean | null {
    const r = JsonReader.ofNullable('AlipayDataBean', json);
    if (!r) return null;
    const data = new AlipayDataBean();
    data.payinfo = r.text('payinfo');
    return data;
  }

  toJson(): JsonObject {
    return jsonObject([['payinfo', this.payinfo]]);
  }
}

/** The reply that carries an order's WeChat Pay parameters. */
export class WechatPayRes extends Resp<WechatPayinfoDataBean> {
  static override fromJson(json: JsonValue | undefined): WechatPayRes {
    return new WechatPayRes().readEnvelope('WechatPayRes', json, 'lenient', (r) =>
      r.object('data', WechatPayinfoDataBean.fromMap),
    );
  }
}

/** The reply that carries an order's Alipay order text. */
export class AlipayRes extends Resp<AlipayDataBean> {
  static override fromJson(json: JsonValue | undefined): AlipayRes {
    return new AlipayRes().readEnvelope('AlipayRes', json, 'lenient', (r) => r.object('data', AlipayDataBean.fromMap));
  }
}
