// The member's delivery addresses; exactly one of them is the default while any exist.
import type { Input } from '../http/input.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { addressRecord } from '../records/members.ts';
import { isRegion } from '../regions.ts';
import { nextId, type State } from '../store/state.ts';
import type { Address, Member } from '../store/types.ts';

/**
 * Lists, adds, edits and deletes a member's delivery addresses, all held in the shared
 * state.addresses array. Submitted fields pass through readAddress before anything is stored, and
 * edits and deletions first find the record through own. The three writing routes finish in
 * settleDefault, which must run after the array or record has changed, because it picks the
 * default from what is stored then.
 */
const MAX_ADDRESSES = 20;

type AddressFields = Omit<Address, 'id' | 'uid'>;

function readAddress(input: Input): AddressFields {
  const consigner = input.optText('consigner', { max: 20 }) ?? '';
  if (!consigner) refuse('请填写收货人');
  const mobile = input.optText('mobile', { max: 20 }) ?? '';
  if (!/^1\d{10}$/.test(mobile)) refuse('请输入正确的手机号');
  const province = input.optInt('province', { min: 0, max: 10_000 }) ?? 0;
  const city = input.optInt('city', { min: 0, max: 100_000 }) ?? 0;
  const district = input.optInt('district', { min: 0, max: 1_000_000 }) ?? 0;
  if (!isRegion(province, city, district)) refuse('请选择所在地区');
  const address = input.optText('address', { max: 100 }) ?? '';
  if (!address) refuse('请填写详细地址');
  const isDefault = input.optInt('is_default', { min: 0, max: 1 }) ?? 0;
  return {
    consigner,
    mobile,
    province,
    city,
    district,
    address,
    zipCode: input.optText('zip_code', { max: 10 }) ?? '',
    isDefault: isDefault === 1,
  };
}

/**
 * A missing id and another member's id get the same refusal.
 */
function own(state: State, member: Member, id: number): Address {
  const found = state.addresses.find((a) => a.id === id && a.uid === member.uid);
  if (!found) refuse('收货地址不存在');
  return found;
}

/** Makes `chosen` the default, or, when none is marked, the oldest address. */
function settleDefault(state: State, uid: number, chosen: Address | null): void {
  const mine = state.addresses.filter((a) => a.uid === uid).sort((a, b) => a.id - b.id);
  // Order of preference: chosen, then the address already marked, then the lowest id. With 3, 5
  // and 7 stored and the default 5 just deleted, nothing is marked, so 3 takes over. With no
  // addresses left, keep is undefined and the loop does nothing.
  const keep = chosen ?? mine.find((a) => a.isDefault) ?? mine[0];
  for (const a of mine) a.isDefault = a === keep;
}

export const addressRoutes: Route[] = [
  memberRoute('GET', '/api/member/memberAddressList', ({ state, member }) => {
    const mine = state.addresses
      .filter((a) => a.uid === member.uid)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id);
    return ok({ data: mine.map(addressRecord), total_count: mine.length, page_count: 1 }, '获取成功');
  }),

  memberRoute('POST', '/api/member/addAddress', ({ state, input, member }) => {
    const fields = readAddress(input);
    if (state.addresses.filter((a) => a.uid === member.uid).length >= MAX_ADDRESSES) {
      refuse(`最多保存${MAX_ADDRESSES}个收货地址`);
    }
    const address: Address = { ...fields, id: nextId(state, 'address'), uid: member.uid };
    state.addresses.push(address);
    // The address must already be in the array, or settling on it would clear the others and mark
    // none. A first address becomes the default even if sent unmarked.
    settleDefault(state, member.uid, address.isDefault ? address : null);
    return ok({ id: address.id }, '添加成功');
  }),

  memberRoute('POST', '/api/member/updateAddress', ({ state, input, member }) => {
    const address = own(state, member, input.int('id'));
    const fields = readAddress(input);
    // Read before Object.assign overwrites the flag.
    const wasDefault = address.isDefault;
    Object.assign(address, fields);
    if (fields.isDefault) settleDefault(state, member.uid, address);
    else {
      // Unmarking the default hands it to another address, if there is one.
      address.isDefault = false;
      const other = wasDefault ? state.addresses.find((a) => a.uid === member.uid && a !== address) : undefined;
      // With 3 (default) and 5 stored, unmarking 3 passes 5. With 3 alone it passes 3 itself,
      // which stays the default. Editing an address that was not the default passes null, and the
      // current default stays.
      settleDefault(state, member.uid, other ?? (wasDefault ? address : null));
    }
    return ok(null, '修改成功');
  }),

  memberRoute('POST', '/api/member/deleteAddress', ({ state, input, member }) => {
    const address = own(state, member, input.int('id'));
    state.addresses.splice(state.addresses.indexOf(address), 1);
    settleDefault(state, member.uid, null);
    return ok(null, '删除成功');
  }),
];
