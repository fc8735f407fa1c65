/*
 * Draws a goods record as one large button, with the picture on top and the price and sold count
 * pushed to the bottom edge. Missing name and sales fall back to empty text and 0, so an
 * incomplete record still gives a cell. When no picture address results, a grey box of the same
 * 170 height takes its place and the text below does not move.
 */
import type { CSSProperties } from 'react';
import type { ProductBean } from '../../../entity/product_bean';
import { ImageUtils } from '../../../utils/ImageUtils';
import { formatPriceText } from '../../../utils/money';
import { cellButtonStyle } from '../../widgets/cell_button';
import { lineClamp } from '../../widgets/text_lines';

export interface ProductItemViewProps {
  product: ProductBean;
  onTap: () => void;
}

/**
 * Price and sold count share one flex row; without minWidth 0 they would not shrink below their
 * text's width, and a long one could not be cut short.
 */
const ellipsis: CSSProperties = { ...lineClamp(1), minWidth: 0 };

/** One goods cell of a category's list: picture, name, price and sold count. */
export function ProductItemView({ product, onTap }: ProductItemViewProps) {
  const name = product.goodsName ?? '';
  const cover = ImageUtils.networkAddress(product.picCoverMid ?? '');
  return (
    // Named by what it shows, the price and sold count too.
    <button
      type="button"
      onClick={onTap}
      style={{ ...cellButtonStyle, width: '100%', height: '100%', padding: 0, textAlign: 'start', overflow: 'hidden' }}
    >
      {cover === '' ? (
        <span style={{ display: 'block', flex: 'none', width: '100%', height: 170, background: '#EEEEEE' }} />
      ) : (
        <img src={cover} alt="" loading="lazy" decoding="async" style={{ display: 'block', flex: 'none', width: '100%', height: 170, objectFit: 'cover' }} />
      )}
      <span style={{ ...lineClamp(2), margin: '8px 8px 0', fontSize: 16, lineHeight: 1.35, color: '#717171' }}>{name}</span>
      <span style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 6, marginTop: 'auto', padding: '0 8px 10px' }}>
        <span style={{ ...ellipsis, fontSize: 12, color: '#FE2232' }}>￥{formatPriceText(product.price)}</span>
        <span style={{ ...ellipsis, fontSize: 14, color: '#717171' }}>已售{String(product.sales ?? 0n)}件</span>
      </span>
    </button>
  );
}
