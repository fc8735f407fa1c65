import type { CSSProperties, ReactNode } from 'react';
import { cellExtent, type GridShape } from './grid_rows';
import type { ItemBuilder } from './my_list_view';

export interface MyGridViewNormalProps<T> {
  data: readonly T[];
  /** Cells across the grid (rows, when it runs sideways). */
  crossAxisCount: number;
  /** Extent of a cell along the grid's direction. */
  smallCellExtent: number;
  /** Extent of the first cell; below 1 the first cell is like the others. */
  bigCellExtent?: number;
  itemBuilder: ItemBuilder;
  spaceMain?: number;
  spaceCross?: number;
  shrinkWrap?: boolean;
  height?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Width of the grid's box. */
  mWidth?: number;
  /** The grid scrolls only when set; otherwise what does not fit is not shown. */
  canScroll?: boolean;
}

/** A small plain grid (the pictures of a post): fixed in size, no refresh container. */
export function MyGridViewNormal<T>({
  data,
  crossAxisCount,
  smallCellExtent,
  bigCellExtent = 0,
  itemBuilder,
  spaceMain = 0,
  spaceCross = 0,
  shrinkWrap = false,
  height,
  scrollDirection = 'vertical',
  mWidth,
  canScroll = false,
}: MyGridViewNormalProps<T>) {
  const shape: GridShape = { count: data.length, columns: crossAxisCount, smallCellExtent, bigCellExtent };
  const vertical = scrollDirection === 'vertical';
  const across = `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`;
  const grid: CSSProperties = vertical
    ? { gridTemplateColumns: across, gridAutoRows: 'auto', rowGap: spaceMain, columnGap: spaceCross }
    : { gridTemplateRows: across, gridAutoFlow: 'column', gridAutoColumns: 'auto', columnGap: spaceMain, rowGap: spaceCross };
  const overflow = canScroll ? 'auto' : 'hidden';
  const cells: ReactNode[] = data.map((_, index) => {
    const extent = cellExtent(shape, index);
    const big = extent !== smallCellExtent;
    const place: CSSProperties = big ? (vertical ? { gridColumn: '1 / -1' } : { gridRow: '1 / -1' }) : {};
    return (
      <div key={index} role="listitem" style={{ ...place, minWidth: 0, [vertical ? 'height' : 'width']: extent }}>
        {itemBuilder(undefined, index)}
      </div>
    );
  });
  return (
    <div
      role="list"
      style={{
        display: 'grid',
        ...grid,
        alignContent: 'start',
        boxSizing: 'border-box',
        width: mWidth,
        height: height ?? (shrinkWrap ? undefined : '100%'),
        overflowX: vertical ? 'hidden' : overflow,
        overflowY: vertical ? overflow : 'hidden',
      }}
    >
      {cells}
    </div>
  );
}
