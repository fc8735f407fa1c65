// What every bloc is: the holder of its page's own call layer. A page makes
// its bloc once and disposes it when the page leaves (`useBloc` does both);
// a reply that comes after that is dropped, so it can change nothing on a
// closed page. The constructor starts nothing.
import type { IOTPService } from '../services/abstract/i_otp_service';
import { ServiceError } from '../services/service_error';
import { Injector } from '../di/injector';
import { announce, type Announcement } from './announcement';

/** A call through a bloc of the MOCK flavour, which has no service. */
export class NoServiceError extends ServiceError {
  override name = 'NoServiceError';
  readonly userMessage = '演示版本不连接服务器';
}

const never = <T>() => new Promise<T>(() => undefined);

export abstract class Bloc {
  private disposed = false;

  /** The bloc's own service, or none under `Flavor.MOCK`. */
  constructor(readonly otpService: IOTPService | null = new Injector().otpService) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Runs one call on this bloc's service and gives its reply, or rejects with
   * its ServiceError. Without a service it rejects at once (NoServiceError).
   * Once the bloc is disposed the outcome is dropped: the promise never
   * settles, so no `then`, `catch` or `finally` of a closed page runs.
   * `announcement`, when given, is told from the call itself: the other views
   * hear its outcome even when this bloc was disposed before it came.
   */
  run<T>(call: (service: IOTPService) => Promise<T>, announcement?: Announcement<T>): Promise<T> {
    if (this.disposed) return never();
    if (this.otpService === null) return Promise.reject(new NoServiceError('no service under Flavor.MOCK'));
    const pending = call(this.otpService);
    if (announcement) announce(pending, announcement);
    return new Promise<T>((resolve, reject) => {
      pending.then(
        (value) => {
          if (!this.disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.disposed) reject(error);
        },
      );
    });
  }

  /** Drops every reply still to come; the page calls it when it is disposed. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Undoes `dispose`, for `useBloc` alone: React's StrictMode unmounts a page
   * once and mounts it again at once, and the page goes on with the same bloc.
   */
  reopen(): void {
    this.disposed = false;
  }
}
