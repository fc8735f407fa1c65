// The app's HTTP layer: the only place that talks to the network.
import { intFromText, isJsonObject, jsonObject, parseJson, writeJson, type JsonObject, type JsonValue } from '../json/json';
import type { UploadPart } from '../entity/req_model';
import type { JsonWritable } from '../config/constants';
import { UserInfo } from '../model/user_info';
import { maskField, maskHeaders, maskReplyText, maskRequestJson, maskUrl } from './log_mask';
import { MappedNetworkServiceResponse, NetworkServiceResponse, type UploadReport } from './network_service_response';
import {
  MemberLeftError,
  NetworkError,
  ReplyUnreadableError,
  RequestInvalidError,
  RequestTimeoutError,
  ServiceError,
} from './service_error';

export interface RestClientLimits {
  /** The most a GET, POST or DELETE may take, reply body included. */
  requestMs: number;
  /** The longest an upload may go without sending or receiving a byte. */
  uploadIdleMs: number;
}

export const DEFAULT_LIMITS: RestClientLimits = { requestMs: 8_000, uploadIdleMs: 60_000 };

/** The arguments of an upload. */
export interface UploadArgs {
  resourcePath: string;
  /** Form parts by name, in sending order: a text, a file, or null (not sent). */
  data: Readonly<Record<string, UploadPart>>;
  /** Told the outcome once the back end has answered; the upload completes after it returns. */
  onRes: (report: UploadReport) => void;
}

// Every reply is UTF-8, whatever its content type says; bad bytes become U+FFFD.
const utf8 = new TextDecoder('utf-8');

export class RestClient {
  /**
   * `member`, when given, is the session of the member whose page sends
   * through this client: every request goes out under it, or not at all once
   * the session is another's. Without it, a request goes out under whoever
   * is logged in as it is sent.
   */
  constructor(
    private readonly limits: RestClientLimits = DEFAULT_LIMITS,
    private readonly member: string | null = null,
  ) {}

