/**
 * `npm start`: builds the web export when it is stale, then serves it on 127.0.0.1 (PORT, 8080
 * by default) with the shop simulator under /sgroup, /sgroup-images, /kruoka and /off, or those
 * prefixes forwarded to the TARKELO_SGROUP_BASE, TARKELO_SGROUP_IMAGE_BASE, TARKELO_KRUOKA_BASE
 * and TARKELO_OFF_BASE addresses. The captcha frame's shop pages come from a second port
 * (FRAME_PORT, the next one by default). TARKELO_HOSTS lists further host names to answer to.
 * Ctrl-C stops it.
 */
import { offProducts } from '../dev/offProducts';
import { samples } from '../dev/simulator';
import { ensureWebExport } from './webExport';
import { parseHosts } from './server/hosts';
import { forwardTargets } from './server/paths';
import { policy } from './server/policy';
import { startWebServer } from './webServer';

export const DEFAULT_PORT = 8080;

export function portFrom(
  value: string | undefined,
  name = 'PORT',
  fallback = DEFAULT_PORT,
): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

/** The shop frame's port: FRAME_PORT, or the one after the app's (a free one beside port 0). */
export function framePortFrom(value: string | undefined, appPort: number): number {
  return portFrom(value, 'FRAME_PORT', appPort === 0 || appPort === 65535 ? 0 : appPort + 1);
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const framePort = framePortFrom(process.env.FRAME_PORT, port);
  // A mistyped address or host name fails before the build.
  forwardTargets(process.env);
  parseHosts(process.env[policy.hosts.variable]);
  const { dir, built } = await ensureWebExport({
    onBuild: () => console.log('Building the web export (a few seconds)…'),
  });
  if (!built) console.log('The web export is up to date.');
  const server = await startWebServer({ root: dir, port, framePort, env: process.env });
  console.log(`Tarkelo is running at ${server.url}/`);
  console.log(`  captcha frame   ${server.frameUrl} (the shop's pages, apart from the app)`);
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
    const { code, port } = error as NodeJS.ErrnoException & { port?: number };
    console.error(
      code === 'EADDRINUSE'
        ? port === portFrom(process.env.PORT)
          ? `Port ${port} is taken; choose another with PORT=N.`
          : `Port ${port} (the captcha frame's) is taken; choose another with FRAME_PORT=N.`
        : error instanceof Error
          ? error.message
          : String(error),
    );
    process.exitCode = 1;
  });
}
