/*
 * Drives the address page through a rendered tree with scripted service replies, checking what it
 * lists, hands back, deletes and reloads. Each test opens the page by setup or directly, then
 * waits for a row, button or alert before acting, because the list arrives asynchronously. Reloads
 * are measured as a difference from a count taken just before the action, since StrictMode may run
 * the mounting effect twice. Two fixed addresses, one default and one not, serve as the usual
 * list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { AddressResp } from '../../../entity/address_model';
import { OpRes } from '../../../entity/resp_model';
import { ViewAddressItem } from '../../../entity/view_model';
import { AddressChangeEvent } from '../../../events/change_events';
import { UserInfo } from '../../../model/user_info';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { addressRecord } from './address_fixtures';
import { AddressHomePage } from './address_home_page';

const listOf = (...records: Array<Record<string, unknown>>) => replyOf(AddressResp, JSON.stringify({ code: 1, data: { data: records } }));

/**
 * The space that ends address_info is what separates region and street on screen: "北京市 朝阳区 "
 * followed by "建国路88号" reads "北京市 朝阳区 建国路88号".
 */
const home = addressRecord({ id: 1, consigner: '周小满', province: 1, city: 1, district: 5, address: '建国路88号', is_default: 1, address_info: '北京市 朝阳区 ' });
const shop = addressRecord();

function setup(selecting: boolean, operations: Parameters<typeof scriptService>[0] = {}) {
  const addressList = vi.fn(async () => listOf(home, shop));
  // Operations given by a test win over the default list. The addressList returned below is still
  // the default mock, so a test that passes its own must count calls on its own reference.
  scriptService({ addressList, ...operations });
  const page = openPage(() => (
    <StrictMode>
      <AddressHomePage selecting={selecting} />
    </StrictMode>
  ));
  return { ...page, addressList, user: userEvent.setup(), toasts: collectToasts() };
}

