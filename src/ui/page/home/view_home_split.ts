import type { ViewHomeIt } from '../../../entity/view_home_it';

/** One row of the mall home's goods: up to three cells, filled from the first slot on. */
export class ViewHomeSplit {
  first: ViewHomeIt | null = null;
  second: ViewHomeIt | null = null;
  third: ViewHomeIt | null = null;

  /** The cells of the row, in slot order. */
  cells(): ViewHomeIt[] {
    return [this.first, this.second, this.third].filter((cell) => cell !== null);
  }

  /** Groups cells three to a row; only the last row may hold fewer (7 cells: 3, 3 and 1). */
  static rowsOf(cells: readonly ViewHomeIt[]): ViewHomeSplit[] {
    const rows: ViewHomeSplit[] = [];
    let open: ViewHomeSplit | null = null;
    for (const cell of cells) {
      if (open === null) {
        open = new ViewHomeSplit();
        open.first = cell;
      } else if (open.second === null) {
        open.second = cell;
      } else {
        open.third = cell;
        rows.push(open);
        open = null;
      }
    }
    if (open !== null) rows.push(open);
    return rows;
  }
}
