import type { PriceOrder } from './use_goods_pages';

/** The entries of the sort sheet: the text shown, and the order it asks for. */
export const PRICE_SORTS: ReadonlyArray<{ title: string; order: PriceOrder }> = [
  { title: '价格⬆️', order: 'ASC' },
  { title: '价格⬇️', order: 'DESC' },
];

export interface PriceSortSheetProps {
  onPick: (title: string, order: PriceOrder) => void;
}

/** Two dense, centred entries under a thin top border, a divider between them. */
export function PriceSortSheet({ onPick }: PriceSortSheetProps) {
  return (
    <ul role="menu" aria-label="价格排序" style={{ margin: 0, padding: 0, listStyle: 'none', borderTop: '0.5px solid #E0E0E0' }}>
      {PRICE_SORTS.map(({ title, order }, i) => (
        <li key={order} role="none" style={{ borderTop: i > 0 ? '0.5px solid #E0E0E0' : undefined }}>
          <button
            type="button"
            role="menuitem"
            onClick={() => onPick(title, order)}
            style={{ display: 'block', width: '100%', height: 48, border: 'none', background: 'transparent', fontSize: 16, color: '#333333', textAlign: 'center', cursor: 'pointer' }}
          >
            {title}
          </button>
        </li>
      ))}
    </ul>
  );
}
