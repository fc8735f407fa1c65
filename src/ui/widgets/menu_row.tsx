import type { ReactNode } from 'react';
import { MyAssetImageView } from './my_asset_image_view';

/** The menu arrow at a row's right end. */
export function MenuArrow() {
  return <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={10} heigh={10} />;
}

export interface MenuRowProps {
  onTap: () => void;
  hasDivider?: boolean;
  /** With `right`, also the row's name: a screen reader hears what is shown (a value at the end too). */
  left: ReactNode;
  right: ReactNode;
}

/** The frame of the menu rows: white, the whole width one tap area, a thin line below when asked. */
export function MenuRow({ onTap, hasDivider = false, left, right }: MenuRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '12px 15px 12px 18px',
        background: '#FFFFFF',
        borderBottom: hasDivider ? '0.5px solid #D9D9D9' : undefined,
        cursor: 'pointer',
      }}
    >
      {left}
      <span style={{ flex: 1 }} />
      {right}
    </div>
  );
}

export const menuTitle = { color: '#717171', fontSize: 14 } as const;
