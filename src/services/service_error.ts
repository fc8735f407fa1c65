// The ways a call to the back end can end without a reply record. Every
// operation of the call layer rejects with one of these, so a page needs one
// catch: clear its loading state and toast `ServiceError.toastText(error)`.
import { UNKNOWN_ERROR } from '../entity/resp_model';

export abstract class ServiceError extends Error {
  /** What the shopper is told, as a toast. */
  abstract readonly userMessage: string;

  /**
   * The toast text for whatever a call rejected with. An error that is not
   * one of ours is a fault of the app itself: it is written to the console
   * and shown as the unknown error.
   */
  static toastText(error: unknown): string {
    if (error instanceof ServiceError) return error.userMessage;
    console.error('call failed', error);
    return UNKNOWN_ERROR;
  }
}

/** No whole reply within the time limit (or, for an upload, no progress for a minute). */
export class RequestTimeoutError extends ServiceError {
  override name = 'RequestTimeoutError';
  readonly userMessage = '网络请求超时，请稍后重试';
}

/** No connection, or the connection broke (offline, unknown host, refused, reset). */
export class NetworkError extends ServiceError {
  override name = 'NetworkError';
  readonly userMessage = '网络异常，请稍后重试';
}

/** A reply that is not what the call expects: not a JSON object, or not its record. */
export class ReplyUnreadableError extends ServiceError {
  override name = 'ReplyUnreadableError';
  readonly userMessage = '服务器数据异常，请稍后重试';
}

/** A request that cannot be sent as asked: not an http(s) address, or a body that cannot be written. */
export class RequestInvalidError extends ServiceError {
  override name = 'RequestInvalidError';
  readonly userMessage = '请求无法发送，请稍后重试';
}

/**
 * A request of a member's page after that member has left the session (a
 * logout, another member's login): it is not sent, neither under the session
 * of the moment nor under the one that has ended. The page is closing; the
 * shopper is told nothing.
 */
export class MemberLeftError extends ServiceError {
  override name = 'MemberLeftError';
  readonly userMessage = '登录状态已变化';
}
