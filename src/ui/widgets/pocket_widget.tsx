import { MyAssetImageView } from './my_asset_image_view';

export interface PocketWidgetProps {
  /** Asset path of the icon. */
  image: string;
  title: string;
  /** Empty space at the start and the end. */
  padding: number;
}

/** An icon over a caption (the mine tab's order shortcuts); the owner gives the tap area. */
export function PocketWidget({ image, title, padding }: PocketWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 5, padding: `5px ${padding}px` }}>
      <MyAssetImageView imgPath={image} width={20} heigh={20} />
      <span style={{ color: '#717171', fontSize: 14 }}>{title}</span>
    </div>
  );
}
