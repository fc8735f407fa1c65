import type { ReactNode } from 'react';
import { MenuArrow, MenuRow, menuTitle } from './menu_row';

export interface MenuTextSettingProps {
  title: string;
  onTap: () => void;
  hasDivider?: boolean;
  /** Shown at the right end instead of the arrow (the cache size, say). */
  trailing?: ReactNode;
}

/** A row of the settings page: title, and the arrow or a value. */
export function MenuTextSetting({ title, onTap, hasDivider, trailing }: MenuTextSettingProps) {
  return (
    <MenuRow onTap={onTap} hasDivider={hasDivider} left={<span style={menuTitle}>{title}</span>} right={trailing ?? <MenuArrow />} />
  );
}
