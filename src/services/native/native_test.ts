// The calls on the native host's channel "NativeTestPlugin": WeChat login
// and pay, Alipay, the MobLink share and scene restore, the download folder,
// moving the app to the background and the theme colour. In a browser our
// own web layer answers in the host's place. On iOS every call but the share
// sends nothing and gives nothing.
import { registerPlugin } from '@capacitor/core';
import { parseJson, ReadError, type JsonObject, type JsonValue } from '../../json/json';
import type { WechatPayinfoBean } from '../../entity/pay_model';
import { onFreshStart } from '../../utils/fresh_start';
import { ThemeUtils } from '../../utils/ThemeUtils';
import { UIData } from '../../utils/uidata';
import type { NativeResMobLinkParams, NativeShareMobLink } from './mob_link';
import { NativeEventRes } from './native_event_res';
import type { NativeReply, NativeTestPlugin } from './native_test_plugin';

// Taken at start: the address a share link opened the app with.
const launchUrl = globalThis.location?.href ?? 'http://localhost/';

// Our web layer is fetched on the first call, so the first screen does not carry it.
const nativeTestPlugin = registerPlugin<NativeTestPlugin>('NativeTestPlugin', {
  web: () => import('./native_test_web').then(({ NativeTestWeb }) => new NativeTestWeb(launchUrl, globalThis.document?.referrer ?? '')),
});

/** The JSON text of a reply; anything else is an unreadable reply. */
function replyText(reply: NativeReply | null | undefined, record: string): string {
  const text = reply?.value;
  if (typeof text !== 'string') throw new ReadError(record, null, 'the host answered no text');
  return text;
}

function replyObject(text: string, record: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    throw new ReadError(record, null, `the host answered no JSON: ${(error as Error).message}`);
  }
}

/** A JSON object as the channel carries it: integers as plain numbers. */
function channelArgs(json: JsonObject): Record<string, unknown> {
  const plain = (v: JsonValue): unknown => {
    if (typeof v === 'bigint') return Number(v);
    if (Array.isArray(v)) return v.map(plain);
    if (v !== null && typeof v === 'object') return channelArgs(v);
    return v;
  };
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, plain(v)]));
}

const themeColor = () => UIData.color2HexStr(ThemeUtils.currentColorTheme);

export class NativeTest {
  /** The host behind the channel; tests put a scripted one in its place. */
  static channel: NativeTestPlugin = nativeTestPlugin;

  static {
    onFreshStart(() => (NativeTest.channel = nativeTestPlugin));
  }

  /** The folder in which downloaded pictures are saved. */
  static async imageDir(): Promise<string | null> {
    if (UIData.isIOS()) return null;
    return (await NativeTest.eventRes('imageDir', NativeTest.channel.imageDir({}))).message;
  }

  /** Opens the host's share of the link; sent on iOS too. */
  static shareMob(link: NativeShareMobLink): Promise<NativeEventRes> {
    return NativeTest.eventRes('shareMob', NativeTest.channel.shareMob({ title: link.title, link: link.link, cover: link.cover }));
  }

  /** Pays with Alipay's order text from the back end. */
  static async aliPay(payinfo: string): Promise<NativeEventRes | null> {
    if (UIData.isIOS()) return null;
    return NativeTest.eventRes('aliPay', NativeTest.channel.aliPay({ arg: payinfo }));
  }

  /** Pays with WeChat Pay's parameters, as the back end gave them. */
  static async wechatPay(payinfo: WechatPayinfoBean): Promise<NativeEventRes | null> {
    if (UIData.isIOS()) return null;
    return NativeTest.eventRes('wechatPay', NativeTest.channel.wechatPay(channelArgs(payinfo.toJson())));
  }

  /** Runs the WeChat authorisation; on success the message is the code. */
  static async wechatLogin(): Promise<NativeEventRes | null> {
    if (UIData.isIOS()) return null;
    return NativeTest.eventRes('wechatLogin', NativeTest.channel.wechatLogin({ themeColor: themeColor() }));
  }

  /** Moves the app to the background. */
  static async backDesktop(): Promise<void> {
    if (UIData.isIOS()) return;
    await NativeTest.channel.backDesktop({});
  }

  /** Passes the current theme colour to the host's own screens. */
  static async upTheme(): Promise<void> {
    if (UIData.isIOS()) return;
    await NativeTest.channel.upTheme({ themeColor: themeColor() });
  }

  /**
   * The parameters of the share link that opened the app. After each
   * readable scene the next restore call is left waiting at the host, whose
   * answers go to no caller; an unreadable one ends that chain.
   */
  static async mobResotore(): Promise<NativeResMobLinkParams | null> {
    if (UIData.isIOS()) return null;
    // The scene's reader comes with the first restore, not with the first screen.
    const [reply, { nativeResMobLinkFromJson }] = await Promise.all([NativeTest.channel.Moblink_restoreScene({}), import('./mob_link')]);
    console.log('Moblink_restoreScene:', reply?.value);
    const scene = nativeResMobLinkFromJson(replyText(reply, 'NativeResMobLink'));
    NativeTest.mobResotore().catch((error: unknown) => console.log('scene restore ended:', error));
    return scene.params;
  }

  private static async eventRes(method: string, call: Promise<NativeReply>): Promise<NativeEventRes> {
    const text = replyText(await call, 'NativeEventRes');
    const res = NativeEventRes.fromJson(replyObject(text, 'NativeEventRes'));
    // The WeChat reply holds the authorisation code: only its outcome is written.
    console.log(`${method}:`, method === 'wechatLogin' ? `succeed=${res.succeed}` : text);
    return res;
  }
}
