// One goods line of the checkout: picture, name and SKU, and at the end the
// unit price over the count. The middle column takes what the screen leaves,
// so a long name or SKU wraps and the price column keeps to the row's end.
import { formatPriceText } from '../../../utils/money';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { screenSize } from '../../widgets/screen_size';
import './buy.css';

export interface BuyItemVIewProps {
  /** Picture address, as the image views take it. */
  cover: string | null;
  title: string | null;
  spec: string | null;
  /** Unit price in yuan as decimal text. */
  price: string | null;
  count: bigint | null;
}

export function BuyItemVIew({ cover, title, spec, price, count }: BuyItemVIewProps) {
  const middle = Math.max(screenSize().width - 250, 60);
  return (
    <div className="zv-buy-item" role="group" aria-label={title ?? ''}>
      <MyCachedImageView path={cover} width={82} height={75} alt={title ?? ''} />
      <span style={{ width: 10, flex: 'none' }} />
      <div className="zv-buy-item-main" style={{ width: middle }}>
        <span className="zv-buy-item-title">{title}</span>
        <span className="zv-buy-item-spec">{`规格:${spec ?? ''}`}</span>
      </div>
      <span className="zv-buy-row-fill" />
      <span style={{ width: 10, flex: 'none' }} />
      <div className="zv-buy-item-end">
        <span className="zv-buy-item-price">{`￥${formatPriceText(price)}`}</span>
        <span className="zv-buy-item-count">{`x ${count ?? ''}`}</span>
      </div>
    </div>
  );
}
