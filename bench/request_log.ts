// Every request a phone sends to the app's origin (the page's and its
// workers'), with when it started on the page's own clock.
import type { BrowserContext, Request } from 'playwright-core';

export interface LoggedRequest {
  /** The path, without the query. */
  path: string;
  /** Playwright's resource type: "script", "fetch", "image", … */
  type: string;
  /** Milliseconds after navigation start. */
  start: number;
}

export class RequestLog {
  private readonly seen: Array<{ request: Request; at: number }> = [];
  private readonly listener = (request: Request) => this.seen.push({ request, at: Date.now() });

  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
  ) {
    context.on('request', this.listener);
  }

  /** The requests so far; `timeOrigin` is the page's `performance.timeOrigin`. */
  entries(timeOrigin: number): LoggedRequest[] {
    return this.seen
      .filter(({ request }) => request.url().startsWith(this.origin))
      .map(({ request, at }) => {
        // The browser's own start time once it has one; until the reply, when it was seen.
        const started = request.timing().startTime;
        return {
          path: new URL(request.url()).pathname,
          type: request.resourceType(),
          start: (started > 0 ? started : at) - timeOrigin,
        };
      })
      .sort((a, b) => a.start - b.start);
  }

  stop(): void {
    this.context.off('request', this.listener);
  }
}
