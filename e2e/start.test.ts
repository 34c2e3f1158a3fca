// `npm start` as a newcomer runs it: it prints the address, serves the app there with the shop
// simulator, and stops cleanly on Ctrl-C.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { it } from 'node:test';

import { catalogue } from '../dev/catalogue';
import { REPO_ROOT } from '../tools/webExport';

// The steps share one server process and build on each other: the address must be read before the
// fetches, and the last fetch makes sense only once the process has exited.
it('serves the app at the address it prints and stops on Ctrl-C', async () => {
  // Port 0 lets the system pick a free port, so the number is known only from the output.
  const child = spawn(
    process.execPath,
    [join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/serve.ts'],
    { cwd: REPO_ROOT, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening from the start means an early exit is not missed; a death by signal gives null,
  // which fails the check for 0.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  try {
    const address = await new Promise<string>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no address printed:\n${output}`)), 120_000);
      // The listener that fills `output` was added first and so runs first. Searching the whole
      // text up to the slash copes with an address split between chunks.
      child.stdout.on('data', () => {
        const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) {
          clearTimeout(timer);
          done(match[1]);
        }
      });
    });

    const page = await fetch(`${address}/Data?ean=${catalogue[0].ean}`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<div id="root">/);
    const shop = await fetch(`${address}/sgroup/tuote/${catalogue[0].ean}`);
    assert.equal(shop.status, 200);
    assert.match(output, new RegExp(catalogue.find((p) => p.expected.source === 'captcha')!.ean));

    child.kill('SIGINT');
    assert.equal(await exited, 0);
    assert.match(output, /Stopped\.\n$/);
    // An HTTP error status would still resolve, so a rejection means nothing answers there.
    await assert.rejects(fetch(`${address}/`));
  } finally {
    child.kill('SIGKILL');
  }
});
