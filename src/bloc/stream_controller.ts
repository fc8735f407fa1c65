// A single-listener stream of values from a bloc to the one page that owns
// it. The page either listens to each value, or reads the latest one with
// useSyncExternalStore(stream.subscribe, stream.getSnapshot).

export class StreamController<T> {
  private listener: ((value: T) => void) | null = null;
  private latest: T | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hands `value` to the listener; after `close` it is dropped. */
  add(value: T): void {
    if (this.closed) return;
    this.latest = value;
    this.listener?.(value);
  }

  /** Ends the stream: nothing reaches the listener any more. */
  close(): void {
    this.closed = true;
    this.listener = null;
  }

  /** Undoes `close`, for a bloc that `useBloc` reopens. */
  reopen(): void {
    this.closed = false;
  }

  /**
   * Listens to every later value; returns the unsubscribe. One listener at a
   * time: a second one is a mistake of the page and throws.
   */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    if (this.listener !== null) throw new Error('this stream already has its listener');
    if (this.closed) return () => undefined;
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  };

  /** The latest value added, or null before the first. */
  readonly getSnapshot = (): T | null => this.latest;
}
