/**
 * `npm start`: builds the web export when it is stale, then serves it on 127.0.0.1 (PORT, 8080
 * by default) with the shop simulator under /sgroup, /sgroup-images, /kruoka and /off, or those
 * prefixes forwarded to the TARKELO_SGROUP_BASE, TARKELO_SGROUP_IMAGE_BASE, TARKELO_KRUOKA_BASE
 * and TARKELO_OFF_BASE addresses. Ctrl-C stops it.
 */
import { offProducts } from '../dev/offProducts';
import { samples } from '../dev/simulator';
import { ensureWebExport } from './webExport';
import { forwardTargets, startWebServer } from './webServer';

export const DEFAULT_PORT = 8080;

export function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  forwardTargets(process.env); // a mistyped address fails before the build
  const { dir, built } = await ensureWebExport({
    onBuild: () => console.log('Building the web export (a few seconds)…'),
  });
  if (!built) console.log('The web export is up to date.');
  const server = await startWebServer({ root: dir, port, env: process.env });
  console.log(`Tarkelo is running at ${server.url}/`);
  for (const [prefix, target] of Object.entries(server.targets)) {
    console.log(
      `  ${prefix.padEnd(15)} ${target === 'simulator' ? 'shop simulator' : `→ ${target}`}`,
    );
  }
  if (Object.values(server.targets).includes('simulator')) {
    console.log('EANs to try with the simulator:');
    for (const [label, products] of samples()) {
      if (products[0] !== undefined) console.log(`  ${products[0].ean}  ${label}`);
    }
    console.log(`  ${offProducts[0].ean}  Open Food Facts only`);
  }
  console.log('Ctrl-C stops it.');
  const stop = () => {
    void server.close().then(() => {
      console.log('Stopped.');
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${process.env.PORT || DEFAULT_PORT} is taken; choose another with PORT=N.`
        : error instanceof Error
          ? error.message
          : String(error),
    );
    process.exitCode = 1;
  });
}
