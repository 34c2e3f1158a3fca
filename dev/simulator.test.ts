/** @jest-environment node */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { httpGet } from './httpGet';
import { DEFAULT_PORT, parseArgs } from './simulator';

describe('parseArgs', () => {
  it.each([
    [[], { port: DEFAULT_PORT, host: '127.0.0.1' }],
    [['--port', '0'], { port: 0, host: '127.0.0.1' }],
    [['--port=9000', '--host', '0.0.0.0'], { port: 9000, host: '0.0.0.0' }],
  ])('reads %j', (args, options) => {
    expect(parseArgs(args)).toEqual(options);
  });

  // An empty `--port=` must be refused although Number('') is 0; 70000 is an integer but above
  // 65535, and a bare 9000 is a positional.
  it.each([
    [['--port']],
    [['--port', 'x']],
    [['--port', '70000']],
    [['--port=']],
    [['--host']],
    [['--verbose']],
    [['-p', '9000']],
    [['9000']],
  ])('refuses %j', (args) => {
    expect(() => parseArgs(args)).toThrow();
  });
});

it('runs from the command line until interrupted', async () => {
  const child = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'simulator.ts'), '--port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Listens from the start, so the exit code is kept even if the child ends before the last line
  // awaits it. A child killed by a signal would give null, not 0.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // The word stands in the last line describe() builds, so the base addresses have arrived by
      // then, even if the output came in several chunks.
      if (output.includes('Ctrl-C')) resolve();
    });
    child.on('exit', () => reject(new Error(`The simulator ended early: ${output}`)));
  });
  const base = output.match(/TARKELO_SGROUP_BASE=(\S+)/)?.[1] ?? '';
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sgroup$/);
  expect(output).toMatch(/TARKELO_KRUOKA_BASE=http:\/\/127\.0\.0\.1:\d+\/kruoka/);
  expect((await httpGet(`${base}/tuote/6410405091260`)).status).toBe(200);
  // The child installs its signal handlers right after printing, before it can answer a request,
  // so the page fetched above shows they are in place.
  child.kill('SIGINT');
  await expect(exited).resolves.toBe(0);
}, 20_000);
