/*
 * Draws a grid as a stack of full-width rows, so that windowing works on rows rather than on
 * single cells. `MyGridView` packs its measurements into a `GridShape` and places `WindowedGrid`
 * inside the refresh container, which provides the scroll area the windowing follows.
 * `WindowedGrid` gets a range of rows back, turns each into a range of record indexes and calls
 * the caller's builder for those alone.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { cellExtent, hasBigFirstCell, rowCells, rowCount, type GridShape } from './grid_rows';
import type { ItemBuilder } from './my_list_view';
import { MyRefreshHeader, type PullAction } from './my_refresh_header';
import { useScrollArea } from './scroll_area';
import { useWindowing } from './use_windowing';

export interface MyGridViewProps<T> {
  /** One cell per record. */
  data: readonly T[];
  crossAxisCount: number;
  /** Height of a cell. */
  smallCellExtent: number;
  /** Height of the first cell; below 1 the first cell is like the others. */
  bigCellExtent?: number;
  padding?: CSSProperties['padding'];
  itemBuilder: ItemBuilder;
  /** Gap between rows. */
  spaceMain?: number;
  /** Gap between columns. */
  spaceCross?: number;
  /**
   * Without `endsAtOnce` on the container, a pull is offered only when its action is given, and
   * the spinner stays until a returned promise settles.
   */
  onRefresh?: PullAction;
  loadMore?: PullAction;
  /** The grid is only as tall as its cells. */
  shrinkWrap?: boolean;
  /**
   * Wins over `shrinkWrap`; with neither, the grid takes its parent's full height.
   */
  height?: number;
}

/** A grid of cells in the refresh container, on the page background; only rows near the screen are drawn. */
export function MyGridView<T>({
  data,
  crossAxisCount,
  smallCellExtent,
  bigCellExtent = 0,
  padding,
  itemBuilder,
  spaceMain = 0,
  spaceCross = 0,
  onRefresh,
  loadMore,
  shrinkWrap = false,
  height,
}: MyGridViewProps<T>) {
  const shape: GridShape = { count: data.length, columns: crossAxisCount, smallCellExtent, bigCellExtent };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: height ?? (shrinkWrap ? undefined : '100%'),
        padding,
        background: 'var(--background-color, #FAFAFA)',
      }}
    >
      <MyRefreshHeader
        onRefresh={onRefresh}
        loadMore={loadMore}
        child={<WindowedGrid shape={shape} spaceMain={spaceMain} spaceCross={spaceCross} build={(index) => itemBuilder(undefined, index)} />}
      />
    </div>
  );
}

interface WindowedGridProps {
  shape: GridShape;
  spaceMain: number;
  spaceCross: number;
  build: (index: number) => ReactNode;
}

function WindowedGrid({ shape, spaceMain, spaceCross, build }: WindowedGridProps) {
  const scrollArea = useScrollArea();
  const rows = rowCount(shape);
  const { count, columns, smallCellExtent, bigCellExtent } = shape;
  // Depends on the single numbers because `shape` is a new object on each drawing of `MyGridView`
  // and would give a new callback every time.
  const fixedSize = useCallback(
    (row: number) => {
      const own: GridShape = { count, columns, smallCellExtent, bigCellExtent };
      // The row's first cell gives its height, and every row but the last carries the gap below
      // it: three rows of 100 with a gap of 10 measure 110, 110 and 100, 320 in all.
      return cellExtent(own, rowCells(own, row)[0]) + (row < rows - 1 ? spaceMain : 0);
    },
    [count, columns, smallCellExtent, bigCellExtent, rows, spaceMain],
  );
  const { start, end, totalSize, offsetOf, listRef } = useWindowing({ count: rows, fixedSize, estimate: smallCellExtent, scrollArea });
  const drawn: ReactNode[] = [];
  for (let row = start; row < end; row++) {
    const [first, last] = rowCells(shape, row);
    const cells: ReactNode[] = [];
    for (let index = first; index < last; index++) {
      cells.push(
        <div key={index} role="listitem" style={{ flex: '1 1 0', minWidth: 0, height: cellExtent(shape, index) }}>
          {build(index)}
        </div>,
      );
    }
    // A short last row keeps its cells at column width.
    const columnsInRow = row === 0 && hasBigFirstCell(shape) ? 1 : columns;
    // Three records in two columns leave one cell in the second row, so one filler is added;
    // without it that cell would stretch across. A big first cell is meant to span the row and
    // gets none.
    for (let pad = last - first; pad < columnsInRow; pad++) cells.push(<div key={`pad-${pad}`} style={{ flex: '1 1 0' }} />);
    drawn.push(
      <div
        key={row}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', gap: spaceCross, transform: `translateY(${offsetOf(row)}px)` }}
      >
        {cells}
      </div>,
    );
  }
  return (
    <div ref={listRef} role="list" style={{ position: 'relative', height: totalSize }}>
      {drawn}
    </div>
  );
}
