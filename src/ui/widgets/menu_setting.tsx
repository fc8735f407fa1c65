import { MenuArrow, MenuRow, menuTitle } from './menu_row';
import { MyAssetImageView } from './my_asset_image_view';

export interface MenuSettingProps {
  /** Asset path of the row's icon. */
  iconPath: string;
  title: string;
  onTap: () => void;
  hasDivider?: boolean;
}

/** A row of the member centre's menu: icon, title, arrow. */
export function MenuSetting({ iconPath, title, onTap, hasDivider }: MenuSettingProps) {
  return (
    <MenuRow
      onTap={onTap}
      hasDivider={hasDivider}
      left={
        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <MyAssetImageView imgPath={iconPath} width={25} heigh={25} />
          <span style={menuTitle}>{title}</span>
        </span>
      }
      right={<MenuArrow />}
    />
  );
}
