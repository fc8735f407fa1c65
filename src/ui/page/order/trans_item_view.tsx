// One line of a shipment's tracking history: its time, a mark on the
// timeline, and where the parcel was.
import type { TransBean } from '../../../entity/trans_model';
import { UIData } from '../../../utils/uidata';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyCustomText } from '../../widgets/my_custom_text';
import { screenSize } from '../../widgets/screen_size';

/**
 * Either text of the trace may be null and is then drawn as an empty string, so the row keeps its
 * place in the timeline.
 */
export interface TransItemViewProps {
  item: TransBean;
}

/**
 * The place text gets the screen width less 115: 20 of side padding, 80 for the time, 5 for the
 * mark and 10 of margin, so 275 on a screen 390 wide. Changing one of these widths means changing
 * the 115 too. The fixed height of 72 leaves 60 inside the padding, which the mark's column
 * stretches to fill.
 */
export function TransItemView({ item }: TransItemViewProps) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'flex-start', boxSizing: 'border-box', height: 72, padding: '2px 10px 10px', background: '#FFFFFF' }}>
      <span style={{ width: 80, flex: 'none', fontSize: 13 }}>
        <MyCustomText text={item.AcceptTime ?? ''} fontSize={13} color="#717171" maxLines={2} />
      </span>
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch', flex: 'none', paddingBottom: 2 }}>
        <MyAssetImageView imgPath="assets/images/oval_red.png" width={5} heigh={5} />
        <div style={{ width: 2, flex: 1, marginTop: 5, background: '#F44336' }} />
      </div>
      <span style={{ width: screenSize().width - 115, minWidth: 0, marginLeft: 10 }}>
        <MyCustomText text={item.AcceptStation ?? ''} fontSize={14} color={UIData.black} maxLines={3} />
      </span>
    </div>
  );
}
