import { cellButtonStyle } from '../../widgets/cell_button';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { lineClamp } from '../../widgets/text_lines';

export interface CateItemViewProps {
  /** The picture's address. */
  picture: string;
  title: string;
  onTap: () => void;
}

/** One child category: its picture over its name, in a white box. */
export function CateItemView({ picture, title, onTap }: CateItemViewProps) {
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        ...cellButtonStyle,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        width: 'calc(100% - 10px)',
        // The grid's cell is 176 high: the box takes what its top margin leaves, at most 175.
        height: 'calc(100% - 5px)',
        maxHeight: 175,
        margin: '5px 0 0 10px',
        padding: '10px 10px 18px',
      }}
    >
      <MyCachedImageView path={picture} width="100%" height={116} fit="contain" />
      <span style={{ ...lineClamp(1), maxWidth: '100%', fontSize: 16, color: '#717171' }}>{title}</span>
    </button>
  );
}