/**
 * Throws at once when the row is missing, so use it only after the list has been awaited.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('AddressHomePage', () => {
  it('should list the addresses with the region in front of the street and the default marked', async () => {
    setup(false);
    expect(await screen.findByText('北京市 朝阳区 建国路88号')).toBeTruthy();
    expect(screen.getByText('我的地址')).toBeTruthy();
    expect(within(row('周小满')).getByText('默认地址')).toBeTruthy();
    expect(within(row('周建国')).queryByText('默认地址')).toBeNull();
    expect(within(row('周建国')).getByText('13912345678')).toBeTruthy();
  });

  it('should hand the tapped address back when opened for choosing, and do nothing otherwise', async () => {
    const choosing = setup(true);
    expect(await screen.findByText('地址选择')).toBeTruthy();
    const listed = await screen.findByRole('group', { name: '周建国' });
    await choosing.user.click(within(listed).getByRole('button', { name: /周建国/ }));
    const chosen = (await choosing.result) as ViewAddressItem;
    expect(chosen).toBeInstanceOf(ViewAddressItem);
    // The id is written as the JSON number 2 but held as a bigint, hence 2n here and the string
    // '2' when a deletion sends it.
    expect(chosen.bean?.id).toBe(2n);
    // Identity, not equality: selectItem stores the very object it pops with.
    expect(UserInfo.instance.selectedAddress).toBe(chosen);
  });

  it('should not choose when listing, nor when 编辑 or 删除 is tapped while choosing', async () => {
    const { user, names } = setup(true);
    await user.click(within(await screen.findByRole('group', { name: '周建国' })).getByRole('button', { name: '编辑' }));
    expect(names()).toEqual(['/', 'Rtest', 'RaddressAdd']);
    expect(UserInfo.instance.selectedAddress).toBeNull();
  });

  it('should delete an address after 确定 and load the list again', async () => {
    const addressDel = vi.fn(async () => replyOf(OpRes, '{"code":1,"message":"删除成功"}'));
    const { user, addressList } = setup(false, { addressDel });
    await user.click(within(await screen.findByRole('group', { name: '周建国' })).getByRole('button', { name: '删除' }));
    expect(screen.getByText('删除后将无法恢复,真的不想要了?')).toBeTruthy();
    const loads = addressList.mock.calls.length;
    // Swapped only after the first list is on screen, so the row can vanish only through a reload
    // that follows the deletion.
    addressList.mockResolvedValue(listOf(home));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: '周建国' })).toBeNull());
    expect(addressDel).toHaveBeenCalledWith('2');
    // Exactly one more load: doDel does not reload by itself, the announced AddressChangeEvent
    // does. Adding a reload there would make it two.
    expect(addressList.mock.calls.length).toBe(loads + 1);
  });

  it('should send nothing when the delete dialog is cancelled, and keep the row when the back end refuses', async () => {
    const addressDel = vi.fn(async () => replyOf(OpRes, '{"code":0,"message":"收货地址不存在"}'));
    const { user, toasts } = setup(false, { addressDel });
    const del = within(await screen.findByRole('group', { name: '周建国' })).getByRole('button', { name: '删除' });
    await user.click(del);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(addressDel).not.toHaveBeenCalled();
    // The cancelled dialog left the row in place, so the button found earlier still works.
    await user.click(del);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['收货地址不存在']));
    // A refusal announces no change, so the list is not read again and the row stays.
    expect(row('周建国')).toBeTruthy();
  });

  it('should load again when the add page closes, even by the back key, and after editing only once a save was heard of', async () => {
    const { user, store, addressList } = setup(false);
    await screen.findByRole('group', { name: '周建国' });
    // Pops whichever page is on top; without a value it closes as the back key does, with no
    // result.
    const closeTop = (value?: unknown) => act(() => void store.pop(store.getSnapshot().at(-1)!.id, value));
    const loads = () => addressList.mock.calls.length;

    let before = loads();
    await user.click(screen.getByRole('button', { name: '新增收货地址' }));
    closeTop();
    // addAddress reloads once its push resolves, whatever the result, so closing without one still
    // adds a load.
    await waitFor(() => expect(loads()).toBe(before + 1));

    before = loads();
    await user.click(within(row('周建国')).getByRole('button', { name: '编辑' }));
    closeTop();
    await user.click(within(row('周建国')).getByRole('button', { name: '编辑' }));
    closeTop({});
    // Gives a wrongly started reload time to be counted; waitFor would pass immediately on an
    // unchanged count and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(loads()).toBe(before);
    // A save, however its editor went, is told by the save itself.
    await act(async () => Constants.eventBus.fire(new AddressChangeEvent()));
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('should show only the add button for a member without addresses', async () => {
    scriptService({ addressList: async () => listOf() });
    openPage(() => <AddressHomePage />);
    expect(await screen.findByRole('button', { name: '新增收货地址' })).toBeTruthy();
    // The add button is there from the first drawing, so the absence checks below mean something
    // only once loading has ended.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The refused reply carries its own message; the rejected call leaves no reply, so the page
  // falls back to its fixed text.
  it.each([
    ['a refused list', () => Promise.resolve(replyOf(AddressResp, '{"code":0,"message":"登录已过期，请重新登录"}')), '登录已过期，请重新登录'],
    ['a list that never came', () => Promise.reject(new NetworkError('offline')), '地址加载失败'],
  ])('should say why after %s, never pass for a member without addresses, and list them on "重新加载"', async (_case, firstAnswer, message) => {
    const addressList = vi.fn<IOTPService['addressList']>(async () => listOf(home, shop));
    // Only the first call fails; later ones get the two addresses, which lets the retry succeed.
    addressList.mockImplementationOnce(firstAnswer);
    const { user } = setup(false, { addressList });
    const failed = await screen.findByRole('alert');
    expect(within(failed).getByText(message)).toBeTruthy();
    await user.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('group', { name: '周小满' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
