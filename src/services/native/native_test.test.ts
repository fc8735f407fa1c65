/*
 * Exercises NativeTest by swapping its static channel, first for a scripted host that records
 * calls and then for the web layer, so requests and replies pass through the real conversion and
 * parsing code. The scripted half checks what reaches the host, how replies become records or
 * errors, and how scene restores chain. The web half covers the browser's fallbacks, and the last
 * group switches on the simulated host with fetch mocked. The channel is shared static state: a
 * fresh scripted host is installed before each test, and the web groups replace it inside the test
 * body.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, ReadError } from '../../json/json';
import { WechatPayinfoBean } from '../../entity/pay_model';
import { CommonUtils } from '../../utils/common_utils';
import { ThemeUtils } from '../../utils/ThemeUtils';
import { UIData } from '../../utils/uidata';
import { NativeShareMobLink } from './mob_link';
import { NativeTest } from './native_test';
import type { NativeReply, NativeTestPlugin } from './native_test_plugin';
import { NativeTestWeb } from './native_test_web';
import { SIMULATE_NATIVE_KEY } from './simulated_host';

/**
 * The two listener methods are left out because they do not follow the one-argument call and reply
 * pattern that is scripted here.
 */
type Method = Exclude<keyof NativeTestPlugin, 'addListener' | 'removeAllListeners'>;
/**
 * An Error is thrown to the caller, 'pending' gives a promise that never settles, and anything
 * else is returned as the reply.
 */
type Answer = NativeReply | Error | 'pending';

/** A native host whose answers the test writes, method by method, call by call. */
class ScriptedHost {
  readonly calls: Array<[Method, unknown]> = [];
  /**
   * One queue per method; each call takes the answer at its front.
   */
  private readonly answers = new Map<Method, Answer[]>();

  /**
   * Appends to what is already queued, so answers are consumed in the order they were written,
   * whether given in one call or several.
   */
  answer(method: Method, ...answers: Answer[]): this {
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...answers]);
    return this;
  }

  sent(method: Method): unknown[] {
    return this.calls.filter(([m]) => m === method).map(([, args]) => args);
  }

  get plugin(): NativeTestPlugin {
    // Listed by hand because the Method type does not exist at run time; a channel method absent
    // from this list would be undefined on the plugin instead of failing as unimplemented.
    const methods: Method[] = ['imageDir', 'shareMob', 'aliPay', 'wechatPay', 'wechatLogin', 'backDesktop', 'upTheme', 'Moblink_restoreScene'];
    return Object.fromEntries(
      methods.map((m) => [
        m,
        async (args: unknown) => {
          // Recorded before the answer is looked up, so calls that fail or stay pending are
          // counted by sent() too.
          this.calls.push([m, args]);
          // An empty or missing queue acts like a host without the method. A test that scripts too
          // few answers therefore gets a rejection, not a hang.
          const next = this.answers.get(m)?.shift() ?? new CapacitorException(`"${m}" is not implemented`, ExceptionCode.Unimplemented);
          if (next === 'pending') return new Promise(() => undefined);
          if (next instanceof Error) throw next;
          return next;
        },
      ]),
    ) as unknown as NativeTestPlugin;
  }
}

const text = (json: string): NativeReply => ({ value: json });
/**
 * `params` is raw JSON, so a test can pass a wrong kind such as '"12"'. `extra` carries its own
 * trailing comma, which lets an empty string drop "browser" and still leave valid JSON.
 */
const scene = (params: string, extra = '"browser":{"name":"Safari","plat":1},') =>
  text(`{"action":"open",${extra}"link":"https://s.example/x","params":${params},"path":"/goods"}`);
