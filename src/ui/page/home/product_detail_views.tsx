// The small views of the product page: a bottom-bar button, a promise tag,
// the strike line over the old price and the folding-cube spinner.
import { memo } from 'react';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';

export interface ProductDetailPageBtnProps {
  title: string;
  iconPath: string;
  onTap: () => void;
}

/** A bottom-bar button: an 18 by 18 icon over its title. */
export function ProductDetailPageBtn({ title, iconPath, onTap }: ProductDetailPageBtnProps) {
  return (
    <button type="button" className="zv-pd-bar-btn" onClick={onTap}>
      <MyAssetImageView imgPath={iconPath} width={18} heigh={18} />
      <span>{title}</span>
    </button>
  );
}

export interface ProductDetailPageTagProps {
  title: string;
  iconPath: string;
}

/** One of the shop's promises under the price: an 18 by 18 tick and its title. */
export function ProductDetailPageTag({ title, iconPath }: ProductDetailPageTagProps) {
  return (
    <span className="zv-pd-tag">
      <MyAssetImageView imgPath={iconPath} width={18} heigh={18} />
      <span>{title}</span>
    </span>
  );
}

/**
 * The red line struck through the old price, drawn once: it takes no props,
 * so it is never drawn again.
 */
export const Drawhorizontalline = memo(function Drawhorizontalline() {
  return (
    <svg className="zv-pd-strike" aria-hidden="true" preserveAspectRatio="none" viewBox="0 0 100 2">
      <line x1="1" y1="1" x2="99" y2="1" stroke="#F44336" strokeWidth="1" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </svg>
  );
});

/** The four quarters of a square folding in and out in turn, one cycle in 2400 milliseconds. */
export function FoldingCube({ size = 50 }: { size?: number }) {
  return (
    <span className="zv-pd-cube" style={{ width: size, height: size }} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="zv-pd-cube-face" />
      ))}
    </span>
  );
}
