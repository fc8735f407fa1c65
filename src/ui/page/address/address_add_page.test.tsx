/*
 * Runs the address form through adding and editing, using the actual region tables and a scripted
 * service with one operation for each. Most tests fill in the texts, choose a region through the
 * picker sheet, press 保存 and then inspect the first request sent. The others check that a bad
 * input, a cancelled picker or a refused save leaves the form open with its values. The region
 * tables are loaded once before all tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressMap } from '../../../config/address_map';
import type { AddressItemBean } from '../../../entity/address_model';
import type { ReqAddressItem } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { addressBean } from './address_fixtures';
import { AddressAddPage } from './address_add_page';

beforeAll(async () => {
  // The tests name provinces, cities and districts and expect their ids, so a table that cannot be
  // loaded should stop the run here rather than surface as a missing option.
  await AddressMap.load();
});

const saved = () => replyOf(OpRes, '{"code":1,"message":"添加成功"}');

/**
 * Only an omitted argument gets the stored address; null is passed on as it is and opens the form
 * for a new one. That is why setupAdd passes null explicitly.
 */
function setup(bean: AddressItemBean | null = addressBean()) {
  const addressAdd = vi.fn(async (_r: ReqAddressItem) => saved());
  const addressUp = vi.fn(async (_r: ReqAddressItem) => saved());
  scriptService({ addressAdd, addressUp });
  const page = openPage(() => <AddressAddPage bean={bean} />);
  return { ...page, addressAdd, addressUp, user: userEvent.setup(), toasts: collectToasts() };
}

const setupAdd = () => setup(null);
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/** A picker row: one button named by its label and what it shows. */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/** The region the row shows; empty while it shows its hint. */
const shownRegion = () => {
  // The row's text is the label followed by the region or the hint. The label is cut from the
  // front, and the hint is then read as no region.
  const name = row('所在地区').textContent?.replace(/^所在地区/, '') ?? '';
  return name === '请选择所在地区' ? '' : name;
};
/**
 * Looks at the first call only and fails if there was none, so a test waits for the call before
 * using it.
 */
const sent = (fn: ReturnType<typeof vi.fn>) => (fn.mock.calls[0]![0] as ReqAddressItem).toJson();

type User = ReturnType<typeof userEvent.setup>;

/** Opens the picker, taps the given entries column by column, and confirms. */
async function pickRegion(user: User, ...names: Array<string | null>) {
  await user.click(row('所在地区'));
  const columns = ['省份', '城市', '区县'];
  // Names go to the columns in order, and null leaves a column as it stands. Columns left unnamed
  // keep the picker's own choice: 北京市 alone ends up as 北京市北京市东城区.
  for (const [i, name] of names.entries()) {
    // findByRole waits for the column, because the page awaits the region tables before it opens
    // the sheet.
    if (name !== null) await user.click(within(await screen.findByRole('listbox', { name: columns[i] })).getByRole('option', { name }));
  }
  await user.click(screen.getByRole('button', { name: '确定' }));
}

/**
 * Valid texts stand in for whatever a test does not override, so a refused case differs from a
 * good one in a single input.
 */
async function fillIn(user: User, { consigner = '王小二', mobile = '13700001234', address = '东直门内大街1号' } = {}) {
  if (consigner) await user.type(field('收货人'), consigner);
  if (mobile) await user.type(field('手机号'), mobile);
  if (address) await user.type(field('详细地址'), address);
}