  /** The JSON headers and the member's token ("" when logged out), in this order. */
  headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', ACCEPT: 'application/json', token: this.token() };
  }

  /**
   * The token a request goes out with. A member's client refuses (and sends
   * nothing) once the session is no longer that member's, and also for an
   * address whose token was written under another session.
   */
  private token(url?: string): string {
    const token = UserInfo.instance.getToken();
    if (this.member === null) return token;
    const written = url === undefined ? null : tokenWritten(url);
    if (token !== this.member || (written !== null && written !== this.member)) {
      throw new MemberLeftError(`the member of this page has left: ${url === undefined ? 'request' : maskUrl(url)} not sent`);
    }
    return token;
  }

  getAsync(url: string): Promise<MappedNetworkServiceResponse> {
    return this.session('GET', url);
  }

  deleteAsync(url: string): Promise<MappedNetworkServiceResponse> {
    return this.session('DELETE', url);
  }

  /**
   * Posts the body (a request record, or a plain object such as {} for the
   * calls whose body is only the token) as UTF-8 JSON, with "token" added
   * after the body's own keys.
   */
  async postAsync(url: string, body: JsonWritable | JsonObject): Promise<MappedNetworkServiceResponse> {
    const object = writable(body);
    object.token = this.token(url);
    const text = writeJson(object);
    const headers = this.headers();
    console.log(`url: ${maskUrl(url)}`);
    console.log(`headers: ${maskHeaders(headers)}`);
    console.log(`body: ${maskRequestJson(text)}`);
    return this.exchange(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: text,
      // Cookies ride only on GET and DELETE, as the back end's session design has it.
      credentials: 'omit',
    });
  }

  /**
   * Sends a multipart picture upload: the text parts in the data's order,
   * then the token field, then the file parts. A 2xx reply that is not a
   * JSON object, a transport failure, or a minute without progress rejects,
   * and `onRes` is not called.
   */
  async uploadFile({ resourcePath, data, onRes }: UploadArgs): Promise<void> {
    checkUrl(resourcePath);
    const form = new FormData();
    const files: Array<[string, Blob]> = [];
    for (const [key, value] of Object.entries(data)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') {
        form.append(key, value);
        console.log(`${key}:${maskField(key, value)}`);
      } else if (value instanceof Blob) {
        files.push([key, value]);
        console.log(`file:${key} ${value.size}`);
      } else {
        throw new RequestInvalidError(`upload part "${key}" is neither a text nor a file`);
      }
    }
    const t = this.token(resourcePath);
    form.append('token', t);
    for (const [key, file] of files) {
      form.append(key, new Blob([file], { type: 'application/octet-stream' }), fileName(file, key));
    }
    console.log(`url: ${maskUrl(resourcePath)}`);

    const reply = await this.sendUpload(resourcePath, form, t);
    console.log(`status:${reply.status}`);
    const text = utf8.decode(reply.bytes);
    if (reply.status < 200 || reply.status > 299) {
      onRes(refused(errorMessage(text)));
      return;
    }
    console.log(`Result:${maskReplyText(text)}`);
    const object = parseObject(text);
    // Stored only when the back end says so and hands back the stored path:
    // a 2xx alone may still be a refusal ("code": 0) or a reply without a path.
    const stored = object.data;
    const succeed = isStoredCode(object.code) && typeof stored === 'string' && stored !== '';
    onRes(succeed ? { succeed: true, data: stored } : refused(object.message));
  }

  private async session(method: 'GET' | 'DELETE', url: string): Promise<MappedNetworkServiceResponse> {
    this.token(url);
    const headers = this.headers();
    console.log(`url: ${maskUrl(url)}`);
    console.log(`headers: ${maskHeaders(headers)}`);
    return this.exchange(url, {
      method,
      headers,
      // GET and DELETE keep the cookies the back end sets and send them back:
      // the platform holds them per host and port, and nothing else reads them.
      credentials: 'include',
    });
  }

  /** One exchange within the time limit, which also covers reading the body. */
  private async exchange(url: string, init: RequestInit): Promise<MappedNetworkServiceResponse> {
    checkUrl(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.limits.requestMs);
    try {
      const reply = await fetch(url, { ...init, signal: controller.signal });
      const bytes = await reply.arrayBuffer();
      return this.processResponse(reply.status, bytes);
    } catch (error) {
      if (error instanceof ServiceError) throw error;
      // Aborting also drops a reply that would come later; what the back end
      // did with the request stands.
      if (controller.signal.aborted) {
        throw new RequestTimeoutError(`no whole reply within ${this.limits.requestMs} ms: ${maskUrl(url)}`);
      }
      throw new NetworkError(`exchange failed: ${maskUrl(url)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Maps any reply to an object that holds a "code". */
  private processResponse(status: number, bytes: ArrayBuffer): MappedNetworkServiceResponse {
    console.log(`status:${status}`);
    const text = utf8.decode(bytes);
    if (status < 200 || status > 299) {
      const failure = jsonObject([
        ['code', BigInt(status)],
        ['message', `server_status:${status}`],
      ]);
      return new MappedNetworkServiceResponse(failure, new NetworkServiceResponse(false, `(${status}) ${text}`));
    }
    console.log(`Result:${maskReplyText(text)}`);
    const object = text === '' ? emptySuccess() : parseObject(text);
    if (object.code === undefined || object.code === null) object.code = 1n;
    return new MappedNetworkServiceResponse(object, new NetworkServiceResponse(true));
  }

  /**
   * Runs the upload over XMLHttpRequest, the one web client that reports
   * upload progress: the limit is a minute without a byte moving either way,
   * so a large picture on a slow line is not cut off while it is still going.
   */
  private sendUpload(url: string, form: FormData, t: string): Promise<{ status: number; bytes: ArrayBuffer }> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        finish();
      };
      const progress = () => {
        if (settled) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          const idle = `upload made no progress for ${this.limits.uploadIdleMs} ms: ${maskUrl(url)}`;
          settle(() => reject(new RequestTimeoutError(idle)));
          xhr.abort();
        }, this.limits.uploadIdleMs);
      };
      xhr.upload.onprogress = progress;
      xhr.onprogress = progress;
      xhr.onreadystatechange = progress;
      xhr.onload = () => {
        const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
        settle(() => resolve({ status: xhr.status, bytes }));
      };
      xhr.onerror = () => settle(() => reject(new NetworkError(`upload failed: ${maskUrl(url)}`)));
      try {
        xhr.open('POST', url);
        xhr.responseType = 'arraybuffer';
        // The multipart content type (with its boundary) comes from the form;
        // the JSON headers do not apply. (An XMLHttpRequest to the page's own
        // origin carries its cookies whatever is asked, so the upload does too.)
        xhr.setRequestHeader('token', t);
        progress();
        xhr.send(form);
      } catch (error) {
        settle(() => reject(new RequestInvalidError(`upload cannot be sent: ${maskUrl(url)}`, { cause: error })));
      }
    });
  }
}

/** An absolute http(s) address, or the request is not sent. */
function checkUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new RequestInvalidError(`not an absolute address: ${maskUrl(url)}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new RequestInvalidError(`not an http(s) address: ${maskUrl(url)}`);
  }
}

/** The token an address carries in its query; null for none (or an address that is none: it is refused when sent). */
function tokenWritten(url: string): string | null {
  try {
    return new URL(url).searchParams.get('token');
  } catch {
    return null;
  }
}

/** The body as a fresh JSON object in its writer's key order. */
function writable(body: JsonWritable | JsonObject): JsonObject {
  try {
    const json = typeof body.toJson === 'function' ? (body as JsonWritable).toJson() : (body as JsonObject);
    const copy = parseJson(writeJson(json));
    if (isJsonObject(copy)) return copy;
  } catch (error) {
    throw new RequestInvalidError('the body cannot be written as JSON', { cause: error });
  }
  throw new RequestInvalidError('the body is not a JSON object');
}

function parseObject(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new ReplyUnreadableError('the reply is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new ReplyUnreadableError('the reply is not a JSON object');
  return value;
}

/** An empty 2xx reply reads as success. */
function emptySuccess(): JsonObject {
  return jsonObject([
    ['code', 1n],
    ['message', '成功'],
  ]);
}

/** The upload's reply code: 1 (also written as text) or absent counts as stored. */
function isStoredCode(code: JsonValue | undefined): boolean {
  if (code === undefined || code === null) return true;
  if (typeof code === 'string') return intFromText(code) === 1n;
  return code === 1n;
}

/** A failed upload's report, with the back end's message when it gave a readable one. */
function refused(message: JsonValue | undefined): UploadReport {
  return typeof message === 'string' && message.trim() !== '' ? { succeed: false, message } : { succeed: false };
}

/** The "message" of an error reply that is a JSON object; nothing for any other body (an HTML page, say). */
function errorMessage(text: string): JsonValue | undefined {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value.message : undefined;
  } catch {
    return undefined;
  }
}

/** A file part's name: the file's base name, or the part's own name for a nameless blob. */
function fileName(file: Blob, key: string): string {
  const name = file instanceof File ? file.name : '';
  const base = name.split(/[\\/]/).pop() ?? '';
  return base === '' ? key : base;
}
