/*
 * Renders the menu rows and the small tiles and checks them by accessible name, picture addresses
 * and inline style. The names come from the text a row shows, so a trailing value becomes part of
 * the name, while icons and the arrow add nothing to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MenuSetting } from './menu_setting';
import { MenuTextSetting } from './menu_text_setting';
import { PocketWidget } from './pocket_widget';
import { ProfileTile } from './profile_tile';

/**
 * Rows pass asset paths without a leading slash; the address drawn has one.
 */
const arrow = '/assets/images/icon_jinru@2x.png';
const sources = (row: HTMLElement) => [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('menu rows', () => {
  it('should end a settings row with the arrow, or with the value given instead', () => {
    render(
      <>
        <MenuTextSetting title="手机绑定" onTap={() => undefined} />
        <MenuTextSetting title="清理缓存" onTap={() => undefined} trailing={<span>3.2MB</span>} />
      </>,
    );
    // Only the arrow is listed, as this row has no icon of its own. A trailing value replaces the
    // arrow, which leaves the list empty.
    expect(sources(screen.getByRole('button', { name: '手机绑定' }))).toEqual([arrow]);
    const cache = screen.getByRole('button', { name: /^清理缓存\s*3\.2MB$/ });
    expect(sources(cache)).toEqual([]);
    expect(cache.textContent).toContain('3.2MB');
  });

  it('should draw the line below a row only when asked', () => {
    render(
      <>
        <MenuSetting iconPath="assets/images/icon_forum.png" title="我的论坛" onTap={() => undefined} hasDivider />
        <MenuSetting iconPath="assets/images/icon_address.png" title="收货地址" onTap={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: '我的论坛' }).style.borderBottom).toContain('0.5px solid');
    // Without a divider the style is left unset, and an unset property reads as an empty string.
    expect(screen.getByRole('button', { name: '收货地址' }).style.borderBottom).toBe('');
  });

  it('should run the row\'s tap from anywhere on it, its empty middle too', async () => {
    const onTap = vi.fn();
    render(<MenuSetting iconPath="assets/images/icon_invite.png" title="邀请好友" onTap={onTap} />);
    const row = screen.getByRole('button', { name: '邀请好友' });
    expect(sources(row)).toEqual(['/assets/images/icon_invite.png', arrow]);
    // The second child is the stretching spacer between the left and right parts, so this index
    // depends on the order of children in MenuRow.
    const middle = row.children[1] as HTMLElement;
    await userEvent.click(middle);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('should show a title over its subtitle, and a shortcut icon over its caption', () => {
    render(
      <>
        <ProfileTile title="开发中" subtitle="开发进行中" color="#FF5722" />
        <PocketWidget image="assets/images/icon_pay.png" title="待付款" padding={20} />
      </>,
    );
    expect(screen.getByText('开发中').style.fontWeight).toBe('700');
    expect(screen.getByText('开发进行中').style.fontSize).toBe('15px');
    // The given padding of 20 goes to the sides only; above and below it is 5px.
    expect(screen.getByText('待付款').parentElement?.style.padding).toBe('5px 20px');
  });
});
