// The SQLite index of the on-disk image cache: which pictures are kept, how
// large each is and when it was last shown, so the cache can stay under its
// size bound by dropping the least recently used.
import type { Database } from '@sqlite.org/sqlite-wasm';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS images (
    url       TEXT PRIMARY KEY,
    bytes     INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_by_use ON images (last_used);
`;

export class CacheIndex {
  // Two writes in the same millisecond still need an order for eviction.
  private clock = 0;

  constructor(
    private readonly db: Database,
    readonly maxBytes: number,
  ) {
    db.exec(SCHEMA);
  }

  private tick(now: number): number {
    this.clock = Math.max(this.clock + 1, now);
    return this.clock;
  }

  /** Whether a picture of this size may be kept at all. */
  fits(bytes: number): boolean {
    return bytes <= this.maxBytes;
  }

  /** Notes a stored picture (or its new size) as just used. */
  record(url: string, bytes: number, now = Date.now()): void {
    this.db.exec({
      sql: `INSERT INTO images (url, bytes, last_used) VALUES (?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET bytes = excluded.bytes, last_used = excluded.last_used`,
      bind: [url, bytes, this.tick(now)],
    });
  }

  /** Marks pictures as shown now, so they are the last to go. */
  touch(urls: readonly string[], now = Date.now()): void {
    if (urls.length === 0) return;
    this.db.transaction((db) => {
      for (const url of urls) {
        db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [this.tick(now), url] });
      }
    });
  }

  remove(urls: readonly string[]): void {
    if (urls.length === 0) return;
    this.db.transaction((db) => {
      for (const url of urls) db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
    });
  }

  has(url: string): boolean {
    return this.db.selectValue('SELECT 1 FROM images WHERE url = ?', [url]) !== undefined;
  }

  urls(): string[] {
    return this.db.selectValues('SELECT url FROM images ORDER BY last_used').map(String);
  }

  totalBytes(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(bytes), 0) FROM images') ?? 0);
  }

  /**
   * Drops the least recently used pictures until the rest fit the bound, and
   * returns their addresses so their bytes can be deleted too.
   */
  evict(): string[] {
    let excess = this.totalBytes() - this.maxBytes;
    if (excess <= 0) return [];
    const gone: string[] = [];
    const rows = this.db.selectObjects('SELECT url, bytes FROM images ORDER BY last_used');
    for (const row of rows) {
      if (excess <= 0) break;
      gone.push(String(row.url));
      excess -= Number(row.bytes);
    }
    this.remove(gone);
    return gone;
  }
}
