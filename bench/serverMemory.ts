// The memory of `npm start`'s server under three loads, each against a server of its own in a
// child process (with its shop simulator), whose resident size is sampled while the load runs
// and read again after a full garbage collection:
//   long paths    20,000 requests whose paths are 15 KB long;
//   half-sent     19,000 connections from one address that send half a request head and wait
//                 (the file limit here is 20,000), while a client at another address asks for
//                 a page every 200 ms;
//   frame pages   600 clients at once, from three addresses, reading a 7.9 MB page that a
//                 stand-in shop gives through the shop frame's origin.
// Run on its own: npx tsx bench/serverMemory.ts [long-paths|half-sent|frame-pages]
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, createServer, request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listen } from '../dev/listen';
import { startWebServer } from '../tools/webServer';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

interface Usage {
  rss: number;
  heapUsed: number;
  /** The largest resident size sampled since the last 'usage'. */
  peak: number;
}

/** The child: serves a one-file export with `env`, and answers 'usage' after a GC. */
async function serve(env: Record<string, string>): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'server-memory-'));
  await writeFile(
    join(root, 'index.html'),
    '<!DOCTYPE html><html><head></head><body></body></html>',
  );
  const server = await startWebServer({ root, env, log: () => {} });
  let peak = 0;
  // Ends with the process, at 'stop'.
  setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 20);
  process.on('message', (message) => {
    if (message === 'usage') {
      (globalThis as { gc?: () => void }).gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ rss, heapUsed, peak: Math.max(peak, rss) });
      peak = 0;
    } else if (message === 'stop') {
      void server
        .close()
        .then(() => rm(root, { recursive: true, force: true }).then(() => process.exit(0)));
    }
  });
  process.send?.({ url: server.url, frameUrl: server.frameUrl });
}

function ask<T>(child: ChildProcess, message?: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    if (message !== undefined) child.send(message);
  });
}

/** Starts a server child with `env`, runs `load` against it, and stops it. */
async function withServer(
  env: Record<string, string>,
  load: (server: { url: URL; frameUrl: URL; usage(): Promise<Usage> }) => Promise<void>,
): Promise<void> {
  const child = fork(__filename, ['--serve', JSON.stringify(env)], {
    execArgv: [...process.execArgv, '--expose-gc'],
  });
  try {
    const { url, frameUrl } = await ask<{ url: string; frameUrl: string }>(child);
    await load({
      url: new URL(url),
      frameUrl: new URL(frameUrl),
      usage: () => ask<Usage>(child, 'usage'),
    });
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.send('stop');
    });
  } finally {
    if (child.exitCode === null) child.kill();
  }
}

