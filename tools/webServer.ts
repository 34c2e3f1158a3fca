/**
 * The web server of `npm start` and of the browser tests, on node:http: the web export's static
 * files (index.html for the app's own routes), and the prefixes of the shops and the product
 * database on the same origin, each answered by the local simulator or forwarded to one fixed
 * address. A second port, the shop frame's origin, serves K-Ruoka's pages for the captcha frame.
 *
 * What it lets through is stated in server/policy.ts; the modules beside it serve by it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createShopHandler, type ShopHandler } from '../dev/shopSimulator';
import { listen } from '../dev/listen';
import { plainPage, refusedMethod } from './server/answers';
import { connectionCap, serverOptions } from './server/connections';
import { createForwarder, type Forwarder, type ShopOrigin } from './server/forward';
import { frameRequest, frameShopOrigin } from './server/frameOrigin';
import { atHeadStart } from './server/framePage';
import { hostNames, refusal } from './server/hosts';
import { forwardTargets, splitPrefix } from './server/paths';
import { policy, securityHeaders, SHOP_ROUTES, type Limits, type Prefix } from './server/policy';
import { createStaticFiles } from './server/staticFiles';

export interface WebServerOptions {
  /** The web export's folder. */
  root: string;
  port?: number;
  /** The shop frame's port; a free one by default. */
  framePort?: number;
  host?: string;
  /** Read for the TARKELO_* forwarding addresses and TARKELO_HOSTS; nothing else is taken from it. */
  env?: Record<string, string | undefined>;
  /** Limits of its own in place of the policy's (tests and benchmarks). */
  limits?: Partial<Limits>;
  /** Where failures are reported; console.error by default. */
  log?: (message: string) => void;
}

export interface WebServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** The shop frame's origin, "http://127.0.0.1:FRAMEPORT". */
  frameUrl: string;
  /** Where each prefix goes: "simulator" or the forwarding address. */
  targets: Record<Prefix, string>;
  /** The simulator answering the prefixes that are not forwarded. */
  shop: Pick<ShopHandler, 'requests' | 'setFault'>;
  close(): Promise<void>;
}

const portOf = (server: Server): number => (server.address() as AddressInfo).port;

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const log = options.log ?? ((message: string) => console.error(message));
  const env = options.env ?? {};
  const names = hostNames(options.host ?? '127.0.0.1', env);
  const limits: Limits = { ...policy.limits, ...options.limits };

  const shop = createShopHandler();
  const activeForwards = new Set<() => void>();
  const forwarders = new Map<Prefix, Forwarder>();
  for (const [prefix, base] of forwardTargets(env)) {
    forwarders.set(prefix, createForwarder(base, { limits, log, active: activeForwards }));
  }

  const appShopOrigin: ShopOrigin = { headers: securityHeaders.shopOnAppOrigin };
  // Set once both ports are known, before the shop frame's port takes requests.
  let frameOrigin: ShopOrigin = appShopOrigin;
  let framePort = 0;
  const serveStatic = await createStaticFiles(options.root, () => framePort);

  function shopRequest(
    request: IncomingMessage,
    response: ServerResponse,
    { prefix, rest }: { prefix: Prefix; rest: string },
    origin: ShopOrigin,
  ) {
    if (refusedMethod(request, response)) return;
    const forwarder = forwarders.get(prefix);
    if (forwarder !== undefined) {
      void forwarder.forward(request, response, rest, prefix, origin);
      return;
    }
    for (const [name, value] of Object.entries(origin.headers)) {
      if (value !== undefined) response.setHeader(name, value);
    }
    const { script } = origin;
    shop.handle(
      request,
      response,
      script === undefined ? undefined : (html) => atHeadStart(html, script),
    );
  }

  /** Both ports answer only their own Host names, and only origin-form targets. */
  const admitted = (server: Server, request: IncomingMessage, response: ServerResponse) => {
    const status = refusal(request, names, portOf(server));
    if (status !== undefined) plainPage(response, status);
    return status === undefined;
  };

  const server: Server = createServer(serverOptions(limits), (request, response) => {
    if (!admitted(server, request, response)) return;
    const target = request.url ?? '';
    const split = splitPrefix(target);
    if (split !== undefined) return shopRequest(request, response, split, appShopOrigin);
    const pathname = target.replace(/\?[\s\S]*$/, '');
    serveStatic(request, response, pathname).catch((error: unknown) => {
      log(`Failed to serve ${pathname}: ${failure(error)}`);
      if (!response.headersSent) plainPage(response, 500);
      else response.destroy();
    });
  });

  const frameServer: Server = createServer(serverOptions(limits), (request, response) => {
    if (!admitted(frameServer, request, response)) return;
    const split = frameRequest(request);
    if (split === undefined) return plainPage(response, 404);
    shopRequest(request, response, split, frameOrigin);
  });

  const cap = connectionCap(limits.connectionsPerClient, log);
  cap.watch(server);
  cap.watch(frameServer);

  const app = await listen(server, options, () => {
    shop.dispose();
    for (const stop of activeForwards) stop();
  });
  let frame: Awaited<ReturnType<typeof listen>>;
  try {
    frame = await listen(frameServer, { host: options.host, port: options.framePort });
  } catch (error) {
    await app.close();
    throw error;
  }
  framePort = portOf(frameServer);
  frameOrigin = frameShopOrigin([...names].map((name) => `http://${name}:${portOf(server)}`));

  const targets = Object.fromEntries(
    SHOP_ROUTES.map(({ prefix }) => [prefix, forwarders.get(prefix)?.base.href ?? 'simulator']),
  ) as Record<Prefix, string>;

  return {
    url: app.url,
    frameUrl: frame.url,
    targets,
    shop: { requests: shop.requests, setFault: shop.setFault },
    close: () => Promise.all([frame.close(), app.close()]).then(() => undefined),
  };
}
