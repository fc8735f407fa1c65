// The page's end of the index worker. The worker (SQLite and its wasm, the
// heaviest part of the app) starts only once the page is idle after its first
// screen, so it never competes with it; until then messages wait here.
import { onIdle } from '../idle';
import type { FromIndex, ToIndex } from './messages';

export type IndexState = 'pending' | 'ready' | 'unavailable';

/** What the image cache tells its index. */
export interface IndexPort {
  readonly state: IndexState;
  record(url: string, bytes: number): void;
  touch(url: string): void;
  /** Pictures whose bytes the page has deleted. */
  forget(urls: readonly string[]): void;
}

/** Resolves once the page has loaded and the main thread is idle. */
export function whenIdle(): Promise<void> {
  const idle = () => new Promise<void>((resolve) => void onIdle(resolve, { timeout: 3000, fallbackMs: 1000 }));
  if (document.readyState === 'complete') return idle();
  return new Promise((resolve) => window.addEventListener('load', () => void idle().then(resolve), { once: true }));
}

const TOUCH_FLUSH_MS = 1000;
const OPEN_LIMIT_MS = 20_000;

export class WorkerIndexPort implements IndexPort {
  state: IndexState = 'pending';
  private worker: Worker | null = null;
  private starting = false;
  private queue: ToIndex[] = [];
  private touched = new Set<string>();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly idle: () => Promise<void> = whenIdle,
  ) {}

  record(url: string, bytes: number): void {
    this.send({ type: 'record', url, bytes });
  }

  touch(url: string): void {
    if (this.state === 'unavailable') return;
    this.touched.add(url);
    this.touchTimer ??= setTimeout(() => {
      this.touchTimer = null;
      const urls = [...this.touched];
      this.touched.clear();
      this.send({ type: 'touch', urls });
    }, TOUCH_FLUSH_MS);
  }

  forget(urls: readonly string[]): void {
    if (urls.length === 0) return;
    for (const url of urls) this.touched.delete(url);
    this.send({ type: 'forget', urls: [...urls] });
  }

  private send(message: ToIndex): void {
    if (this.state === 'unavailable') return;
    if (this.worker) this.worker.postMessage(message);
    else this.queue.push(message);
    this.start();
  }

  private start(): void {
    if (this.starting) return;
    this.starting = true;
    void this.idle().then(() => this.open());
  }

  private open(): void {
    let worker: Worker;
    try {
      worker = this.startWorker();
    } catch {
      this.giveUp(null);
      return;
    }
    const limit = setTimeout(() => this.giveUp(worker), OPEN_LIMIT_MS);
    worker.onmessage = (event: MessageEvent<FromIndex>) => {
      clearTimeout(limit);
      if (event.data.type === 'ready') this.state = 'ready';
      else this.giveUp(worker);
    };
    worker.onerror = () => {
      clearTimeout(limit);
      this.giveUp(worker);
    };
    // The worker queues what arrives while it opens the index.
    for (const message of this.queue.splice(0)) worker.postMessage(message);
    this.worker = worker;
  }

  // Without an index (another tab holds it, or the browser has no OPFS) the
  // cache still serves what is stored and pictures still load, unrecorded.
  private giveUp(worker: Worker | null): void {
    this.state = 'unavailable';
    this.queue = [];
    this.touched.clear();
    worker?.terminate();
    this.worker = null;
  }
}
