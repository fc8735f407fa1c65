// The two shapes of a paged list: "data" (the page's rows), "total_count" and
// "page_count". They differ in how strict they are about the rows.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { toJsonValue } from './resp_model';

/**
 * A page whose rows are read by a constructor reader: a null row fails the
 * page, and a page without "data" keeps it unset (not an empty list).
 */
export abstract class FromJsonPage<T> {
  totalCount: bigint | null = null;
  pageCount: bigint | null = null;
  data: T[] | null = null;

  protected readPage(record: string, json: JsonValue | undefined, row: (json: JsonObject) => T): this {
    const r = JsonReader.of(record, json);
    this.totalCount = r.int('total_count');
    this.pageCount = r.int('page_count');
    this.data = r.list('data', row, 'fail');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['total_count', this.totalCount],
      ['page_count', this.pageCount],
      ['data', toJsonValue(this.data)],
    ]);
  }
}

/**
 * A page whose rows are read by a static reader: a null row is an unset
 * entry, and a page without "data" has no rows (an empty list).
 */
export abstract class FromMapPage<T> {
  data: Array<T | null> = [];
  totalCount: bigint | null = null;
  pageCount: bigint | null = null;

  protected readPage(r: JsonReader, row: (json: JsonObject) => T | null): this {
    this.data = r.list('data', row, 'unset') ?? [];
    this.totalCount = r.int('total_count');
    this.pageCount = r.int('page_count');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', toJsonValue(this.data)],
      ['total_count', this.totalCount],
      ['page_count', this.pageCount],
    ]);
  }
}
