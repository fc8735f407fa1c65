// The delivery address at the top of the checkout: who receives the goods
// and where. With `onTap` it is the way to choose another address.
import type { ViewAddressItem } from '../../../entity/view_model';
import { MaterialIcon } from '../../widgets/material_icon';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import './buy.css';

const PLACE_ICON =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

export interface BuyAddressViewProps {
  item: ViewAddressItem;
  /** Opens the address choice; without it the address cannot be changed here. */
  onTap?: () => void;
}

export function BuyAddressView({ item, onTap }: BuyAddressViewProps) {
  const where = `${item.region ?? ''}${item.address ?? ''}`;
  return (
    <div
      className={`zv-buy-address${onTap ? ' zv-buy-row-tappable' : ''}`}
      role={onTap ? 'button' : 'group'}
      aria-label={`收货地址 ${item.name ?? ''} ${item.mobile ?? ''} ${where}`}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap && ((event) => (event.key === 'Enter' || event.key === ' ') && onTap())}
    >
      <MaterialIcon path={PLACE_ICON} size={22} color="#F44336" />
      <div className="zv-buy-address-main">
        <div className="zv-buy-address-who">
          <span className="zv-buy-address-name">{item.name}</span>
          <span className="zv-buy-address-mobile">{item.mobile}</span>
        </div>
        <div className="zv-buy-address-where">{where}</div>
      </div>
      {onTap && <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={18} heigh={18} />}
    </div>
  );
}