/**
 * A zero timer runs after the promise callbacks already queued, which gives the restore call that
 * mobResotore starts without awaiting time to reach the host before calls are counted.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let host: ScriptedHost;

beforeEach(() => {
  host = new ScriptedHost();
  NativeTest.channel = host.plugin;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('NativeTest with a native host', () => {
  it('should read the host reply into a NativeEventRes', async () => {
    host.answer('shareMob', text('{"message":"已分享","succeed":true}'));
    const res = await NativeTest.shareMob(new NativeShareMobLink('红枣', 'http://h/api/goods/goodsShare?goods_id=3&', 'fake'));
    expect(res).toMatchObject({ message: '已分享', succeed: true });
    expect(host.sent('shareMob')).toEqual([{ title: '红枣', link: 'http://h/api/goods/goodsShare?goods_id=3&', cover: 'fake' }]);
  });

  it('should leave the message unset when the reply has none', async () => {
    host.answer('aliPay', text('{"succeed":true}'));
    const res = await NativeTest.aliPay('app_id=1&biz_content=%7B%7D');
    expect(res?.succeed).toBe(true);
    expect(res?.message).toBeNull();
    expect(host.sent('aliPay')).toEqual([{ arg: 'app_id=1&biz_content=%7B%7D' }]);
  });

  // The cases stop at different stages: a wrong kind under a key fails in NativeEventRes.fromJson,
  // plain text fails in parseJson and is rethrown by replyObject, an array is refused as the
  // record, and the last two have no string for replyText. All must surface as the same error
  // class.
  it.each([
    ['a "succeed" holding text', text('{"succeed":"true"}')],
    ['a "message" holding a number', text('{"message":5,"succeed":false}')],
    ['text that is not JSON', text('succeed')],
    ['JSON that is not an object', text('[true]')],
    ['no text at all', { value: { succeed: true } }],
    ['nothing', {}],
  ])('should end with a ReadError for %s', async (_what, reply) => {
    host.answer('wechatPay', reply);
    await expect(NativeTest.wechatPay(new WechatPayinfoBean())).rejects.toBeInstanceOf(ReadError);
  });

  // Nothing is scripted, so the rejection comes from the empty queue; eventRes lets it through
  // unchanged instead of wrapping it in a ReadError.
  it('should end with the host error when the host has no such method', async () => {
    await expect(NativeTest.imageDir()).rejects.toBeInstanceOf(CapacitorException);
  });

  it('should give the download folder of imageDir as text', async () => {
    host.answer('imageDir', text('{"message":"/sdcard/Pictures/zavelo","succeed":true}'));
    expect(await NativeTest.imageDir()).toBe('/sdcard/Pictures/zavelo');
    expect(host.sent('imageDir')).toEqual([{}]);
  });

  it('should send the seven WeChat Pay parameters with the timestamp as a number', async () => {
    host.answer('wechatPay', text('{"message":"支付成功","succeed":true}'));
    const info = WechatPayinfoBean.fromMap(
      parseJson('{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"T20240001","timestamp":1700000000,"sign":"s"}'),
    )!;
    await NativeTest.wechatPay(info);
    const [args] = host.sent('wechatPay') as [Record<string, unknown>];
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(args)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
    // toBe tells 1700000000 from the bigint 1700000000n, so this holds only while channelArgs
    // converts integers before they reach the channel.
    expect(args.timestamp).toBe(1700000000);
  });

  it('should send the theme colour as "#" and lower-case ARGB hex to wechatLogin and upTheme', async () => {
    host.answer('wechatLogin', text('{"message":"CODE-1","succeed":true}'));
    // Neither answer is a readable NativeEventRes; upTheme awaits the host but never parses what
    // it gives.
    host.answer('upTheme', text('anything at all'), {});
    expect(await NativeTest.wechatLogin()).toMatchObject({ message: 'CODE-1', succeed: true });
    await NativeTest.upTheme();
    // Changed between two calls to show that the colour is read anew for each call: the first
    // upTheme sends '#ffe64746', the second '#ff2196f3'.
    ThemeUtils.currentColorTheme = 0xff2196f3;
    await NativeTest.upTheme();
    expect(host.sent('wechatLogin')).toEqual([{ themeColor: '#ffe64746' }]);
    expect(host.sent('upTheme')).toEqual([{ themeColor: '#ffe64746' }, { themeColor: '#ff2196f3' }]);
  });

  it('should never write the WeChat authorisation code to the console', async () => {
    const log = vi.spyOn(console, 'log');
    host.answer('wechatLogin', text('{"message":"SECRET-AUTH-CODE","succeed":true}'));
    await NativeTest.wechatLogin();
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-AUTH-CODE');
    // Without this check the test would also pass if nothing were logged at all; the outcome must
    // still be written.
    expect(JSON.stringify(log.mock.calls)).toContain('succeed=true');
  });

  it('should ignore what backDesktop answers, and end only with a host error', async () => {
    // 'not json' would end in a ReadError if the reply went through eventRes, so resolving to
    // undefined shows that it is not read.
    host.answer('backDesktop', text('not json'), new Error('host gone'));
    await expect(NativeTest.backDesktop()).resolves.toBeUndefined();
    await expect(NativeTest.backDesktop()).rejects.toThrow('host gone');
  });

  it('should give the shared goods id and leave the next restore call waiting at the host', async () => {
    host.answer('Moblink_restoreScene', scene('{"goods_id":"12","startPage":"detail","path":"/p"}'), 'pending');
    const params = await NativeTest.mobResotore();
    expect(params).toMatchObject({ goodsId: '12', startPage: 'detail', path: '/p' });
    await settled();
    expect(host.sent('Moblink_restoreScene')).toEqual([{}, {}]);
  });

  // Three calls: the test's own, one started after scene 1 and one after scene 2. The last stays
  // pending, which stops the chain.
  it('should keep asking after each later scene, whose parameters go to no caller', async () => {
    host.answer('Moblink_restoreScene', scene('{"goods_id":"1"}'), scene('{"goods_id":"2"}'), 'pending');
    expect((await NativeTest.mobResotore())?.goodsId).toBe('1');
    await settled();
    expect(host.sent('Moblink_restoreScene')).toHaveLength(3);
  });

  // Each of these throws while the scene is being read, before mobResotore starts its next call,
  // so the host sees exactly one request.
  it.each([
    ['without "browser"', scene('{"goods_id":"12"}', '')],
    ['whose "params" is not an object', scene('"12"')],
    ['whose goods id is a number', scene('{"goods_id":12}')],
  ])('should end with an error and ask no more for a scene %s', async (_what, reply) => {
    host.answer('Moblink_restoreScene', reply);
    await expect(NativeTest.mobResotore()).rejects.toBeInstanceOf(ReadError);
    await settled();
    expect(host.sent('Moblink_restoreScene')).toHaveLength(1);
  });

  it('should send nothing on iOS but the share, and give nothing', async () => {
    vi.spyOn(UIData, 'isIOS').mockReturnValue(true);
    // Only the share is scripted: a call that slipped past its iOS guard would be rejected as
    // unimplemented and would also show up in host.calls.
    host.answer('shareMob', text('{"message":"ok","succeed":true}'));
    expect(await NativeTest.imageDir()).toBeNull();
    expect(await NativeTest.aliPay('x')).toBeNull();
    expect(await NativeTest.wechatPay(new WechatPayinfoBean())).toBeNull();
    expect(await NativeTest.wechatLogin()).toBeNull();
    expect(await NativeTest.mobResotore()).toBeNull();
    await NativeTest.backDesktop();
    await NativeTest.upTheme();
    await NativeTest.shareMob(new NativeShareMobLink('t', 'l', 'fake'));
    expect(host.calls.map(([m]) => m)).toEqual(['shareMob']);
  });
});

describe('NativeTest with the web layer', () => {
  // Builds the web layer directly, so the launch address can be chosen per test. The default has
  // no goods_id and therefore holds no scene.
  const web = (launchUrl = 'http://localhost:3000/') => {
    NativeTest.channel = new NativeTestWeb(launchUrl, '');
  };

  it.each([
    ['wechatLogin', () => NativeTest.wechatLogin(), '未安装微信'],
    ['wechatPay', () => NativeTest.wechatPay(new WechatPayinfoBean()), '未安装微信'],
    ['aliPay', () => NativeTest.aliPay('out_trade_no=T1'), '未安装支付宝'],
  ])('should answer %s as a host without the app would', async (_m, call, message) => {
    web();
    expect(await call()).toMatchObject({ succeed: false, message });
  });

  it('should name the browser download folder', async () => {
    web();
    expect(await NativeTest.imageDir()).toBe('下载');
  });

  it('should do no harm on backDesktop, and colour the browser bar on upTheme', async () => {
    web();
    // upTheme only updates an existing theme-color tag and does not create one. The host's
    // '#ff2196f3' loses its alpha pair and becomes '#2196f3'.
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    await NativeTest.backDesktop();
    ThemeUtils.currentColorTheme = 0xff2196f3;
    await NativeTest.upTheme();
    expect(meta.content).toBe('#2196f3');
    meta.remove();
  });

  it('should copy the link and say so where the browser cannot share', async () => {
    web();
    const writeText = vi.fn(async () => undefined);
    // With `share` undefined the function check fails and the clipboard branch runs.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const toast = vi.spyOn(CommonUtils, 'toast');
    const res = await NativeTest.shareMob(new NativeShareMobLink('红枣', 'http://localhost:3000/api/goods/goodsShare?goods_id=3&', 'fake'));
    expect(writeText).toHaveBeenCalledWith('http://localhost:3000/api/goods/goodsShare?goods_id=3&');
    expect(res.succeed).toBe(true);
    expect(toast).toHaveBeenCalledWith(null, '商品链接已复制，快去分享给好友吧');
    vi.unstubAllGlobals();
  });

  it('should open the browser share sheet where there is one, and report a cancelled share', async () => {
    web();
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    expect((await NativeTest.shareMob(new NativeShareMobLink('红枣', 'http://x/s', 'fake'))).succeed).toBe(true);
    expect(share).toHaveBeenCalledWith({ title: '红枣', url: 'http://x/s' });
    // The name AbortError is what marks a cancelled share; an error of another kind would fall
    // through to copying the link.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    expect((await NativeTest.shareMob(new NativeShareMobLink('红枣', 'http://x/s', 'fake'))).succeed).toBe(false);
    vi.unstubAllGlobals();
  });

  it('should restore the product of a share link in the launch address once, then keep the next call waiting', async () => {
    web('http://localhost:3000/?goods_id=12');
    const restore = vi.spyOn(NativeTest.channel, 'Moblink_restoreScene');
    expect((await NativeTest.mobResotore())?.goodsId).toBe('12');
    await settled();
    expect(restore).toHaveBeenCalledTimes(2);
    const next = vi.fn();
    // Index 1 is the call the app made by itself after the first scene. The same callback takes
    // both outcomes, so either a result or a rejection would be noticed.
    restore.mock.results[1]!.value.then(next, next);
    await new Promise((r) => setTimeout(r, 20));
    expect(next).not.toHaveBeenCalled();
  });

  // Neither start yields a scene: the first has no goods_id, and the second has one but its path
  // is not the app's root.
  it.each([
    ['the root address', 'http://localhost:3000/'],
    ["a product page's own address", 'http://localhost:3000/ProductDetailPage?goods_id=12'],
  ])('should keep the restore call waiting when the app was started on %s', async (_case, launchUrl) => {
    web(launchUrl);
    const done = vi.fn();
    NativeTest.mobResotore().then(done, done);
    await new Promise((r) => setTimeout(r, 20));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the simulated host of development and tests', () => {
  const web = () => {
    NativeTest.channel = new NativeTestWeb('http://localhost:3000/', '');
    // Turns on the switch that makes login and payment act as if the apps were installed.
    localStorage.setItem(SIMULATE_NATIVE_KEY, '1');
  };
  const reply = (json: string, status = 200) => new Response(json, { status, headers: { 'Content-Type': 'application/json' } });

  it('should answer a WeChat login with a fresh code the local back end accepts', async () => {
    web();
    const first = (await NativeTest.wechatLogin())!;
    const second = (await NativeTest.wechatLogin())!;
    expect(first.succeed).toBe(true);
    expect(first.message).toMatch(/^dev-wechat-[0-9a-f]{16}$/);
    expect(second.message).not.toBe(first.message);
  });

  it('should tell the local back end that a WeChat payment went through, naming it by its prepay id', async () => {
    web();
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply('{"code":1,"message":"成功"}'));
    const info = WechatPayinfoBean.fromMap(parseJson('{"prepayid":"wx0a1b2c","timestamp":1}'))!;
    expect(await NativeTest.wechatPay(info)).toMatchObject({ succeed: true, message: '支付成功' });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://localhost:3000/dev/pay/confirm');
    expect(init?.method).toBe('POST');
    // toMatchObject allows further keys in the body; only the prepay id is fixed here.
    expect(JSON.parse(init?.body as string)).toMatchObject({ prepayid: 'wx0a1b2c' });
  });

  it('should find the trade number inside an Alipay order text', async () => {
    web();
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply('{"code":1}'));
    // The trade number is not a field of its own, so it must be found by decoding biz_content and
    // parsing it as JSON, which gives 'T77'.
    const order = `app_id=2021&biz_content=${encodeURIComponent('{"out_trade_no":"T77","total_amount":"9.90"}')}&sign=x`;
    expect((await NativeTest.aliPay(order))?.succeed).toBe(true);
    expect(JSON.parse(fetch.mock.calls[0]![1]?.body as string)).toMatchObject({ out_trade_no: 'T77' });
  });

  // A refusal arrives with status 200 and code 0, the other case as a 404 with an empty body. Both
  // end in the same fixed message; the back end's own text is not passed on.
  it.each([
    ['refuses', () => reply('{"code":0,"message":"订单不存在"}')],
    ['is not there', () => reply('', 404)],
  ])('should report a failed payment when the back end %s', async (_what, answer) => {
    web();
    // Builds a new Response for each call, since a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const info = WechatPayinfoBean.fromMap(parseJson('{"prepayid":"T1"}'))!;
    expect(await NativeTest.wechatPay(info)).toMatchObject({ succeed: false, message: '支付失败' });
  });
});