function get(
  url: URL,
  path: string,
  options: { agent?: Agent; localAddress?: string } = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname: url.hostname, port: url.port, path, ...options },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const tally = (statuses: (number | string)[]) => {
  const counts = new Map<number | string, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${count}×${status}`).join(', ');
};

async function longPaths(): Promise<void> {
  const REQUESTS = 20_000;
  const PATH_BYTES = 15 * 1024;
  const PARALLEL = 16;
  await withServer({}, async ({ url, usage }) => {
    const before = await usage();
    const agent = new Agent({ keepAlive: true, maxSockets: PARALLEL });
    const statuses: number[] = [];
    let next = 0;
    let stopAt = REQUESTS / 2;
    const worker = async () => {
      while (next < stopAt) {
        // A different long path each time, as a scanner or a broken client would send.
        const ean = String(next++).padStart(8, '0') + 'x'.repeat(PATH_BYTES - 8);
        statuses.push(await get(url, `/sgroup/tuote/${ean}`, { agent }));
      }
    };
    // Half-way too: a server that keeps nothing per request stays level in the second half.
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const half = await usage();
    stopAt = REQUESTS;
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const after = await usage();
    agent.destroy();
    console.log(
      `server memory, long paths: ${REQUESTS} requests with a ${PATH_BYTES / 1024} KB path ` +
        `(${tally(statuses)}): resident ${mb(before.rss)} before, ${mb(half.rss)} half-way, ` +
        `${mb(after.rss)} after; heap in use ${mb(before.heapUsed)}, ${mb(half.heapUsed)}, ` +
        `${mb(after.heapUsed)}`,
    );
  });
}

async function halfSent(): Promise<void> {
  const CONNECTIONS = 19_000;
  const WAVE = 500;
  const GIVE_UP_MS = 120_000;
  await withServer({}, async ({ url, usage }) => {
    const before = await usage();
    const head =
      `GET /sgroup/tuote/6410405091260 HTTP/1.1\r\nHost: ${url.host}\r\n` +
      `X-Padding: ${'x'.repeat(4096)}\r\n`;
    const started = Date.now();
    const closedAfter: number[] = [];
    let failed = 0;
    const sockets: Socket[] = [];
    const open = () =>
      new Promise<void>((resolve) => {
        const socket = connect({
          host: url.hostname,
          port: Number(url.port),
          localAddress: '127.0.0.1',
        });
        sockets.push(socket);
        // Read, to see the server's 408 and the end of the connection.
        socket.resume();
        socket.on('connect', () => {
          socket.write(head);
          resolve();
        });
        socket.on('error', () => {
          if (socket.connecting) failed++;
          resolve();
        });
        socket.on('close', () => closedAfter.push(Date.now() - started));
      });
    for (let i = 0; i < CONNECTIONS; i += WAVE) {
      await Promise.all(Array.from({ length: Math.min(WAVE, CONNECTIONS - i) }, open));
    }
    const opened = Date.now() - started;
    // Another client, at another address, asks for a page every 200 ms until all are closed.
    const probes: (number | string)[] = [];
    let slowest = 0;
    while (closedAfter.length < sockets.length && Date.now() - started < GIVE_UP_MS) {
      const asked = Date.now();
      const status = await Promise.race([
        get(url, '/', { localAddress: '127.0.0.2' }).catch(() => 'failed'),
        new Promise<string>((resolve) => setTimeout(() => resolve('no answer in 5 s'), 5000)),
      ]);
      slowest = Math.max(slowest, Date.now() - asked);
      probes.push(status);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const closed = [...closedAfter].sort((a, b) => a - b);
    const stillOpen = sockets.length - closed.length;
    const during = await usage();
    for (const socket of sockets) socket.destroy();
    const atOnce = closed.filter((ms) => ms <= opened + 1000).length;
    const later = closed.slice(atOnce);
    const held =
      later.length === 0
        ? ''
        : `, ${later.length} at ${seconds(later[0])} to ${seconds(later[later.length - 1])}`;
    console.log(
      `server memory, half-sent: ${CONNECTIONS} connections (${failed} failed to open) in ` +
        `${seconds(opened)}; closed by the server: ${atOnce} within a second${held}` +
        `${stillOpen > 0 ? `, ${stillOpen} still open at ${seconds(GIVE_UP_MS)}` : ''}; ` +
        `resident ${mb(before.rss)} before, peak ${mb(during.peak)}, ${mb(during.rss)} after; ` +
        `another address meanwhile: ${tally(probes)}, slowest ${seconds(slowest)}`,
    );
  });
}

/** A shop that answers every path with the same large HTML page. */
async function largePageShop(bytes: number): Promise<{ url: string; close(): Promise<void> }> {
  const page = Buffer.alloc(bytes, 'x');
  page.write('<!DOCTYPE html><html><head><title>Tuote</title></head><body>');
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': page.length });
    response.end(page);
  });
  return listen(server);
}

async function framePages(): Promise<void> {
  const CLIENTS = 600;
  const PAGE_BYTES = Math.round(7.9 * 1024 * 1024);
  const ADDRESSES = ['127.0.0.1', '127.0.0.2', '127.0.0.3'];
  const shop = await largePageShop(PAGE_BYTES);
  try {
    await withServer({ TARKELO_KRUOKA_BASE: shop.url }, async ({ frameUrl, usage }) => {
      const before = await usage();
      const started = Date.now();
      const statuses = await Promise.all(
        Array.from({ length: CLIENTS }, (_, i) =>
          get(frameUrl, `/kruoka/kauppa/tuote/${i}`, {
            localAddress: ADDRESSES[i % ADDRESSES.length],
          }).catch(() => 'failed'),
        ),
      );
      const took = Date.now() - started;
      const after = await usage();
      console.log(
        `server memory, frame pages: ${CLIENTS} clients at once reading a ` +
          `${(PAGE_BYTES / 1024 / 1024).toFixed(1)} MB ` +
          `page (${tally(statuses)}) in ${seconds(took)}: resident ${mb(before.rss)} before, ` +
          `peak ${mb(after.peak)}, ${mb(after.rss)} after`,
      );
    });
  } finally {
    await shop.close();
  }
}

const LOADS = { 'long-paths': longPaths, 'half-sent': halfSent, 'frame-pages': framePages };

export async function runServerMemoryBench(
  only: readonly (keyof typeof LOADS)[] = Object.keys(LOADS) as (keyof typeof LOADS)[],
): Promise<void> {
  for (const name of only) await LOADS[name]();
}

if (require.main === module) {
  const [first, second] = process.argv.slice(2);
  if (first === '--serve') void serve(JSON.parse(second ?? '{}') as Record<string, string>);
  else if (first === undefined) void runServerMemoryBench();
  else if (first in LOADS) void runServerMemoryBench([first as keyof typeof LOADS]);
  else console.error(`Unknown load "${first}"; choose from ${Object.keys(LOADS).join(', ')}`);
}
