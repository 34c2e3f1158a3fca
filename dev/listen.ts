import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Listening {
  /** "http://HOST:PORT", with an IPv6 host in brackets. */
  url: string;
  /** Stops the server and ends its open connections; later calls share the first one's promise. */
  close(): Promise<void>;
}

/**
 * Starts `server` on `host` (127.0.0.1 by default) and `port` (a free one by default).
 * `beforeClose` runs once when closing starts, to end the work the server's handlers keep.
 */
export async function listen(
  server: Server,
  options: { port?: number; host?: string } = {},
  beforeClose: () => void = () => {},
): Promise<Listening> {
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close() {
      closing ??= new Promise<void>((done) => {
        beforeClose();
        server.close(() => done());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
