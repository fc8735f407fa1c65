// Drawable addresses of pictures held in memory. A picture scrolled out of a
// long list and back comes from here at once, with no flash of the spinner;
// the few most recent pictures no view shows any more are kept, the rest freed.

interface Entry {
  objectUrl: string;
  holders: number;
}

export class ObjectUrls {
  // Map order doubles as the order of last use.
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly keepUnheld = 100) {}

  peek(url: string): string | undefined {
    return this.entries.get(url)?.objectUrl;
  }

  /** The drawable address of `url`, held until `release`; null when not in memory and no `blob` is given. */
  retain(url: string, blob?: Blob): string | null {
    let entry = this.entries.get(url);
    if (!entry) {
      if (!blob) return null;
      entry = { objectUrl: URL.createObjectURL(blob), holders: 0 };
    }
    entry.holders += 1;
    this.entries.delete(url);
    this.entries.set(url, entry);
    this.trim();
    return entry.objectUrl;
  }

  release(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    entry.holders = Math.max(0, entry.holders - 1);
    this.trim();
  }

  private trim(): void {
    let unheld = 0;
    for (const entry of this.entries.values()) if (entry.holders === 0) unheld += 1;
    for (const [url, entry] of this.entries) {
      if (unheld <= this.keepUnheld) break;
      if (entry.holders > 0) continue;
      URL.revokeObjectURL(entry.objectUrl);
      this.entries.delete(url);
      unheld -= 1;
    }
  }
}
