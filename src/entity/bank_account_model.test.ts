/*
 * Reads card lists through BankAccountResp.fromJson, then writes one back and compares the exact
 * text. Cards may lack any field but may not be null, and errors name the reply for a bad entry
 * and the card for a bad field.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { BankAccountBean, BankAccountResp } from './bank_account_model';
import { parseJson, writeJson } from '../json/json';

const cards = (data: string) => BankAccountResp.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('BankAccountResp', () => {
  it('should read the cards in order', () => {
    const list = cards(
      '[{"id":15,"realname":"王芳","account_number":"6222020200112233","account_type_name":"工商银行","branch_bank_name":"朝阳支行"},{"id":16}]',
    );
    expect(list?.[0]).toBeInstanceOf(BankAccountBean);
    expect(list?.[0]).toMatchObject({ id: 15n, realname: '王芳', accountNumber: '6222020200112233', accountTypeName: '工商银行' });
    // A card of only an id is accepted, with its other fields left null.
    expect(list?.[1]).toMatchObject({ id: 16n, realname: null, accountNumber: null, mobile: null, accountType: null });
  });

  it('should read an empty card list', () => {
    expect(cards('[]')).toEqual([]);
  });

  // Card numbers have to come as text; even a number that fits a bigint is refused.
  it.each([
    ['a null card', '[null]', 'BankAccountResp', 'data'],
    ['a card number that is a number', '[{"account_number":6222020200112233}]', 'BankAccountBean', 'account_number'],
    ['an id in quotes', '[{"id":"15"}]', 'BankAccountBean', 'id'],
  ])('should refuse a card list with %s', (_case, data, record, key) => {
    expectReadError(() => cards(data), record, key);
  });

  // The whole text is compared, so reordering the keys of toJson fails this test. Unset fields
  // appear as null instead of being left out, and the bigint id is written without quotes.
  it('should write the header and the cards back', () => {
    const r = BankAccountResp.fromJson(parseJson('{"code":1,"data":[{"id":15}]}'));
    expect(writeJson(r.toJson())).toBe(
      '{"code":1,"message":null,"title":null,"data":[{"branch_bank_name":null,"realname":null,"account_number":null,' +
        '"mobile":null,"account_type_name":null,"id":15,"uid":null,"is_default":null,"create_date":null,"modify_date":null,"account_type":null}]}',
    );
  });
});