describe('AddressAddPage', () => {
  it('should add a 北京市/东城区 address as province 1, city 1, district 1 and close', async () => {
    const { user, addressAdd, result } = setupAdd();
    expect(screen.getByText('新增地址')).toBeTruthy();
    await fillIn(user);
    await pickRegion(user, '北京市', '北京市', '东城区');
    expect(shownRegion()).toBe('北京市北京市东城区');
    await user.click(screen.getByRole('button', { name: '保存' }));

    // The result settles when the page closes itself, which it does with an empty object after an
    // accepted save.
    await expect(result).resolves.toEqual({});
    expect(sent(addressAdd)).toEqual({
      id: null,
      consigner: '王小二',
      mobile: '13700001234',
      province: 1n,
      city: 1n,
      district: 1n,
      address: '东直门内大街1号',
      is_default: 0n,
      zip_code: null,
    });
  });

  // Each case breaks one rule. The mobile is one character short of the 11 needed, and the last
  // case has good texts but never opens the picker.
  it.each([
    ['a mobile of 10 characters', { mobile: '1370000123' }, true],
    ['a receiver of spaces only', { consigner: '   ' }, true],
    ['a street address of spaces only', { address: '  ' }, true],
    ['no region chosen', {}, false],
  ])('should refuse %s with 请检查输入 and send nothing', async (_case, input, withRegion) => {
    const { user, addressAdd, toasts, names } = setupAdd();
    await fillIn(user, input);
    if (withRegion) await pickRegion(user, '北京市');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请检查输入']);
    expect(addressAdd).not.toHaveBeenCalled();
    // The form is still the top page, so the member can correct the input.
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should send the texts trimmed and 是 as the default', async () => {
    const { user, addressAdd } = setupAdd();
    // The mobile is 13 characters as typed and 11 once its spaces are trimmed. The check and the
    // request both use the trimmed text.
    await fillIn(user, { consigner: ' 王小二 ', mobile: ' 13700001234 ', address: ' 1号 ' });
    await pickRegion(user, '天津市', '天津市', '滨海新区');
    expect(shownRegion()).toBe('天津市天津市滨海新区');
    await user.click(row('默认地址'));
    await user.click(within(screen.getByRole('listbox', { name: '默认地址' })).getByRole('option', { name: '是' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(addressAdd).toHaveBeenCalled());
    expect(sent(addressAdd)).toMatchObject({ consigner: '王小二', mobile: '13700001234', address: '1号', district: 3638n, is_default: 1n });
  });

  it('should save a city without districts with district 0', async () => {
    const { user, addressAdd } = setupAdd();
    await fillIn(user);
    // 离岛 is picked in the second column and there is no third to choose from. The request then
    // carries district 0n rather than null.
    await pickRegion(user, '澳门特别行政区', '离岛');
    expect(shownRegion()).toBe('澳门特别行政区离岛');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(addressAdd).toHaveBeenCalled());
    expect(sent(addressAdd)).toMatchObject({ province: 33n, city: 373n, district: 0n });
  });

  it('should keep the region as it was when the picker is cancelled', async () => {
    const { user } = setupAdd();
    await pickRegion(user, '北京市');
    await user.click(row('所在地区'));
    // Tapping another province changes only the picker's own choice. The form takes a region over
    // on 确定 alone, so 取消 must bring back the earlier one.
    await user.click(within(await screen.findByRole('listbox', { name: '省份' })).getByRole('option', { name: '上海市' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('listbox', { name: '省份' })).toBeNull();
    expect(shownRegion()).toBe('北京市北京市东城区');
  });

  it('should edit from the stored texts but not the region, which must be chosen again before a save', async () => {
    const { user, addressUp, toasts } = setup(addressBean({ is_default: 1 }));
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(field('收货人').value).toBe('周建国');
    expect(field('详细地址').value).toBe('北京路步行街168号3楼');
    expect(screen.getByText('是')).toBeTruthy();
    // Given the time to arrive, the region table brings no stored region with it.
    await act(() => AddressMap.load());
    // The stored address has a region, yet the row shows its hint: the form never fills the region
    // in from the address being edited.
    expect(shownRegion()).toBe('');

    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请检查输入']);
    expect(addressUp).not.toHaveBeenCalled();

    await pickRegion(user, '广东省', '广州市', '越秀区');
    expect(shownRegion()).toBe('广东省广州市越秀区');
    // Typing adds to what a field already holds, so the stored name has to be cleared first.
    await user.clear(field('收货人'));
    await user.type(field('收货人'), '周小满');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(addressUp).toHaveBeenCalled());
    // The id and the postcode come from the stored address, as the form has no field for either.
    // The mobile was left untouched, and the region ids belong to the new choice.
    expect(sent(addressUp)).toEqual({
      id: 2n,
      consigner: '周小满',
      mobile: '13912345678',
      province: 19n,
      city: 197n,
      district: 1749n,
      address: '北京路步行街168号3楼',
      is_default: 1n,
      zip_code: '510030',
    });
  });

  it('should toast a refused save, keep every value and save once per tap while it runs', async () => {
    // Held open so that the second tap arrives while the first save is still out.
    const pending = deferred<OpRes>();
    const addressUp = vi.fn(() => pending.promise);
    scriptService({ addressUp });
    openPage(() => <AddressAddPage bean={addressBean()} />);
    const toasts = collectToasts();
    await pickRegion(userEvent.setup(), '广东省');
    const save = screen.getByRole('button', { name: '保存' });
    // Both clicks happen inside one act, before the updates from the first are flushed. The second
    // must therefore be stopped by the exclusive call and not by a redrawn button.
    act(() => {
      save.click();
      save.click();
    });
    await act(async () => pending.resolve(replyOf(OpRes, '{"code":0,"message":"请输入正确的手机号"}')));
    expect(addressUp).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请输入正确的手机号']);
    // A refused save neither closes the page nor resets its fields.
    expect(field('收货人').value).toBe('周建国');
  });
});
