// The tracking history of one shipment. The back end spells these keys with
// capitals, and the members keep them.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';

export class TransRes extends Resp<TransDataWrapper> {
  static override fromJson(json: JsonValue | undefined): TransRes {
    return new TransRes().readEnvelope('TransRes', json, 'strict', (r) =>
      r.object('data', (j) => TransDataWrapper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }

  /** The header, and "data" only when it is set. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.data === null) delete json.data;
    return json;
  }
}

export class TransDataWrapper {
  Reason: string | null = null;
  Success: boolean | null = null;
  /** The tracking events in the order the back end sent them. */
  Traces: TransBean[] | null = null;

  static fromJson(json: JsonValue | undefined): TransDataWrapper {
    return new TransDataWrapper().read(JsonReader.of('TransDataWrapper', json));
  }

  private read(r: JsonReader): this {
    this.Reason = r.text('Reason');
    this.Success = r.flag('Success');
    this.Traces = r.list('Traces', (j) => TransBean.fromJson(j), 'fail');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Reason', this.Reason],
      ['Success', this.Success],
      ['Traces', toJsonValue(this.Traces)],
    ]);
  }
}

/** One tracking event: its time, shown as written, and its description. */
export class TransBean {
  AcceptTime: string | null = null;
  AcceptStation: string | null = null;

  static fromJson(json: JsonValue | undefined): TransBean {
    return new TransBean().read(JsonReader.of('TransBean', json));
  }

  private read(r: JsonReader): this {
    this.AcceptTime = r.text('AcceptTime');
    this.AcceptStation = r.text('AcceptStation');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['AcceptTime', this.AcceptTime],
      ['AcceptStation', this.AcceptStation],
    ]);
  }
}
