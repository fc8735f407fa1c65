// One goods line of an order: its picture, name, SKU, unit price and count.
import { Constants } from '../../../config/constants';
import type { OrderItem } from '../../../entity/order_item';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyCustomText } from '../../widgets/my_custom_text';
import { UIData } from '../../../utils/uidata';

export interface OrderItemChildViewProps {
  /** A goods line of an order entry (one of its `children`). */
  item: OrderItem;
}

const GREY = '#717171';

/**
 * Draws from the entry alone, without state or callbacks, so the order card and the review page
 * can share it. A null field becomes empty text behind its prefix: no price leaves a bare ￥, while
 * a count of 0 still reads X0.
 */
export function OrderItemChildView({ item }: OrderItemChildViewProps) {
  // The zero minWidth lets the middle column shrink below the width of its text, so a long title
  // wraps and is cut at two lines instead of pushing out the price column, which never shrinks.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '5px 10px', background: '#FFFFFF' }}>
      <MyCachedImageView path={Constants.imgAddHost(item.cover)} width={64} height={64} alt={item.title ?? ''} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 5, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
        <MyCustomText text={item.title ?? ''} fontSize={14} color={UIData.black} maxLines={2} />
        <MyCustomText text={`规格：${item.spec ?? ''}`} fontSize={12} color={UIData.black} maxLines={2} />
      </div>
      <div style={{ marginLeft: 50, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}>
        <MyCustomText text={`￥${item.price ?? ''}`} fontSize={14} color="var(--primary-color)" />
        <MyCustomText text={`X${item.count ?? ''}`} fontSize={12} color={GREY} />
      </div>
    </div>
  );
}
