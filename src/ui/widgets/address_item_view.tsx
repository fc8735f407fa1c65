// One delivery address: in the member's list, with its links, and on the
// checkout, where it is the way to choose another address.
import type { MouseEvent } from 'react';
import type { ViewAddressItem } from '../../entity/view_model';
import { MyAssetImageView } from './my_asset_image_view';
import './address_item_view.css';

export interface AddressItemViewProps {
  item: ViewAddressItem;
  /** The 编辑 link; the 编辑 and 删除 links show only when it is given. */
  onEdit?: (item: ViewAddressItem) => void;
  onDel?: (item: ViewAddressItem) => void;
  /** A tap anywhere on the row but the links. */
  onTap?: (item: ViewAddressItem) => void;
}

export function AddressItemView({ item, onEdit, onDel, onTap }: AddressItemViewProps) {
  const where = `${item.region ?? ''}${item.address ?? ''}`;
  const link = (text: string, icon: string, action: ((item: ViewAddressItem) => void) | undefined) => (
    <button
      type="button"
      className="zv-address-link"
      onClick={(event: MouseEvent) => {
        // Only the link acts: editing or deleting never chooses the address.
        event.stopPropagation();
        action?.(item);
      }}
    >
      <MyAssetImageView imgPath={icon} width={16} heigh={16} />
      {text}
    </button>
  );
  return (
    <div className="zv-address-item" role="group" aria-label={item.name ?? undefined} onClick={onTap && (() => onTap(item))}>
      <div
        className="zv-address-info"
        role={onTap ? 'button' : undefined}
        aria-label={onTap && [item.name, item.mobile, where].filter(Boolean).join(' ')}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={onTap && ((event) => (event.key === 'Enter' || event.key === ' ') && onTap(item))}
      >
        <div className="zv-address-who">
          <span className="zv-address-name">{item.name}</span>
          <span className="zv-address-mobile">{item.mobile}</span>
        </div>
        <div className="zv-address-text">{where}</div>
      </div>
      <div className="zv-address-line" />
      <div className="zv-address-foot">
        <span className="zv-address-default">{item.isDefault ? '默认地址' : ''}</span>
        {onEdit && (
          <span className="zv-address-links">
            {link('编辑', 'address_edit@2x.png', onEdit)}
            {link('删除', 'address_del@2x.png', onDel)}
          </span>
        )}
      </div>
    </div>
  );
}
