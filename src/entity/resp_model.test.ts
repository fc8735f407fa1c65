/*
 * Checks how a decoded reply ends up as either data for the page or a single toast. The toast list
 * is set up before the reply is asked for its data, then compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { collectToasts, replyOf } from '../test/page_world';
import { AddressResp } from './address_model';

describe('Resp.shownData', () => {
  // The third row's "获取成功" is not toasted: a success without data passes null, which becomes the
  // unknown-error text.
  it.each([
    ['a refusal with its message', '{"code":0,"message":"请先登录"}', ['请先登录']],
    ['a refusal without a message', '{"code":0}', ['未知错误']],
    ['a success without data', '{"code":1,"message":"获取成功"}', ['未知错误']],
  ])('should give nothing for %s and toast why', (_case, json, toasts) => {
    const shown = collectToasts();
    expect(replyOf(AddressResp, json).shownData()).toBeNull();
    expect(shown).toEqual(toasts);
  });

  it('should give the data of a success, toasting nothing', () => {
    const shown = collectToasts();
    const data = replyOf(AddressResp, '{"code":1,"data":{"data":[]}}').shownData();
    expect(data?.data).toEqual([]);
    expect(shown).toEqual([]);
  });
});
