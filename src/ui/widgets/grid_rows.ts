// How a grid's cells fall into rows: `columns` to a row, and, when the first
// cell is to be larger, that cell alone across the whole first row.

export interface GridShape {
  count: number;
  columns: number;
  smallCellExtent: number;
  bigCellExtent: number;
}

export function hasBigFirstCell({ count, smallCellExtent, bigCellExtent }: GridShape): boolean {
  return count > 0 && bigCellExtent >= 1 && bigCellExtent !== smallCellExtent;
}

/** The cells of row `row`, as [first, one past the last]. */
export function rowCells(shape: GridShape, row: number): [number, number] {
  const columns = Math.max(1, shape.columns);
  if (!hasBigFirstCell(shape)) return [row * columns, Math.min(shape.count, (row + 1) * columns)];
  if (row === 0) return [0, 1];
  const first = 1 + (row - 1) * columns;
  return [first, Math.min(shape.count, first + columns)];
}

export function rowCount(shape: GridShape): number {
  const columns = Math.max(1, shape.columns);
  if (shape.count === 0) return 0;
  if (!hasBigFirstCell(shape)) return Math.ceil(shape.count / columns);
  return 1 + Math.ceil((shape.count - 1) / columns);
}

export function cellExtent(shape: GridShape, index: number): number {
  return index === 0 && hasBigFirstCell(shape) ? shape.bigCellExtent : shape.smallCellExtent;
}
