// What one HTTP exchange hands to the call layer.
import type { JsonObject } from '../json/json';

/** The outcome of one exchange. */
export class NetworkServiceResponse {
  constructor(
    /** True for a 2xx reply. */
    readonly success: boolean,
    /** On failure: "(", the status, ") " and the reply text; unset on success. */
    readonly message: string | null = null,
  ) {}
}

/**
 * A reply as an object the call layer can always read a record from: the
 * back end's own object for a 2xx reply (with "code" 1 when it gives none),
 * or {"code": status, "message": "server_status:" + status} for any other.
 */
export class MappedNetworkServiceResponse {
  constructor(
    readonly mappedResult: JsonObject,
    readonly networkServiceResponse: NetworkServiceResponse,
  ) {}
}

/**
 * What an upload reports to its callback. It succeeded only when the back
 * end stored the picture: a 2xx reply whose code is 1 (or absent) and whose
 * "data" is the stored path, a non-empty text. A failure carries the back
 * end's own words when its reply gives them (a refusal, or a JSON error
 * reply such as "too large"), so the member can read why.
 */
export type UploadReport = { succeed: true; data: string } | { succeed: false; message?: string };
