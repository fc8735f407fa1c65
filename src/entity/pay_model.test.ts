/*
 * Parses payment replies as texts and checks what the two readers hand on to the payment call: a
 * record of parameters for WeChat Pay, one opaque text for Alipay. Both read the payload only
 * after a successful code, and both allow a reply that succeeds without parameters. The refusal
 * tables give the record and key each error must name.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, writeJson } from '../json/json';
import { AlipayRes, WechatPayRes } from './pay_model';

const wechat = (text: string) => WechatPayRes.fromJson(parseJson(text));
const alipay = (text: string) => AlipayRes.fromJson(parseJson(text));
/**
 * Takes raw JSON, so a text value must bring its own quotes, as in '"x"'.
 */
const payinfo = (info: string) => `{"code":1,"data":{"payinfo":${info}}}`;

const PAYINFO =
  '{"appid":"wx1","noncestr":"n0","package":"Sign=WXPay","partnerid":"p1","prepayid":"wx20",' +
  '"timestamp":1700000000,"sign":"S"}';

describe('WechatPayRes', () => {
  it('should read the WeChat Pay parameters of a successful reply', () => {
    // The code is the text "1" here: payment replies accept an integer in a text, which the order
    // list refuses.
    const info = wechat(`{"code":"1","data":{"payinfo":${PAYINFO}}}`).data?.payinfo;
    expect(info).toMatchObject({ appid: 'wx1', package: 'Sign=WXPay', prepayid: 'wx20', timestamp: 1700000000n });
  });

  it('should hand the native call its parameters in order, a missing sign as null after the time stamp', () => {
    const info = wechat('{"code":1,"data":{"payinfo":{"appid":"wx1","timestamp":1700000000}}}').data?.payinfo;
    // Comparing the written text, not the object, is what makes the order of the keys count.
    expect(writeJson(info?.toJson() ?? null)).toBe(
      '{"appid":"wx1","noncestr":null,"package":null,"partnerid":null,"prepayid":null,' +
        '"timestamp":1700000000,"sign":null}',
    );
  });

  // The flag tells the two cases apart: a missing or null "data" leaves no payload, while an
  // object without "payinfo" is a payload with nothing in it.
  it.each([
    ['{"code":1}', false],
    ['{"code":1,"data":null}', false],
    ['{"code":1,"data":{}}', true],
    ['{"code":1,"data":{"payinfo":null}}', true],
  ])('should read %s as a valid reply without parameters', (json, hasData) => {
    const res = wechat(json);
    expect(res.valid()).toBe(true);
    expect(res.data !== null).toBe(hasData);
    expect(res.data?.payinfo ?? null).toBeNull();
  });

  // A missing code is refused here, whereas the order list reads it as an invalid reply.
  it.each([
    ['a time stamp as digits in a text', payinfo('{"timestamp":"1700000000"}'), 'WechatPayinfoBean', 'timestamp'],
    ['a time stamp as a real', payinfo('{"timestamp":1700000000.0}'), 'WechatPayinfoBean', 'timestamp'],
    ['a parameter that is no text', payinfo('{"sign":5}'), 'WechatPayinfoBean', 'sign'],
    ['parameters that are no object', payinfo('"x"'), 'WechatPayinfoDataBean', 'payinfo'],
    ['a payload that is no object', '{"code":1,"data":[]}', 'WechatPayRes', 'data'],
    ['no code', '{"message":"x"}', 'WechatPayRes', 'code'],
    ['a real code', '{"code":1.0}', 'WechatPayRes', 'code'],
  ])('should refuse a reply with %s', (_case, json, record, key) => {
    expectReadError(() => wechat(json), record, key);
  });

  it('should not look at the payload of a failed reply', () => {
    // The text payload would be refused under code 1, so getting the message back shows it was
    // never read.
    const res = wechat('{"code":0,"message":"订单已支付","data":"whatever"}');
    expect(res).toMatchObject({ code: 0n, message: '订单已支付', data: null });
    expect(res.valid()).toBe(false);
  });
});

describe('AlipayRes', () => {
  // The escapes %7B%7D must survive as they are; decoding them would change the text that is
  // handed on.
  it('should pass the order text on unchanged', () => {
    expect(alipay('{"code":1,"data":{"payinfo":"app_id=1&biz_content=%7B%7D"}}').data?.payinfo).toBe(
      'app_id=1&biz_content=%7B%7D',
    );
  });

  it('should read a successful reply without data as valid, with no order text', () => {
    expect(alipay('{"code":1}')).toMatchObject({ code: 1n, data: null });
  });

  // A text code must hold an integer: "ok" is refused, not read as a failure.
  it.each([
    ['an order text that is no text', '{"code":1,"data":{"payinfo":{}}}', 'AlipayDataBean', 'payinfo'],
    ['a payload that is no object', '{"code":1,"data":"x"}', 'AlipayRes', 'data'],
    ['a code text without an integer', '{"code":"ok"}', 'AlipayRes', 'code'],
  ])('should refuse a reply with %s', (_case, json, record, key) => {
    expectReadError(() => alipay(json), record, key);
  });

  it('should not look at the payload of a failed reply', () => {
    expect(alipay('{"code":0,"message":"x","data":5}')).toMatchObject({ code: 0n, message: 'x', data: null });
  });
});
