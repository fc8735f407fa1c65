import type { CSSProperties } from 'react';
import type { ViewHomeIt } from '../../entity/view_home_it';
import { CommonUtils } from '../../utils/common_utils';
import { formatPriceText } from '../../utils/money';
import { cellButtonStyle } from './cell_button';
import { MyCachedImageView } from './my_cached_image_view';
import { lineClamp } from './text_lines';

export interface HomeItemViewProps {
  /** Spacing inside the cell, around the picture and the texts. */
  insets?: CSSProperties['padding'];
  data: ViewHomeIt;
  /** Told the cell's record on a tap anywhere on the cell. */
  onTap?: (data: ViewHomeIt) => void;
  height: number;
  width: number;
  margin?: CSSProperties['margin'];
  /** Show the title and the price row under the picture. */
  showInfo?: boolean;
}

const ellipsis: CSSProperties = { ...lineClamp(1), minWidth: 0 };

/** A goods or advert cell: the picture, and under it, when asked, the title, the price and the sold count. */
export function HomeItemView({ insets, data, onTap, height, width, margin, showInfo = false }: HomeItemViewProps) {
  const title = data.title ?? '';
  return (
    <button
      type="button"
      // With its texts shown, the cell is named by them, the price too; a
      // picture alone (which may not have loaded) needs a name of its own.
      aria-label={showInfo ? undefined : title !== '' ? title : '查看商品'}
      onClick={() => onTap?.(data)}
      style={{ ...cellButtonStyle, flex: 'none', width, height, margin, padding: insets ?? 0, textAlign: 'start' }}
    >
      <span style={{ display: 'block', flex: '1 1 0', minHeight: 0, width: '100%' }}>
        <MyCachedImageView path={data.cover} width="100%" height="100%" fit="cover" />
      </span>
      {showInfo && (
        <>
          <span style={{ ...ellipsis, width: '100%', padding: '2px 2px 0', fontSize: 14, color: '#333333' }}>{title}</span>
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 4, width: '100%', padding: '2px 2px 4px', fontSize: 12 }}>
            <span style={{ ...ellipsis, color: '#F44336' }}>
              {CommonUtils.getText(null, { key: 'rmb' })}
              {formatPriceText(data.price)}
            </span>
            <span style={{ ...ellipsis, color: '#B9B9B9' }}>已售{String(data.salesNum ?? 0n)}件</span>
          </span>
        </>
      )}
    </button>
  );
}
