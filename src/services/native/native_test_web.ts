// What answers the native channel in a browser: a host without WeChat,
// Alipay or MobLink, whose download folder is the browser's own. With the
// development switch on (simulated_host.ts) it plays a host that has them,
// so that login and payment can be run end to end against the local back end.
import { WebPlugin } from '@capacitor/core';
import { jsonObject, writeJson, type JsonObject } from '../../json/json';
import { CommonUtils } from '../../utils/common_utils';
import type { NativeReply, NativeTestPlugin } from './native_test_plugin';
import { SimulatedHost, type PaidOrder } from './simulated_host';

const answer = (succeed: boolean, message: string): NativeReply => ({
  value: writeJson(jsonObject([['message', message], ['succeed', succeed]])),
});

/** A promise that never settles: the host has no answer yet, and none comes in this page's life. */
const never = () => new Promise<never>(() => undefined);

/**
 * The scene of a share link that opened the app: "?goods_id=12" on the app's
 * root address. A page's own address carries its arguments too (a product's
 * "ProductDetailPage?goods_id=12"): starting on it opens that page, not a share.
 */
function sceneOf(launchUrl: string, referrer: string): JsonObject | null {
  const url = new URL(launchUrl);
  if (url.pathname !== new URL(import.meta.env.BASE_URL, url).pathname) return null;
  const goodsId = url.searchParams.get('goods_id');
  if (goodsId === null || goodsId === '') return null;
  const params: Array<[string, string]> = [['goods_id', goodsId]];
  for (const key of ['startPage', 'path']) {
    const v = url.searchParams.get(key);
    if (v !== null) params.push([key, v]);
  }
  return jsonObject([
    ['action', 'restore'],
    ['browser', jsonObject([['name', 'web'], ['referer', referrer]])],
    ['link', launchUrl],
    ['params', jsonObject(params)],
    ['path', url.pathname],
  ]);
}

/** The out_trade_no inside an Alipay order text, plain or in its biz_content. */
function alipayTradeNo(orderText: string): string | null {
  const fields = new URLSearchParams(orderText);
  const plain = fields.get('out_trade_no');
  if (plain) return plain;
  try {
    const biz = JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' && biz.out_trade_no !== '' ? biz.out_trade_no : null;
  } catch {
    return null;
  }
}

/** The browser's theme colour from the host's "#aarrggbb". */
function cssColour(argb: string): string | null {
  const m = /^#[0-9a-f]{2}([0-9a-f]{6})$/i.exec(argb);
  return m ? `#${m[1]}` : null;
}

export class NativeTestWeb extends WebPlugin implements NativeTestPlugin {
  private scene: JsonObject | null;

  constructor(launchUrl: string, referrer: string) {
    super();
    this.scene = sceneOf(launchUrl, referrer);
  }

  async imageDir(): Promise<NativeReply> {
    // The browser saves downloads into its own download folder.
    return answer(true, '下载');
  }

  async shareMob(args: { title: string | null; link: string | null }): Promise<NativeReply> {
    const link = args.link ?? '';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: args.title ?? undefined, url: link });
        return answer(true, '分享成功');
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return answer(false, '已取消分享');
        // Otherwise the share sheet is unavailable here: copy the link instead.
      }
    }
    try {
      await navigator.clipboard.writeText(link);
    } catch {
      CommonUtils.toast(null, '分享失败，请稍后重试');
      return answer(false, '分享失败');
    }
    CommonUtils.toast(null, '商品链接已复制，快去分享给好友吧');
    return answer(true, '链接已复制');
  }

  async aliPay(args: { arg: string }): Promise<NativeReply> {
    if (!SimulatedHost.isOn()) return answer(false, '未安装支付宝');
    const tradeNo = alipayTradeNo(args.arg);
    return this.pay(tradeNo === null ? null : { out_trade_no: tradeNo });
  }

  async wechatPay(args: Record<string, unknown>): Promise<NativeReply> {
    if (!SimulatedHost.isOn()) return answer(false, '未安装微信');
    const prepayid = args.prepayid;
    return this.pay(typeof prepayid === 'string' && prepayid !== '' ? { prepayid } : null);
  }

  async wechatLogin(): Promise<NativeReply> {
    if (!SimulatedHost.isOn()) return answer(false, '未安装微信');
    return answer(true, SimulatedHost.wechatCode());
  }

  async backDesktop(): Promise<NativeReply> {
    // A page cannot send its browser to the background.
    return {};
  }

  async upTheme(args: { themeColor: string }): Promise<NativeReply> {
    const colour = cssColour(args.themeColor);
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (colour !== null && meta !== null) meta.content = colour;
    return {};
  }

  async Moblink_restoreScene(): Promise<NativeReply> {
    // The launch address is answered once; after that the call waits, as a
    // host waits for the next share link, so the app never asks in a loop.
    const scene = this.scene;
    this.scene = null;
    return scene === null ? never() : { value: writeJson(scene) };
  }

  private async pay(order: PaidOrder | null): Promise<NativeReply> {
    if (order === null) return answer(false, '支付失败');
    return (await SimulatedHost.confirmPayment(order)) ? answer(true, '支付成功') : answer(false, '支付失败');
  }
}
