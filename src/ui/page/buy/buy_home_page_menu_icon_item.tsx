// One white row of the checkout: an optional icon, a grey title, and at the
// right end the menu arrow and whatever the row adds (the pay method's tick).
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../widgets/material_icon';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import './buy.css';

const ADD_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

export interface BuyHomePageMenuIconItemProps {
  /** Asset path of the 20 × 20 icon; without one a grey "+" stands in its place. */
  iconPath?: string;
  title: string;
  /** Draws the menu arrow near the right end. */
  showArrow?: boolean;
  /** Leaves the icon out. */
  hideIcon?: boolean;
  /** The gap before the icon. */
  indent?: number;
  /** Drawn right of the arrow. */
  trailing?: ReactNode;
  /** A tap anywhere on the row; without it the row is plain text. */
  onTap?: () => void;
}

export function BuyHomePageMenuIconItem({
  iconPath,
  title,
  showArrow = false,
  hideIcon = false,
  indent = 0,
  trailing,
  onTap,
}: BuyHomePageMenuIconItemProps) {
  let icon: ReactNode = null;
  if (!hideIcon) {
    icon =
      iconPath === undefined ? (
        <span className="zv-buy-row-icon">
          <MaterialIcon path={ADD_ICON} size={20} color="#9E9E9E" />
        </span>
      ) : (
        <MyAssetImageView imgPath={iconPath} width={20} heigh={20} />
      );
  }
  return (
    <div
      className={`zv-buy-row${onTap ? ' zv-buy-row-tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap && ((event) => (event.key === 'Enter' || event.key === ' ') && onTap())}
    >
      <span style={{ width: indent, flex: 'none' }} />
      {icon}
      <span className="zv-buy-row-title">{title}</span>
      <span className="zv-buy-row-fill" />
      {showArrow && <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={18} heigh={18} />}
      {trailing}
      <span style={{ width: 5, flex: 'none' }} />
    </div>
  );
}
