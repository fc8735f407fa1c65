/// <reference types="node" />
// A real HTTP server on a free loopback port for the HTTP client's tests: it
// records every request as it arrived on the wire and answers as the test says.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface ReplyServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  requests: RecordedRequest[];
  /** How the next requests are answered (by default: 200 {"code":1}). */
  answer(answer: Answer): void;
  close(): Promise<void>;
}

/** Writes one reply with the given status, content type and body. */
export function reply(response: ServerResponse, status: number, body: string | Buffer, type = 'application/json'): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(body);
}

const okAnswer: Answer = (_request, response) => reply(response, 200, '{"code":1}');

export async function startReplyServer(): Promise<ReplyServer> {
  const requests: RecordedRequest[] = [];
  let current = okAnswer;
  const server = createServer((req, res) => {
    // The upload goes through the page's XMLHttpRequest, which asks first
    // whether it may send the "token" header from the test page's origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Headers': 'token', 'Access-Control-Allow-Methods': 'POST' });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      void Promise.resolve(current(recorded, res)).catch((error: unknown) => {
        res.destroy(error instanceof Error ? error : new Error(String(error)));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(answer) {
      current = answer;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits `ms` milliseconds. */
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The parts of a multipart body, in order: name, file name, content type and content. */
export function multipartParts(request: RecordedRequest) {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .toString('latin1')
    .split(delimiter)
    .slice(1, -1)
    .map((raw) => {
      const part = raw.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const content = Buffer.from(part.slice(split + 4), 'latin1');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? null,
        filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
        content: content.toString('utf8'),
      };
    });
}
