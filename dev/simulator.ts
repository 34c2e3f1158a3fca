/**
 * `npm run simulator -- [--port N] [--host ADDRESS]`: runs the local shop simulator until
 * Ctrl-C and prints its base addresses and a few EANs for each road through the lookup.
 */
import { parseArgs as parseNodeArgs } from 'node:util';

import { catalogue, unknownEans, type CatalogueProduct } from './catalogue';
import { offProducts } from './offProducts';
import { startShopSimulator, type ShopSimulator } from './shopSimulator';

export * from './shopSimulator';

export const DEFAULT_PORT = 8787;

export interface CliOptions {
  port: number;
  host: string;
}

/** Reads `--port N` and `--host ADDRESS` (also as `--port=N`); throws on anything else. */
export function parseArgs(args: readonly string[]): CliOptions {
  // Strict parsing throws on unknown options and on an option without its value. Positionals are
  // let through here only so that the check below can name the first one and show the usage.
  const { values, positionals } = parseNodeArgs({
    args: [...args],
    options: { port: { type: 'string' }, host: { type: 'string' } },
    strict: true,
    allowPositionals: true,
  });
  if (positionals.length > 0) {
    throw new Error(`Unexpected argument "${positionals[0]}" (use --port N and --host ADDRESS)`);
  }
  const options: CliOptions = { port: DEFAULT_PORT, host: '127.0.0.1' };
  if (values.port !== undefined) {
    const port = Number(values.port);
    // The blank test is needed because Number('') and Number(' ') are 0, which would pass as a
    // port. 'x' becomes NaN and fails the integer test, 70000 fails the range, and 0 is accepted.
    if (values.port.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`--port needs a port number from 0 to 65535, got "${values.port}"`);
    }
    options.port = port;
  }
  if (values.host !== undefined) {
    if (values.host === '') throw new Error('--host needs an address');
    options.host = values.host;
  }
  return options;
}

/**
 * Picks catalogue products by their expected outcome: at most the first four per label, in
 * catalogue order. A label without a match stays, with an empty list.
 */
export function samples(): [string, CatalogueProduct[]][] {
  const roads: [string, (product: CatalogueProduct) => boolean][] = [
    [
      'S Group, suitable',
      (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'suitable',
    ],
    [
      'S Group, not suitable',
      (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'not_suitable',
    ],
    [
      'S Group, possibly not suitable',
      (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'possibly_not_suitable',
    ],
    [
      'S Group, ingredients not found',
      (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'ingredients_not_found',
    ],
    ['K-Ruoka page', (p) => p.expected.source === 'kruoka'],
    ['K-Ruoka behind the captcha', (p) => p.expected.source === 'captcha'],
  ];
  return roads.map(([label, test]) => [label, catalogue.filter(test).slice(0, 4)]);
}

/**
 * Only builds text. The command-line test reads the TARKELO_ lines and takes "Ctrl-C" as the end
 * of the output, so that word belongs in the last line and nowhere earlier.
 */
export function describe(simulator: ShopSimulator): string {
  const lines = [
    `Shop simulator at ${simulator.url}`,
    `  TARKELO_SGROUP_BASE=${simulator.sgroupBase}`,
    `  TARKELO_SGROUP_IMAGE_BASE=${simulator.sgroupImageBase}`,
    `  TARKELO_KRUOKA_BASE=${simulator.kruokaBase}`,
    `  TARKELO_OFF_BASE=${simulator.offBase}`,
    '',
  ];
  for (const [label, products] of samples()) {
    lines.push(`${label}:`);
    for (const product of products)
      lines.push(`  ${product.ean}  ${product.name} (${product.road})`);
  }
  lines.push('Only in Open Food Facts:');
  for (const product of offProducts) {
    lines.push(`  ${product.ean}  ${product.nameFi ?? product.name} (${product.verdict})`);
  }
  lines.push(
    'Unknown to both shops and to Open Food Facts:',
    ...unknownEans.map((ean) => `  ${ean}`),
  );
  // Reads the first entry, so the catalogue must not be empty.
  lines.push('', `Example: ${simulator.sgroupBase}/tuote/${catalogue[0].ean}`, 'Ctrl-C stops it.');
  return lines.join('\n');
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Status 2 marks wrong arguments, 1 a failed start. Setting exitCode and returning lets Node
    // end by itself, as no server is running yet.
    process.exitCode = 2;
    return;
  }
  const simulator = await startShopSimulator(options);
  console.log(describe(simulator));
  // Exits only once close() has ended the open requests. The handlers are registered with once, so
  // a second Ctrl-C during a slow close meets Node's default and ends the process at once.
  const stop = () => {
    void simulator.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, as the tests do for parseArgs, must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
