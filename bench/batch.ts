// Throughput of the batch tool (`npm run analyse -- --jsonl`): statements per second through
// stdin and stdout, its start-up time taken off.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { builtInEdition } from '../src/analysis';
import { LONG, SHORT, TYPICAL } from './analysis';
import { median } from './figures';

/**
 * Also the child's working directory, so the relative path to the tool resolves wherever the
 * benchmark is started.
 */
const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
/**
 * Divisible by 3, so each of the three texts is sent exactly 10,000 times.
 */
const LINES = 30_000;

/** Milliseconds from start to exit of one tool run fed with this input. */
function timeRun(input: string, edition: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn(tsx, ['tools/analyse.ts', '--jsonl', '--edition', edition], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let answers = 0;
    child.stdout.on('data', (chunk: Buffer) => {
      // Byte 10 is the newline, one per answer. Counting bytes works even when a chunk ends inside
      // a multi-byte UTF-8 character.
      for (const byte of chunk) if (byte === 10) answers += 1;
    });
    child.on('error', reject);
    // `close` comes after stdout has ended, whereas at `exit` answers could still be in the pipe
    // and the count fall short.
    child.on('close', (code) => {
      // Every request ends in a newline, so `split` yields one part more than there are requests:
      // empty input expects 1 - 1 = 0 answers.
      if (code !== 0) reject(new Error(`the tool exited with ${code}`));
      else if (answers !== input.split('\n').length - 1) reject(new Error('answers missing'));
      else resolve(performance.now() - start);
    });
    child.stdin.end(input);
  });
}

export async function runBatchBench(): Promise<void> {
  const texts = [SHORT, TYPICAL, LONG];
  const requests: string[] = [];
  for (let i = 0; i < LINES; i++) requests.push(JSON.stringify({ text: texts[i % 3] }) + '\n');
  const input = requests.join('');
  // The editions take turns run by run, so that the machine's load falls on both alike.
  const editions = ['10', String(builtInEdition.version)];
  const idle = editions.map((): number[] => []);
  const busy = editions.map((): number[] => []);
  for (let round = 0; round < 5; round++) {
    for (const [index, edition] of editions.entries()) {
      // Empty input measures start-up and exit alone. Each run is awaited, so no two compete for
      // the machine.
      idle[index].push(await timeRun('', edition));
      busy[index].push(await timeRun(input, edition));
    }
  }
  const rates = editions.map((edition, index) => {
    const startup = median(idle[index]);
    // With a start-up of 500 ms and a busy run of 3500 ms, 3 seconds remain, and 30,000 lines make
    // 10,000 statements/s.
    const seconds = (median(busy[index]) - startup) / 1000;
    return { edition, rate: Math.round(LINES / seconds), startup: Math.round(startup) };
  });
  // Follows the order of `editions`, with edition 10 first as the base of the percentage.
  const [old, now] = rates;
  console.log(
    `batch: analyse --jsonl, ${LINES} statements (short, typical, long in turn), median of 5 runs: ` +
      rates
        .map(
          ({ edition, rate, startup }) =>
            `edition ${edition} ${rate} statements/s (start-up ${startup} ms)`,
        )
        .join(', ') +
      `; edition ${now.edition} at ${Math.round((100 * now.rate) / old.rate)} % of edition ${old.edition}`,
  );
}

if (require.main === module) void runBatchBench();
