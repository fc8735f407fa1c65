// The MobLink records: the share request sent to the host, and the scene of
// the share link that opened the app.
import { jsonObject, parseJson, toJsonValue, type JsonObject, type JsonValue } from '../../json/json';
import { JsonReader } from '../../entity/read';

/** What "shareMob" sends: the product's name, the link to share and a cover picture. */
export class NativeShareMobLink {
  constructor(
    public title: string | null = null,
    public link: string | null = null,
    public cover: string | null = null,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['link', this.link],
      ['cover', this.cover],
    ]);
  }
}

/** The browser in which the share link was opened. */
export class NativeResMobLinkBrowser {
  version: string | null = null;
  name: string | null = null;
  ip: string | null = null;
  referer: string | null = null;
  sysver: string | null = null;
  plat: bigint | null = null;
  type: bigint | null = null;
  model: string | null = null;

  static fromJson(json: JsonValue | undefined): NativeResMobLinkBrowser {
    const r = JsonReader.of('NativeResMobLinkBrowser', json);
    const b = new NativeResMobLinkBrowser();
    b.version = r.text('version');
    b.name = r.text('name');
    b.ip = r.text('ip');
    b.referer = r.text('referer');
    b.sysver = r.text('sysver');
    b.plat = r.int('plat');
    b.type = r.int('type');
    b.model = r.text('model');
    return b;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['version', this.version],
      ['name', this.name],
      ['ip', this.ip],
      ['referer', this.referer],
      ['sysver', this.sysver],
      ['plat', this.plat],
      ['type', this.type],
      ['model', this.model],
    ]);
  }
}

/** What the share link asks the app to open: the shared product's id. */
export class NativeResMobLinkParams {
  goodsId: string | null = null;
  startPage: string | null = null;
  path: string | null = null;

  static fromJson(json: JsonValue | undefined): NativeResMobLinkParams {
    const r = JsonReader.of('NativeResMobLinkParams', json);
    const p = new NativeResMobLinkParams();
    p.goodsId = r.text('goods_id');
    p.startPage = r.text('startPage');
    p.path = r.text('path');
    return p;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['goods_id', this.goodsId],
      ['startPage', this.startPage],
      ['path', this.path],
    ]);
  }
}

/** The restored scene; "browser" and "params" must be there. */
export class NativeResMobLink {
  action: string | null = null;
  browser: NativeResMobLinkBrowser | null = null;
  link: string | null = null;
  params: NativeResMobLinkParams | null = null;
  path: string | null = null;

  static fromJson(json: JsonValue | undefined): NativeResMobLink {
    const r = JsonReader.of('NativeResMobLink', json);
    const scene = new NativeResMobLink();
    scene.action = r.text('action');
    scene.browser = r.object('browser', NativeResMobLinkBrowser.fromJson) ?? r.fail('browser', 'missing');
    scene.link = r.text('link');
    scene.params = r.object('params', NativeResMobLinkParams.fromJson) ?? r.fail('params', 'missing');
    scene.path = r.text('path');
    return scene;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['action', this.action],
      ['browser', toJsonValue(this.browser)],
      ['link', this.link],
      ['params', toJsonValue(this.params)],
      ['path', this.path],
    ]);
  }
}

/** Reads the host's reply text; text that is not JSON fails too. */
export function nativeResMobLinkFromJson(text: string): NativeResMobLink {
  return NativeResMobLink.fromJson(parseJson(text));
}
