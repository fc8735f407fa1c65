/*
 * Pins down what a login reply turns into: literal JSON text goes through parseJson and
 * RegisterModelResp, and the tests look at the member in `data` with its nested user and promoter.
 * Figures such as order_money are kept as text whatever their kind, while the keys in the refusal
 * table accept no other kind than their own. Refusals are checked by the record and key the error
 * names, which shows the reader that raised it.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson } from '../json/json';
import { PromoterBean } from './promoter_model';
import { RegisterModel, RegisterModelResp } from './register_model';
import { UserInfoBean } from './user_bean';

/**
 * Reads at once, so a ReadError comes out of this call; a test that expects one must wrap it in a
 * function.
 */
const login = (data: string) => RegisterModelResp.fromJson(parseJson(`{"code":1,"message":"登录成功","data":${data}}`));

describe('RegisterModelResp', () => {
  it('should read the logged-in member with the user and promoter records', () => {
    // The outer uid is 2^53 + 1, which a double would round to 9007199254740992; it stays exact
    // because integers are read as bigint.
    const r = login(
      '{"token":"t-42","uid":9007199254740993,"member_level":2,' +
        '"user_info":{"uid":7,"nick_name":"小明","user_headimg":"upload/avatar/7.png","user_tel":"13800000000","sex":1},' +
        '"promoter":{"promoter_no":"P001","promoter_shop_name":"小明的店","commission_cash":"12.50","promoter_id":3}}',
    );
    expect(r.valid()).toBe(true);
    expect(r.data).toBeInstanceOf(RegisterModel);
    expect(r.data).toMatchObject({ token: 't-42', uid: 9007199254740993n, memberLevel: 2n });
    expect(r.data?.userInfo).toBeInstanceOf(UserInfoBean);
    expect(r.data?.userInfo).toMatchObject({ uid: 7n, nickName: '小明', userTel: '13800000000', sex: 1n });
    expect(r.data?.promoter).toBeInstanceOf(PromoterBean);
    // The last zero of 12.50 survives because the value stays a text.
    expect(r.data?.promoter).toMatchObject({ promoterNo: 'P001', promoterShopName: '小明的店', commissionCash: '12.50' });
  });

  it.each([
    ['a real', '12.5', '12.5'],
    ['a whole real', '12.0', '12.0'],
    ['an integer', '100', '100'],
    ['a text', '"99.00"', '99.00'],
    ['a flag', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('should keep a figure given as %s as its text form', (_kind, value, text) => {
    expect(login(`{"order_money":${value}}`).data?.orderMoney).toBe(text);
  });

  it('should give the text "null" for the figures the reply lacks', () => {
    // The token is a true null, unlike the figures around it.
    expect(login('{}').data).toMatchObject({
      orderMoney: 'null',
      username: 'null',
      point: 'null',
      balance: 'null',
      coin: 'null',
      avgOrderMoney: 'null',
      userpoint: 'null',
      token: null,
    });
  });

  it.each(['{}', '{"user_info":null,"promoter":null}'])('should leave user and promoter unset for %s', (data) => {
    expect(login(data).data).toMatchObject({ userInfo: null, promoter: null });
  });

  // A fault inside a nested object is blamed on the inner record: a quoted uid names UserInfoBean,
  // but a user_info of the wrong kind names RegisterModel.
  it.each([
    ['a promoter that is a list', '{"promoter":[]}', 'RegisterModel', 'promoter'],
    ['a user record that is a text', '{"user_info":"7"}', 'RegisterModel', 'user_info'],
    ['a user id in quotes', '{"user_info":{"uid":"7"}}', 'UserInfoBean', 'uid'],
    ['a gender written as a real', '{"user_info":{"sex":1.0}}', 'UserInfoBean', 'sex'],
    ['a commission written as a number', '{"promoter":{"commission_cash":12.5}}', 'PromoterBean', 'commission_cash'],
    ['a member code in quotes', '{"code":"1"}', 'RegisterModel', 'code'],
    ['a token that is a number', '{"token":42}', 'RegisterModel', 'token'],
  ])('should refuse a login reply with %s', (_case, data, record, key) => {
    expectReadError(() => login(data), record, key);
  });

  it('should give no user record for null, while the member and promoter readers refuse null', () => {
    expect(UserInfoBean.fromJson(null)).toBeNull();
    // The key is null because the whole input is at fault and not one member.
    expectReadError(() => PromoterBean.fromJson(null), 'PromoterBean', null);
    expectReadError(() => RegisterModel.fromJson(null), 'RegisterModel', null);
  });
});
