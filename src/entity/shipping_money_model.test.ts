/*
 * Feeds reply texts through the JSON parser into the shipping-fee envelope and checks the fee, its
 * value in cents and the way it is written back. Failing replies are pinned by the record and key
 * that the read error names, which shows at which level the reading stopped. Refused replies must
 * be read without their payload being looked at.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseCents } from '../utils/money';
import { parseJson, writeJson } from '../json/json';
import { ShippingMoneyResp } from './shipping_money_model';

const read = (text: string) => ShippingMoneyResp.fromJson(parseJson(text));

describe('ShippingMoneyResp', () => {
  // Integers and decimals both end up as a JavaScript number: 8.30 reads as 8.3 and gives 830
  // cents.
  it.each([
    ['10', 10, 1000],
    ['12.5', 12.5, 1250],
    ['0.0', 0, 0],
    ['8.30', 8.3, 830],
  ])('should read a fee of %s as the real %d, %d cents', (fee, real, cents) => {
    const res = read(`{"code":1,"data":{"shipping_money":${fee}}}`);
    expect(res.valid()).toBe(true);
    expect(res.data?.shippingMoney).toBe(real);
    expect(parseCents(res.data?.shippingMoney ?? null)).toBe(cents);
  });

  it('should write an integer fee back as a real', () => {
    expect(writeJson(read('{"code":1,"data":{"shipping_money":10}}').data?.toJson() ?? null)).toBe(
      '{"shipping_money":10.0}',
    );
  });

  // The message is read before the data, so the last case names "message" although its data is
  // absent too.
  it.each([
    ['a fee as a text', '{"code":1,"data":{"shipping_money":"10"}}', 'ShippingMoneyBean', 'shipping_money'],
    ['a null fee', '{"code":1,"data":{"shipping_money":null}}', 'ShippingMoneyBean', 'shipping_money'],
    ['no fee', '{"code":1,"data":{}}', 'ShippingMoneyBean', 'shipping_money'],
    ['no data', '{"code":1}', 'ShippingMoneyResp', 'data'],
    ['null data', '{"code":1,"data":null}', 'ShippingMoneyResp', 'data'],
    ['data that is no object', '{"code":"1","data":[10]}', 'ShippingMoneyResp', 'data'],
    ['a message that is no text', '{"code":1,"message":5}', 'ShippingMoneyResp', 'message'],
  ])('should refuse a successful reply with %s', (_case, json, record, key) => {
    expectReadError(() => read(json), record, key);
  });

  it.each(['{"code":2,"data":7}', '{"code":0,"message":"x"}', '{"code":"-1","data":null}'])(
    'should read the failed reply %s without looking at its data',
    (json) => {
      // With code 2 the payload reader is never called, so the 7 under "data" raises no error.
      const res = read(json);
      expect(res.valid()).toBe(false);
      expect(res.data).toBeNull();
    },
  );
});
