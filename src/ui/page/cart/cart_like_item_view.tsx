// One row of the cart's liked goods: two goods cells side by side.
import type { ViewHomeIt } from '../../../entity/view_home_it';
import { HomeItemView } from '../../widgets/home_item_view';
import type { ViewCartLikeItem } from './view_cart_it';

export interface CartLikeItemViewProps {
  data: ViewCartLikeItem;
  /** Told the tapped cell's record. */
  onBeanTap?: (bean: ViewHomeIt) => void;
  /** The screen's width, by which the two cells are sized. */
  width: number;
}

export function CartLikeItemView({ data, onBeanTap, width }: CartLikeItemViewProps) {
  const side = (width - 15) / 2;
  return (
    <div role="group" style={{ display: 'flex', justifyContent: 'center', gap: 5, marginBottom: 5 }}>
      <HomeItemView data={data.beanOne} width={side} height={side + 30} showInfo onTap={onBeanTap} />
      <HomeItemView data={data.beanTwo} width={side} height={side + 30} showInfo onTap={onBeanTap} />
    </div>
  );
}
