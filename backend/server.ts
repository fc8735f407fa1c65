import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the local shop back end. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 404, message: '接口不存在', title: '', data: null }));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    port,
    close: () => new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}
