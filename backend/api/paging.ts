// Paging parameters, the same bounds everywhere.
import type { FieldKey } from '../http/field_names.ts';
import type { Input } from '../http/input.ts';

export const MAX_PAGE_SIZE = 50;

export interface Page {
  index: number;
  size: number;
}

/**
 * Absent parameters give page 1 and the caller's default size, which is not itself held to
 * MAX_PAGE_SIZE.
 */
export function readPage(input: Input, indexKey: FieldKey, sizeKey: FieldKey, defaultSize: number): Page {
  return {
    index: input.optInt(indexKey, { min: 1, max: 100_000 }) ?? 1,
    size: input.optInt(sizeKey, { min: 1, max: MAX_PAGE_SIZE }) ?? defaultSize,
  };
}

/**
 * Pages count from 1: index 2 with size 10 takes items 10 to 19. A page past the end is empty.
 */
export function slicePage<T>(items: T[], page: Page): T[] {
  return items.slice((page.index - 1) * page.size, page.index * page.size);
}
