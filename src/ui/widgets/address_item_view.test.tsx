/*
 * Checks how an address row shares taps between choosing the address and its two links, and what
 * is left when no callbacks are given. The whole row listens for the tap, so the links must stop
 * their clicks from bubbling up to it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ViewAddressItem } from '../../entity/view_model';
import { AddressItemView } from './address_item_view';

const HOME = Object.assign(new ViewAddressItem(), {
  name: '周小满',
  mobile: '13800138000',
  region: '北京市 朝阳区 ',
  address: '建国路88号',
  isDefault: true,
});

describe('AddressItemView', () => {
  it('should choose the address by a tap anywhere on the row but 编辑 and 删除, which act alone', async () => {
    const [onTap, onEdit, onDel] = [vi.fn(), vi.fn(), vi.fn()];
    const user = userEvent.setup();
    render(<AddressItemView item={HOME} onTap={onTap} onEdit={onEdit} onDel={onDel} />);
    const row = screen.getByRole('group', { name: '周小满' });

    await user.click(within(row).getByRole('button', { name: '编辑' }));
    await user.click(within(row).getByRole('button', { name: '删除' }));
    // Comparing the full call lists proves that each link passed the item once and that neither
    // click reached onTap.
    expect([onEdit.mock.calls, onDel.mock.calls, onTap.mock.calls]).toEqual([[[HOME]], [[HOME]], []]);

    await user.click(within(row).getByRole('button', { name: '周小满 13800138000 北京市 朝阳区 建国路88号' }));
    // The default label lies outside the element with the button role, yet still inside the row
    // that listens.
    await user.click(within(row).getByText('默认地址'));
    expect(onTap.mock.calls).toEqual([[HOME], [HOME]]);
  });

  it('should show the address alone, neither links nor a button, as an order’s own address on the checkout', () => {
    render(<AddressItemView item={HOME} />);
    const row = screen.getByRole('group', { name: '周小满' });
    // The only space before the street comes from the end of the region, since the two are joined
    // without a separator.
    expect(row.textContent).toBe('周小满13800138000北京市 朝阳区 建国路88号默认地址');
    expect(within(row).queryByRole('button')).toBeNull();
  });
});
