// The reply of most native calls: whether the host's action succeeded, and a
// text (the download folder, the WeChat authorisation code, or a message for
// the member).
import { jsonObject, type JsonObject, type JsonValue } from '../../json/json';
import { JsonReader } from '../../entity/read';

export class NativeEventRes {
  message: string | null = null;
  succeed: boolean | null = null;

  /** Fails with a ReadError when `json` is not an object or a key holds another kind. */
  static fromJson(json: JsonValue | undefined): NativeEventRes {
    const r = JsonReader.of('NativeEventRes', json);
    const res = new NativeEventRes();
    res.message = r.text('message');
    res.succeed = r.flag('succeed');
    return res;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['message', this.message],
      ['succeed', this.succeed],
    ]);
  }
}
