// The stack of pages and dialogs. Every entry below the top stays in the stack
// (and so stays mounted, with its state and scroll); a push resolves with the
// value its entry closes with.
import type { MyPageRoute, PageAddress, WidgetBuilder } from './my_page_route';

export type EntryKind = 'page' | 'dialog';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page (its address); null for dialogs and unnamed pages. */
  readonly name: string | null;
  /** What opens this page again from the address bar; null when only its opener could (and for dialogs). */
  readonly address: PageAddress | null;
  readonly build: WidgetBuilder;
  /** A dialog that a tap on its barrier closes. */
  readonly barrierDismissible: boolean;
  /** The entry this one took the place of, drawn under it while it slides in. */
  readonly replaces: number | null;
  /** False for the first page, which is there from the start. */
  readonly animated: boolean;
  /**
   * The session this entry belongs to, as it opened (a member's page, and the
   * dialogs opened from it); null for an entry of whoever is logged in.
   */
  readonly owner: string | null;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with no value). Default true. */
  barrierDismissible?: boolean;
}

/** Asked when the back key reaches its entry on top; true holds the key back. */
export type BackHandler = () => boolean;

/** What the back key did. */
export type BackOutcome = 'popped' | 'held' | 'leave';

export interface NavigatorConfig {
  /** The first page. */
  home: WidgetBuilder;
  /** The page of a route name: the table's entry or the fallback page. */
  resolve: (name: string) => WidgetBuilder;
  /**
   * The session a page of this route name belongs to when it opens (the
   * member's, for a page of their own records), or null for a page of
   * whoever is logged in. By default no page belongs to anyone.
   */
  ownerOf?: (name: string) => string | null;
}

type Settle = (value: unknown) => void;

export class NavigatorStore {
  private entries: readonly StackEntry[];
  private readonly settles = new Map<number, Settle>();
  private readonly backHandlers = new Map<number, readonly BackHandler[]>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly config: NavigatorConfig) {
    this.entries = [this.makeEntry('page', '/', config.home, { animated: false })];
  }

  // ---- reading

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  isTop(id: number): boolean {
    return this.entries.at(-1)?.id === id;
  }

  /** Whether a page lies over entry `id` (a dialog leaves the page under it in sight). */
  isCovered(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    return index >= 0 && this.entries.slice(index + 1).some((e) => e.kind === 'page');
  }

  /**
   * While a page lies over entry `id`: a promise of the moment none does (or
   * the entry has left the stack); null when none does.
   */
  whenUncovered(id: number): Promise<void> | null {
    if (!this.isCovered(id)) return null;
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (this.isCovered(id)) return;
        off();
        resolve();
      });
    });
  }

  /** The session entry `id` belongs to (`StackEntry.owner`); null for none, or an entry not in the stack. */
  ownerOf(id: number): string | null {
    return this.entries.find((e) => e.id === id)?.owner ?? null;
  }

  /** Whether the entry can be closed: it is not the first one. */
  canPop(id: number): boolean {
    return this.entries.findIndex((e) => e.id === id) > 0;
  }

  // ---- changing

  /** Pushes a page above everything. A push from an entry that has left the stack opens nothing. */
  push<T>(fromId: number, route: MyPageRoute): Promise<T | undefined> {
    if (!this.has(fromId)) return Promise.resolve(undefined);
    const entry = this.pageEntry(route, null);
    return this.insert<T>(entry, this.entries.length, null);
  }

  /** Puts a page in place of entry `id`, which closes with no value. */
  replace<T>(id: number, route: MyPageRoute): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return Promise.resolve(undefined);
    return this.insert<T>(this.pageEntry(route, id), index, id);
  }

  /** Opens a dialog above everything. */
  showDialog<T>(fromId: number, build: WidgetBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    if (!this.has(fromId)) return Promise.resolve(undefined);
    const entry = this.makeEntry('dialog', null, build, {
      barrierDismissible: options.barrierDismissible ?? true,
      owner: this.ownerOf(fromId),
    });
    return this.insert<T>(entry, this.entries.length, null);
  }

  /**
   * Closes entry `id` with `value`, together with whatever was opened over it
   * (those close with no value). The first page never closes.
   */
  pop(id: number, value?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return false;
    const closing = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    this.emit();
    for (const entry of closing) this.settle(entry.id, entry.id === id ? value : undefined);
    return true;
  }

  /**
   * The session is now `session`: every entry that belongs to another closes,
   * with whatever was opened over it, from the lowest one up.
   */
  closeLeft(session: string): void {
    const left = this.entries.find((e) => e.owner !== null && e.owner !== session);
    if (left !== undefined) this.pop(left.id);
  }

  /** A tap on a dialog's barrier. */
  tapBarrier(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.kind === 'dialog' && entry.barrierDismissible) this.pop(id);
  }

  /**
   * The back key (or the browser's back): asks the top entry's handler, then
   * closes the top entry; with only the first page left the platform's own
   * back action follows ("leave").
   */
  back(): BackOutcome {
    const top = this.entries.at(-1);
    return top ? this.maybePop(top.id) : 'leave';
  }

  /**
   * The back key as entry `id` sees it (its title bar's back arrow): its
   * handlers, newest first, may hold the key (an open sheet closes first);
   * otherwise the entry closes with no value.
   */
  maybePop(id: number): BackOutcome {
    for (const handler of [...(this.backHandlers.get(id) ?? [])].reverse()) {
      if (handler()) return 'held';
    }
    return this.pop(id) ? 'popped' : 'leave';
  }

  /** Adds a back-key handler to an entry; returns its removal. */
  setBackHandler(id: number, handler: BackHandler): () => void {
    this.backHandlers.set(id, [...(this.backHandlers.get(id) ?? []), handler]);
    return () => {
      const left = (this.backHandlers.get(id) ?? []).filter((h) => h !== handler);
      if (left.length > 0) this.backHandlers.set(id, left);
      else this.backHandlers.delete(id);
    };
  }

  // ---- inside

  private pageEntry(route: MyPageRoute, replaces: number | null): StackEntry {
    const build = route.wBuilder ?? this.config.resolve(route.name);
    const owner = this.config.ownerOf?.(route.name) ?? null;
    return this.makeEntry('page', route.name, build, { replaces, address: route.address, owner });
  }

  private makeEntry(
    kind: EntryKind,
    name: string | null,
    build: WidgetBuilder,
    extra: {
      barrierDismissible?: boolean;
      replaces?: number | null;
      animated?: boolean;
      address?: PageAddress | null;
      owner?: string | null;
    },
  ): StackEntry {
    return {
      id: this.nextId++,
      kind,
      name,
      address: extra.address ?? null,
      build,
      barrierDismissible: extra.barrierDismissible ?? false,
      replaces: extra.replaces ?? null,
      animated: extra.animated ?? true,
      owner: extra.owner ?? null,
    };
  }

  private insert<T>(entry: StackEntry, index: number, replacing: number | null): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.settles.set(entry.id, resolve as Settle);
    });
    const next = [...this.entries];
    next.splice(index, replacing === null ? 0 : 1, entry);
    this.entries = next;
    this.emit();
    if (replacing !== null) this.settle(replacing, undefined);
    return result;
  }

  private settle(id: number, value: unknown): void {
    this.backHandlers.delete(id);
    const settle = this.settles.get(id);
    this.settles.delete(id);
    settle?.(value);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
