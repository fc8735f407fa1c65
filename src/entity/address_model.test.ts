/*
 * Reads address pages through AddressResp.fromJson and settles which gaps are tolerated: a null
 * entry, a missing list and missing fields all pass, but a value of the wrong kind is refused. The
 * refusal cases also fix which record, page or address, is named in the error.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { AddressItemBean, AddressListWrapper, AddressResp } from './address_model';
import { parseJson } from '../json/json';

const addresses = (data: string) => AddressResp.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('AddressResp', () => {
  // The null entry keeps its place, so the list has two elements and the address stays at index 1.
  it('should read the addresses, keeping a null entry unset', () => {
    const w = addresses(
      '{"data":[null,{"id":3,"consigner":"王芳","mobile":"13800000000","province":110000,"city":110100,' +
        '"district":110105,"address":"建国路 88 号","is_default":1,"address_info":"北京市 北京市 朝阳区"}],"total_count":1}',
    );
    expect(w).toBeInstanceOf(AddressListWrapper);
    expect(w?.data).toHaveLength(2);
    expect(w?.data[0]).toBeNull();
    expect(w?.data[1]).toBeInstanceOf(AddressItemBean);
    expect(w?.data[1]).toMatchObject({ id: 3n, consigner: '王芳', province: 110000n, district: 110105n, isDefault: 1n });
    // The page count is absent from the input and stays null; it is not worked out from the
    // entries.
    expect(w).toMatchObject({ totalCount: 1n, pageCount: null });
  });

  // An absent list becomes [] here, unlike the account history page, which leaves it null.
  it.each(['{}', '{"data":null}'])('should read a page without addresses (%s) as an empty list', (data) => {
    expect(addresses(data)?.data).toEqual([]);
  });

  it('should leave every member but the id unset for an address of only an id', () => {
    expect(addresses('{"data":[{"id":3}]}')?.data[0]).toMatchObject({ id: 3n, consigner: null, mobile: null, isDefault: null, addressInfo: null });
  });

  // Nothing is converted between kinds: "110000" does not pass as a region id, digits without
  // quotes do not pass as a mobile number, and true does not pass for 1.
  it.each([
    ['addresses that are an object', '{"data":{}}', 'AddressListWrapper', 'data'],
    ['an address that is a text', '{"data":["x"]}', 'AddressListWrapper', 'data'],
    ['a province in quotes', '{"data":[{"province":"110000"}]}', 'AddressItemBean', 'province'],
    ['a mobile number that is a number', '{"data":[{"mobile":13800000000}]}', 'AddressItemBean', 'mobile'],
    ['a default mark that is a flag', '{"data":[{"is_default":true}]}', 'AddressItemBean', 'is_default'],
  ])('should refuse an address page with %s', (_case, data, record, key) => {
    expectReadError(() => addresses(data), record, key);
  });
});
