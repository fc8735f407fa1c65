import type { ViewHomeIt } from '../../../entity/view_home_it';
import { HomeItemView } from '../../widgets/home_item_view';
import type { ViewHomeSplit } from './view_home_split';

export interface HomeSplitItemVIewProps {
  data: ViewHomeSplit;
  /** The screen's width in logical pixels; the cells take their size from it. */
  screenWidth: number;
  onBeanTap?: (bean: ViewHomeIt) => void;
}

/** One row of up to three goods cells, from the start edge, 5 apart. */
export function HomeSplitItemVIew({ data, screenWidth, onBeanTap }: HomeSplitItemVIewProps) {
  return (
    <div role="group" style={{ display: 'flex', gap: 5, margin: '5px 5px 0' }}>
      {data.cells().map((cell, i) => (
        <HomeItemView
          key={i}
          data={cell}
          width={(screenWidth - 20) / 3}
          height={screenWidth / 3 - 15 + 62}
          showInfo
          onTap={onBeanTap}
        />
      ))}
    </div>
  );
}
