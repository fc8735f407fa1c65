// `npm run bench:backend [-- --cpu-prof]`: the local back end under the load
// the browser tests put on it. For each endpoint a fresh back end process is
// started and 50 connections ask at once, each sending its next request as
// soon as its reply is read: first a cold burst (the first requests a freshly
// started back end sees), then a warm run of a few seconds. Prints requests/s
// and p50/p95/max for each. With --cpu-prof each back end writes a V8 CPU
// profile into bench/results/backend-<endpoint>/ (the main thread's is the
// file numbered .0.001; open it in Chromium's DevTools). Not part of
// `npm test`: timings belong to no test.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { percentile } from './stats.ts';

const ROOT = join(import.meta.dirname, '..');
const CONNECTIONS = 50;
const COLD_REQUESTS = 500;
const WARM_MS = 5000;

/** What the app asks for: its first page of goods, and one product. */
const ENDPOINTS = [
  { name: 'goods list', path: '/api/goods/goodsList?page_index=1&page_size=20&order=&sort=&category_id=&keyword=' },
  { name: 'product detail', path: '/api/goods/goodsDetail?goods_id=1&sku_id=' },
];

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p95: number;
  max: number;
  bytes: number;
}

interface Backend {
  url: string;
  stop(): Promise<void>;
}

async function startBackend(cpuProfile: boolean, label: string): Promise<Backend> {
  const profiling = cpuProfile
    ? ['--cpu-prof', '--cpu-prof-dir', join(ROOT, 'bench', 'results', `backend-${label}`)]
    : [];
  // An interrupt ends it through process.exit, which writes the profile (a plain signal would not).
  const exitOnInterrupt = 'data:text/javascript,process.on("SIGINT",()=>process.exit(0))';
  const args = [...profiling, '--import', exitOnInterrupt, '--import', 'tsx', 'backend/main.ts'];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the back end exited (${code}) before it listened`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /listening on (\S+)/.exec(line);
      if (m) resolve(m[1]!);
    });
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGINT');
      }),
  };
}

/** One request on a kept-alive connection: its time in milliseconds and the bytes that came. */
function timedGet(agent: Agent, url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // The browser's own Accept-Encoding: the back end gzips for it as it would for the app.
    const req = request(url, { agent, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${url}: HTTP ${res.statusCode}`));
        else resolve({ ms: performance.now() - started, bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** 50 connections asking in a loop until `enough` says stop. */
async function load(url: string, enough: (sent: number, elapsedMs: number) => boolean): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  let sent = 0;
  let bytes = 0;
  const started = performance.now();
  const worker = async () => {
    while (!enough(sent, performance.now() - started)) {
      sent += 1;
      const one = await timedGet(agent, url);
      times.push(one.ms);
      bytes = one.bytes;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = performance.now() - started;
  agent.destroy();
  return {
    requests: times.length,
    perSecond: (times.length / elapsed) * 1000,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    max: Math.max(...times),
    bytes,
  };
}

const row = (label: string, f: Figures) =>
  `  ${label.padEnd(28)}${f.perSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(1).padStart(6)} ms   ` +
  `p95 ${f.p95.toFixed(1).padStart(6)} ms   max ${f.max.toFixed(1).padStart(7)} ms   (${f.requests} requests, ${f.bytes} B each)`;

const cpuProfile = process.argv.includes('--cpu-prof');
console.log(`Local back end, ${CONNECTIONS} connections at once, replies gzipped as for the browser`);
for (const endpoint of ENDPOINTS) {
  const backend = await startBackend(cpuProfile, endpoint.name.replace(/\W+/g, '-'));
  try {
    const url = backend.url + endpoint.path;
    const cold = await load(url, (sent) => sent >= COLD_REQUESTS);
    const warm = await load(url, (_, elapsed) => elapsed >= WARM_MS);
    console.log(row(`${endpoint.name}, cold`, cold));
    console.log(row(`${endpoint.name}, warm`, warm));
  } finally {
    await backend.stop();
  }
}
