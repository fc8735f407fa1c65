// The base of the call layer: the HTTP client it sends through, and the one
// frame every operation runs: send, then read the mapped reply into the
// operation's record.
import type { JsonWritable } from '../config/constants';
import type { JsonObject } from '../json/json';
import type { MappedNetworkServiceResponse } from './network_service_response';
import type { RestClient } from './restclient';
import { ReplyUnreadableError } from './service_error';

/** Reads one mapped reply into a response record; throws when it cannot. */
export type RecordReader<R> = (json: JsonObject) => R;

export abstract class NetworkService {
  /** Given when the service is made; the service owns it. */
  constructor(readonly restClient: RestClient) {}

  protected async getRecord<R>(url: string, read: RecordReader<R>): Promise<R> {
    return readRecord(await this.restClient.getAsync(url), read);
  }

  protected async postRecord<R>(url: string, body: JsonWritable | JsonObject, read: RecordReader<R>): Promise<R> {
    return readRecord(await this.restClient.postAsync(url, body), read);
  }

  protected async deleteRecord<R>(url: string, read: RecordReader<R>): Promise<R> {
    return readRecord(await this.restClient.deleteAsync(url), read);
  }
}

// A reply the record's reader refuses is an unreadable reply, like one that
// is not JSON at all: the page sees one kind of error for both.
function readRecord<R>(reply: MappedNetworkServiceResponse, read: RecordReader<R>): R {
  try {
    return read(reply.mappedResult);
  } catch (error) {
    throw new ReplyUnreadableError(error instanceof Error ? error.message : 'the reply does not fit its record', {
      cause: error,
    });
  }
}
