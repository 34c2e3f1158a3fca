// The memory of `npm start`'s server under many long requests: the server runs in a child
// process of its own (with its shop simulator), and its resident size is read before and after
// 20,000 requests whose paths are 15 KB long, each time after a full garbage collection.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer } from '../tools/webServer';

const REQUESTS = 20_000;
const PATH_BYTES = 15 * 1024;
const PARALLEL = 16;

interface Usage {
  rss: number;
  heapUsed: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** The child: serves a one-file export and answers 'usage' with its memory after a GC. */
async function serve(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'server-memory-'));
  await writeFile(
    join(root, 'index.html'),
    '<!DOCTYPE html><html><head></head><body></body></html>',
  );
  const server = await startWebServer({ root, log: () => {} });
  process.on('message', (message) => {
    if (message === 'usage') {
      (globalThis as { gc?: () => void }).gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ rss, heapUsed });
    } else if (message === 'stop') {
      void server
        .close()
        .then(() => rm(root, { recursive: true, force: true }).then(() => process.exit(0)));
    }
  });
  process.send?.({ url: server.url });
}

function ask<T>(child: ChildProcess, message?: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    if (message !== undefined) child.send(message);
  });
}

function get(url: URL, path: string, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname: url.hostname, port: url.port, path, agent },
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

export async function runServerMemoryBench(): Promise<void> {
  const child = fork(__filename, ['--serve'], {
    execArgv: [...process.execArgv, '--expose-gc'],
  });
  try {
    const { url } = await ask<{ url: string }>(child);
    const base = new URL(url);
    const before = await ask<Usage>(child, 'usage');
    const agent = new Agent({ keepAlive: true, maxSockets: PARALLEL });
    const statuses = new Map<number, number>();
    let next = 0;
    let stopAt = REQUESTS / 2;
    const worker = async () => {
      while (next < stopAt) {
        const i = next++;
        // A different long path each time, as a scanner or a broken client would send.
        const ean = String(i).padStart(8, '0') + 'x'.repeat(PATH_BYTES - 8);
        const status = await get(base, `/sgroup/tuote/${ean}`, agent);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    // Half-way too: a server that keeps nothing per request stays level in the second half.
    const halfWay = async () => {
      await Promise.all(Array.from({ length: PARALLEL }, worker));
      return ask<Usage>(child, 'usage');
    };
    const half = await halfWay();
    stopAt = REQUESTS;
    const after = await halfWay();
    agent.destroy();
    const answered = [...statuses].map(([status, count]) => `${count}×${status}`).join(', ');
    console.log(
      `server memory: ${REQUESTS} requests with a ${PATH_BYTES / 1024} KB path (${answered}): ` +
        `resident ${mb(before.rss)} before, ${mb(half.rss)} half-way, ${mb(after.rss)} after; ` +
        `heap in use ${mb(before.heapUsed)}, ${mb(half.heapUsed)}, ${mb(after.heapUsed)}`,
    );
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.send('stop');
    });
  } finally {
    if (child.exitCode === null) child.kill();
  }
}

// Runs on its own as well: npx tsx bench/serverMemory.ts
if (require.main === module) {
  if (process.argv[2] === '--serve') void serve();
  else void runServerMemoryBench();
}
